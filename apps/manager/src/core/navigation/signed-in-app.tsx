import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CenteredProgress } from '../../ui/centered-progress';
import { ErrorBox } from '../../ui/error-box';
import { AdsTheme } from '../../theme/ads-theme';

type SignedInModule = typeof import('./signed-in-screens');

/** The signed-in app, fetched once, in its own bundle chunk, when a session with access exists. */
let signedInApp: Promise<SignedInModule> | null = null;
let loadedApp: SignedInModule | null = null;

export function loadSignedInApp(): Promise<SignedInModule> {
  signedInApp ??= import('./signed-in-screens').then(
    (app) => (loadedApp = app),
    (failure: unknown) => {
      signedInApp = null; // let a later attempt fetch it again
      throw failure;
    },
  );
  return signedInApp;
}

/**
 * Fetches the chunk in the background once the page is idle, so that after a sign-in (or while a stored
 * session is restored) it is there or on its way, and the first loads need not wait for it. A failure
 * is left for the signed-in screens to show and retry. Returns a cancel for a fetch not yet started.
 */
export function prefetchSignedInApp(): () => void {
  if (loadedApp) return () => {};
  const start = () => void loadSignedInApp().catch(() => {});
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(start, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(start, 0);
  return () => clearTimeout(timer);
}

type LoadState = { app: SignedInModule | null; failed: boolean };

/**
 * The signed-in app's module once loaded. It arrives as an ordinary state update rather than through
 * `React.lazy`: a Suspense reveal renders in an interruptible lane, and the spinner's frame-by-frame
 * updates kept restarting the (long) first render of the tabs, holding the spinner on screen for seconds.
 */
function useSignedInApp(): LoadState & { retry: () => void } {
  const [state, setState] = useState<LoadState>({ app: loadedApp, failed: false });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.app) return;
    let alive = true;
    loadSignedInApp().then(
      (app) => alive && setState({ app, failed: false }),
      () => alive && setState({ app: null, failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [state.app, attempt]);
  return {
    ...state,
    retry: () => {
      setState({ app: null, failed: false });
      setAttempt((n) => n + 1);
    },
  };
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <ErrorBox text="The app could not be loaded. Check the connection and try again." />
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        Try again
      </Button>
    </View>
  );
}

/** A screen of the signed-in app, drawn once its chunk is loaded. */
function signedInScreen<P extends object>(pick: (app: SignedInModule) => ComponentType<P>): ComponentType<P> {
  return function SignedInScreen(props: P) {
    const { app, failed, retry } = useSignedInApp();
    if (app) {
      const Screen = pick(app);
      return <Screen {...props} />;
    }
    return failed ? <LoadFailure onRetry={retry} /> : <CenteredProgress />;
  };
}

export const SignedInMainNavigation = signedInScreen((app) => app.MainNavigationScreen);
export const SignedInAdForm = signedInScreen((app) => app.AdFormScreen);
export const SignedInSubManagers = signedInScreen((app) => app.SubManagersScreen);

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: AdsTheme.primaryDark },
  retry: { marginTop: 16 },
});
