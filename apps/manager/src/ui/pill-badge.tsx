import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '../theme/palette';

export type PillBadgeProps = {
  text: string;
  /** #RRGGBB; the text takes it, the pill takes it at 12 % opacity. */
  color: string;
};

/** A small rounded label, e.g. a campaign's type or status. */
export function PillBadge({ text, color }: PillBadgeProps) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 10, fontWeight: '600' },
});
