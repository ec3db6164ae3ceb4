import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ThemeColors } from '../../theme/theme-colors';
import { CenteredProgress } from '../../ui/centered-progress';
import { ErrorBox } from '../../ui/error-box';
import { PlainButton } from '../../ui/plain-button';
import { whenIdle } from './when-idle';
import { stylesOnFirstUse } from '../../ui/styles-on-first-use';

/** A part of the app in its own bundle chunk: fetched once, on demand or ahead of time, and its screens. */
export interface Chunk<M> {
  load(): Promise<M>;
  /** Fetches it once the page is idle; returns a cancel for a fetch not yet started. */
  prefetch(): () => void;
  /** A screen of the chunk, drawn once it is loaded, with a spinner meanwhile and a retry on failure. */
  screen<P extends object>(pick: (chunk: M) => ComponentType<P>): ComponentType<P>;
  /** A part of the chunk drawn once something else has loaded it, and nothing until then. */
  whenLoaded(pick: (chunk: M) => ComponentType): ComponentType;
}

export function chunk<M>(importChunk: () => Promise<M>): Chunk<M> {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const onLoaded = new Set<(module: M) => void>();

  const load = (): Promise<M> => {
    loading ??= importChunk().then(
      (module) => {
        loaded = module;
        for (const listener of onLoaded) listener(module);
        return module;
      },
      (failure: unknown) => {
        loading = null; // let a later attempt fetch it again
        throw failure;
      },
    );
    return loading;
  };

  const prefetch = (): (() => void) => {
    if (loaded) return () => {};
    return whenIdle(() => void load().catch(() => {}), 1000);
  };

  type LoadState = { module: M | null; failed: boolean };

  /**
   * The chunk's module once loaded. It arrives as an ordinary state update rather than through
   * `React.lazy`: a Suspense reveal renders in an interruptible lane, and a spinner's frame-by-frame
   * updates kept restarting the (long) first render of the tabs, holding the spinner on screen for seconds.
   */
  function useChunk(): LoadState & { retry: () => void } {
    const [state, setState] = useState<LoadState>({ module: loaded, failed: false });
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (state.module) return;
      let alive = true;
      load().then(
        (module) => alive && setState({ module, failed: false }),
        () => alive && setState({ module: null, failed: true }),
      );
      return () => {
        alive = false;
      };
    }, [state.module, attempt]);
    return {
      ...state,
      retry: () => {
        setState({ module: null, failed: false });
        setAttempt((n) => n + 1);
      },
    };
  }

  const screen = <P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> =>
    function ChunkScreen(props: P) {
      const { module, failed, retry } = useChunk();
      if (module) {
        const Screen = pick(module);
        return <Screen {...props} />;
      }
      return failed ? <LoadFailure onRetry={retry} /> : <CenteredProgress />;
    };

  const whenLoaded = (pick: (module: M) => ComponentType): ComponentType =>
    function WhenLoaded() {
      const [module, setModule] = useState<M | null>(loaded);
      useEffect(() => {
        if (module) return;
        const listener = (arrived: M) => setModule(arrived);
        onLoaded.add(listener);
        return () => {
          onLoaded.delete(listener);
        };
      }, [module]);
      if (!module) return null;
      const Part = pick(module);
      return <Part />;
    };

  return { load, prefetch, screen, whenLoaded };
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const styles = sheet();
  return (
    <View style={styles.failure}>
      <ErrorBox text="The app could not be loaded. Check the connection and try again." />
      <PlainButton mode="contained" onPress={onRetry} style={styles.retry}>
        Try again
      </PlainButton>
    </View>
  );
}

const sheet = stylesOnFirstUse({
  failure: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: ThemeColors.primaryDark },
  retry: { marginTop: 16 },
});
