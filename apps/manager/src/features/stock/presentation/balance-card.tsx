/*
 * Draws one token balance as a card: an icon and badge on top, the label and amount below, then an
 * outlined button that hands the press to the caller. It keeps no state and does no formatting, so
 * what it shows depends on its props alone.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { AppButton } from '../../../ui/app-button';
import { Palette } from '../../../theme/palette';
import { materialIcon, type MaterialIconName } from '../../../ui/material-icon';
import { PillBadge } from '../../../ui/pill-badge';
import { textSize } from '../../../theme/text-size';

export type BalanceCardProps = {
  /**
   * Also spoken with the amount and with the button, so that two cards' "Buy Stock" buttons can be
   * told apart by a screen reader.
   */
  label: string;
  /**
   * Shown exactly as given; any number formatting is done by the caller.
   */
  value: string;
  icon: MaterialIconName;
  /**
   * Colours the icon, the badge, and the button's text and border together.
   */
  accent: string;
  onBuy: () => void;
};

/** One token balance, with the button that buys more. */
export function BalanceCard({ label, value, icon, accent, onBuy }: BalanceCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        <View style={styles.top}>
          <MaterialIcons name={icon} size={26} color={accent} />
          <PillBadge text="Manager Stock" color={accent} />
        </View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} accessibilityLabel={`${label}: ${value}`}>
          {value}
        </Text>
        <AppButton
          mode="outlined"
          icon={materialIcon('shopping-cart')}
          textColor={accent}
          style={{ borderColor: accent }}
          frameStyle={styles.buy}
          accessibilityLabel={`Buy Stock: ${label}`}
          onPress={onBuy}
        >
          Buy Stock
        </AppButton>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` lets cards placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  card: { ...AdsTheme.card, flex: 1 },
  content: { padding: 12, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: textSize(12), color: Palette.grey },
  value: { fontSize: textSize(26), fontWeight: 'bold', color: Palette.white },
  buy: { marginTop: 6, alignSelf: 'stretch' },
});
