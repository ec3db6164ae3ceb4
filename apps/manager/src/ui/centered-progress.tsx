import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';

/** A plain screen with nothing but a centred spinner. */
export function CenteredProgress() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AdsTheme.primaryDark },
});
