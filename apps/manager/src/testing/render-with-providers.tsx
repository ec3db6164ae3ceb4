import type { AppStore } from '@quenbrook/core';
import { createTestStore } from '@quenbrook/core/testing';
import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsTheme } from '../theme/ads-theme';
import { paperSettings } from '../ui/icons/paper-icon-settings';
import { MessageBarHost } from '../ui/message-bar-host';

export { createTestStore };

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type SetupOptions = {
  /** The store to render with; a fresh staff store with an in-memory preference store when not given. */
  store?: AppStore;
  /** Wraps the element in a NavigationContainer (for screens that use navigation hooks). */
  withNavigation?: boolean;
};

export type SetupResult = RenderResult & { store: AppStore };

/** Every provider of the app around `ui`: store, theme, safe area, optional navigation, and the message bar. */
export function TestProviders({
  store,
  withNavigation,
  children,
}: {
  store: AppStore;
  withNavigation?: boolean;
  children: ReactNode;
}) {
  const content = withNavigation ? (
    <NavigationContainer theme={AdsTheme.navigationTheme}>{children}</NavigationContainer>
  ) : (
    children
  );
  return (
    <JotaiProvider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={AdsTheme.darkTheme} settings={paperSettings}>
          {content}
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </JotaiProvider>
  );
}

/** Renders `ui` with every provider; returns the testing library's result plus the store. */
export function setup(ui: ReactElement, options: SetupOptions = {}): SetupResult {
  const store = options.store ?? createTestStore();
  const result = render(
    <TestProviders store={store} withNavigation={options.withNavigation}>
      {ui}
    </TestProviders>,
  );
  return { ...result, store };
}
