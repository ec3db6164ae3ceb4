import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import type { MaterialIconName } from '../../../ui/material-icon';
import { textSize } from '../../../theme/text-size';

export type ReadOnlyFieldProps = { icon: MaterialIconName; label: string; value: string };

/** Looks like a text field but shows a value that cannot be edited here. */
export function ReadOnlyField({ icon, label, value }: ReadOnlyFieldProps) {
  return (
    <View style={styles.field} accessible accessibilityLabel={label} accessibilityValue={{ text: value }}>
      <MaterialIcons name={icon} size={22} color={Palette.grey} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {/* Whole, on as many lines as it takes: a long e-mail address breaks rather than ends in "…". */}
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { ...AdsTheme.fieldBox.box, gap: 12 },
  texts: AdsTheme.fieldBox.texts,
  label: { fontSize: textSize(12), color: Palette.grey },
  value: { fontWeight: '600' },
});
