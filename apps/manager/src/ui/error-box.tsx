import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

export const errorRed = '#EF5350';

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
    backgroundColor: 'rgba(239, 83, 80, 0.12)',
    borderColor: 'rgba(239, 83, 80, 0.4)',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  text: { color: errorRed },
});
