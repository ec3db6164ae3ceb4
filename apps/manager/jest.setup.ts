// Shared setup for the app's component tests.
import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

// Screen tests render whole tabs against real local servers; on a busy machine 5 s is too tight. Jest
// ignores a time limit in a project's own config, so it is set here.
jest.setTimeout(30_000);

// Screens wait for real local HTTP servers; with every suite running side by side on a busy machine, a second
// is too tight. The test time limit above stays well above this.
configure({ asyncUtilTimeout: 10_000 });

// jest-expo installs the phone's fetch, which needs the native networking module; tests talk real HTTP to
// local servers, so axios uses its Node build (Node's http) here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Node's networking carries Blob file parts but not React Native's `{ uri, name, type }` parts; uploads in
// tests therefore use the browser form of the multipart helper.
jest.mock('./src/platform/multipart', () => jest.requireActual('./src/platform/multipart.web'));

// No native side measures the safe area under Jest; the library's own mock gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// No native side reports the network under Jest; the library's own mock stands in for it.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Jest runs no dynamic import: the app's bundle chunks come in directly, already loaded.
jest.mock('./src/app/navigation/signed-in-app', () => {
  const root = jest.requireActual<typeof import('./src/app/navigation/signed-in-root')>(
    './src/app/navigation/signed-in-root',
  );
  return {
    loadSignedInApp: () => Promise.resolve(root),
    prefetchSignedInApp: () => () => {},
    signedInAppChunk: null,
    SignedInApp: root.SignedInRoot,
    LoadedMessageBars: root.MessageBars,
  };
});
jest.mock('./src/app/navigation/partnership-app', () => ({
  PartnershipApply: jest.requireActual<
    typeof import('./src/features/partnership/presentation/partnership-app')
  >('./src/features/partnership/presentation/partnership-app').PartnershipApp,
}));
// The HTTP client's chunk likewise (a test may make it fail to come).
jest.mock('../../packages/core/src/http-client-chunk', () => {
  const module = jest.requireActual<typeof import('../../packages/core/src/http-client')>(
    '../../packages/core/src/http-client',
  );
  return {
    loadHttpClientModule: jest.fn(() => Promise.resolve(module)),
    loadedHttpClientModule: () => module,
  };
});

// A state update left outside act() is a fault of the test or of the code: React warns, and the test fails
// here, so the warnings cannot pile up unseen.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  printError(...args);
};
afterEach(() => {
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0)
    throw new Error(`React state updates outside act():\n${warnings.join('\n')}`);
});
afterAll(() => {
  const warnings = actWarnings.splice(0);
  if (warnings.length > 0)
    throw new Error(`React state updates outside act(), after the last test:\n${warnings.join('\n')}`);
});
