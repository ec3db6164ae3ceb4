import { roleAccessProvider, sessionProvider, type AppStore } from '@quenbrook/core';
import { StatusBar } from 'expo-status-bar';
import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeColors } from '../theme/theme-colors';
import { ActivationLinkHandler } from './activation-link-handler';
import { ManagerLoginGate } from './manager-login-gate';
import { startWindowMetrics } from './start-window-metrics';
import { LoadedMessageBars, SignedInApp } from './navigation/signed-in-app';

/**
 * The application frame: one store, the dark look, the link handler around the login gate around the
 * signed-in app, and the message bars. Everything up to the sign-in screen is drawn with the platform's
 * own views; the UI toolkit and the navigation come with the signed-in app's chunk.
 */
export function AdsManagerApp({ store }: { store: AppStore }) {
  return (
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={startWindowMetrics()}>
        <View style={styles.frame}>
          <StatusBar style="light" />
          <ActivationLinkHandler>
            <ManagerLoginGate>
              <SignedInApp />
            </ManagerLoginGate>
          </ActivationLinkHandler>
          <SignedOutMessageBars />
        </View>
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

/** The signed-in app shows its own message bars, above its dialogs. */
function SignedOutMessageBars() {
  const session = useAtomValue(sessionProvider);
  const hasAccess = useAtomValue(roleAccessProvider);
  return session !== null && hasAccess ? null : <LoadedMessageBars />;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: ThemeColors.primaryDark } });
