/*
 * Wraps the navigator in the providers it depends on and takes the store from its caller, so
 * `main` and the tests can each supply their own. The Jotai provider is outermost, which puts the
 * screens and the message bar on that same store.
 */
import type { AppStore } from '@quenbrook/core';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Provider as JotaiProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../ui/message-bar';
import { RootStack } from './navigation/root-stack';
import { AdsTheme } from '../theme/ads-theme';
import { paperSettings } from '../ui/icons/paper-icon-settings';

export const appTitle = 'Quenbrook Manager';

/** The application frame: one store, the dark theme, the fixed title, the root stack and the message bar. */
export function AdsManagerApp({ store }: { store: AppStore }) {
  // `MessageBarHost` is inside `PaperProvider` for the theme but beside the navigator, so changing
  // screens does not unmount it.
  return (
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={AdsTheme.darkTheme} settings={paperSettings}>
          <NavigationContainer theme={AdsTheme.navigationTheme} documentTitle={{ formatter: () => appTitle }}>
            <StatusBar style="light" />
            <RootStack />
          </NavigationContainer>
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>
  );
}
