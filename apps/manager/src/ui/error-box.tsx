/*
 * Draws a failure message as red text inside a bordered box of the same red, with styles fetched
 * from `sheet` at render.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette, withOpacity } from '../theme/palette';
import { textFont } from '../theme/theme-colors';
import { stylesOnFirstUse } from './styles-on-first-use';
import { textSize } from '../theme/text-size';

export type ErrorBoxProps = { text: string; style?: StyleProp<ViewStyle> };

/** A red-tinted box around a failure text (plain views: it also serves before the UI toolkit is loaded). */
export function ErrorBox({ text, style }: ErrorBoxProps) {
  const styles = sheet();
  // The caller's `style` comes last, so it wins over the box: a padding of 4 there replaces the
  // 12, while a margin is simply added.
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const sheet = stylesOnFirstUse({
  box: {
    backgroundColor: withOpacity(Palette.errorRed, 0.12),
    borderColor: withOpacity(Palette.errorRed, 0.4),
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { color: Palette.errorRed, fontFamily: textFont, fontSize: textSize(14), lineHeight: textSize(20) },
});
