import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { Palette, withOpacity } from '../theme/palette';

export type ErrorBoxProps = { text: string; style?: StyleProp<ViewStyle> };

/** A red-tinted box around a failure text. */
export function ErrorBox({ text, style }: ErrorBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: withOpacity(Palette.errorRed, 0.12),
    borderColor: withOpacity(Palette.errorRed, 0.4),
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { color: Palette.errorRed },
});
