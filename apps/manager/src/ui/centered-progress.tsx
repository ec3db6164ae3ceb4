import { StyleSheet, View } from 'react-native';

import { ThemeColors } from '../theme/theme-colors';
import { Spinner } from './spinner';

/** A plain screen with nothing but a centred spinner. */
export function CenteredProgress() {
  return (
    <View style={styles.screen}>
      <Spinner size="large" label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.primaryDark,
  },
});
