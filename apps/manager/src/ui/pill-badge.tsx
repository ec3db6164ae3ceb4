import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ThemeColors } from '../theme/theme-colors';
import { Palette, blendOver, contrastRatio, withOpacity } from '../theme/palette';
import { textSize } from '../theme/text-size';

export type PillBadgeProps = {
  text: string;
  /** #RRGGBB; the text takes it, the pill takes it at 12 % opacity. */
  color: string;
};

const tint = 0.12;

/**
 * Whether the colour reads on its own tint over a card. A darker colour (the teal of direct sells) does
 * not: its pill is filled with it instead, under a dark label.
 */
export function readsOnTint(color: string): boolean {
  return contrastRatio(color, blendOver(color, tint, ThemeColors.surfaceDark)) >= 4.5;
}

/** A small rounded label, e.g. a campaign's type or status, in its colour and legible on a card. */
export function PillBadge({ text, color }: PillBadgeProps) {
  const tinted = readsOnTint(color);
  return (
    <View style={[styles.pill, { backgroundColor: tinted ? withOpacity(color, tint) : color }]}>
      <Text style={[styles.text, { color: tinted ? color : Palette.onBright }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: textSize(10), fontWeight: '600' },
});
