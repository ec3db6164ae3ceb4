import { Text, View } from 'react-native';

import { ThemeColors } from '../theme/theme-colors';
import { Palette } from '../theme/palette';
import { stylesOnFirstUse } from '../ui/styles-on-first-use';
import { textSize } from '../theme/text-size';

/** Shown instead of the app when this build is set up in a way it must not run with. */
export function StartupErrorScreen({ text }: { text: string }) {
  const styles = sheet();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Quenbrook Manager cannot start</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const sheet = stylesOnFirstUse({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: ThemeColors.primaryDark,
  },
  title: {
    color: Palette.white,
    fontSize: textSize(20),
    fontWeight: '700',
    marginBottom: 12,
    textAlign: 'center',
  },
  text: { color: Palette.errorRed, textAlign: 'center', fontSize: textSize(14) },
});
