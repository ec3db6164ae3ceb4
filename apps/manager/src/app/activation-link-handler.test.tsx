/*
 * Mounts the link handler over a fake link source and checks which links reach the activation
 * intent in the store. The fake plays both ways a link arrives: the one that launched the app,
 * given to its constructor, and later ones, sent with push. Its `forgotten` and `listenerCount`
 * show whether the launching link was consumed and whether a subscription is open.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activationIntentProvider } from '../features/viewers/application/activation-intent-notifier';
import { FakeLinkSource, linkSourceProvider, type LinkSource } from '../platform/link-source';
import { createTestStore, setup } from '../testing/render-with-providers';
import { ActivationLinkHandler } from './activation-link-handler';

/**
 * Returns pendingToken as a function, so each call reads the store afresh after a pushed link.
 */
async function renderHandler(source: LinkSource) {
  const store = createTestStore();
  store.set(linkSourceProvider, source);
  const result = setup(
    <ActivationLinkHandler>
      <Text>Login gate</Text>
    </ActivationLinkHandler>,
    { store },
  );
  await act(async () => {}); // the launching link is read asynchronously
  const pendingToken = () => store.get(activationIntentProvider).state.pendingToken;
  return { ...result, pendingToken };
}

test('takes the launching link and later ones, ignores others, and stops listening when gone', async () => {
  const source = new FakeLinkSource('quenbrook-manager://activate?t=%20first%20');
  const { pendingToken, unmount } = await renderHandler(source);
  expect(screen.getByText('Login gate')).toBeOnTheScreen();
  expect(pendingToken()).toBe('first');
  // Taken once: a reload of the web page must not bring the same link back.
  expect(source.forgotten).toBe(1);

  // The path is an activation path, but the token is under "token" instead of "t", so the pending
  // token stays "first".
  act(() => source.push('https://example.com/manager/activate?token=nope'));
  expect(pendingToken()).toBe('first');
  act(() => source.push('https://example.com/manager/activate?t=second'));
  expect(pendingToken()).toBe('second');

  unmount();
  expect(source.listenerCount).toBe(0);
});

// The handler forgets the launching link only after taking a token from it; this one has the path
// "/", so it is left alone, and listening still starts.
test('a launching link that is no activation link is neither taken nor forgotten', async () => {
  const source = new FakeLinkSource('http://localhost:8081/');
  const { pendingToken } = await renderHandler(source);
  expect(pendingToken()).toBeNull();
  expect(source.forgotten).toBe(0);
  expect(source.listenerCount).toBe(1);
});

describe('a failing link source', () => {
  test('with no links on this platform, nothing is listened to', async () => {
    // LinkSourceUnavailableError ends the start-up before it subscribes; any other error, as in
    // the next test, falls through to the subscription.
    const source = FakeLinkSource.unavailable();
    const { pendingToken } = await renderHandler(source);
    expect(source.listenerCount).toBe(0);
    expect(pendingToken()).toBeNull();
  });

  test('a failed launching link still listens for later ones', async () => {
    const source = new FakeLinkSource(new Error('Activity gone'));
    const { pendingToken } = await renderHandler(source);
    act(() => source.push('quenbrook-manager://activate?t=later'));
    expect(pendingToken()).toBe('later');
  });
});

test('gone before the launching link is read, it takes nothing and leaves no listener', async () => {
  const source = new FakeLinkSource('quenbrook-manager://activate?t=late');
  const store = createTestStore();
  store.set(linkSourceProvider, source);
  // Unmounting in the same turn clears the handler's active flag before the awaited launching link
  // comes back, so both taking the token and subscribing are skipped.
  setup(<ActivationLinkHandler>{null}</ActivationLinkHandler>, { store }).unmount();
  await act(async () => {});
  expect(store.get(activationIntentProvider).state.pendingToken).toBeNull();
  expect(source.listenerCount).toBe(0);
});
