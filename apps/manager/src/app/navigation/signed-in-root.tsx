import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AdsTheme } from '../../theme/ads-theme';
import { paperSettings } from '../../ui/icons/paper-icon-settings';
import { MessageBarHost } from '../../ui/message-bar-host';
import { RootStack } from './root-stack';
import { webLinking } from './web-linking';

export const appTitle = 'Quenbrook Manager';

/** The signed-in app with the UI toolkit's theme and the navigation: the tabs and the screens over them. */
export function SignedInRoot() {
  return (
    <PaperProvider theme={AdsTheme.darkTheme} settings={paperSettings}>
      <NavigationContainer
        theme={AdsTheme.navigationTheme}
        linking={webLinking}
        documentTitle={{ formatter: () => appTitle }}
      >
        <RootStack />
      </NavigationContainer>
      <MessageBarHost />
    </PaperProvider>
  );
}

/**
 * The message bars over the signed-out screens (a sign-out says how it went over the sign-in screen);
 * the signed-in app has its own. They come with this chunk, fetched at start once the page is idle. The
 * bars hang from a line of no height along the bottom edge, so nothing else on screen is covered.
 */
export function MessageBars() {
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <PaperProvider theme={AdsTheme.darkTheme} settings={paperSettings}>
        <MessageBarHost />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'visible' },
});
