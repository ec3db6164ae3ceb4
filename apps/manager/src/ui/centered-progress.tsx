/*
 * Fills the space its parent gives it with the dark primary colour and centres one large spinner
 * there, labelled "Loading"; it takes no props and keeps no state.
 */
import { View } from 'react-native';

import { ThemeColors } from '../theme/theme-colors';
import { Spinner } from './spinner';
import { stylesOnFirstUse } from './styles-on-first-use';

/** A plain screen with nothing but a centred spinner. */
export function CenteredProgress() {
  const styles = sheet();
  return (
    <View style={styles.screen}>
      <Spinner size="large" label="Loading" />
    </View>
  );
}

const sheet = stylesOnFirstUse({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.primaryDark,
  },
});
