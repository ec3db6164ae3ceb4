/*
 * Renders the profile screen inside a navigation stack against a scripted server, with storage and
 * clipboard kept in memory. The first tests cover what the profile data shows and hides. The "Log
 * Out" group then follows a sign-out through its outcomes, checking each time the session in
 * memory, the session in storage and the message the user sees.
 */
import { MemoryPreferenceStore, sessionProvider, sessionStorageProvider } from '@quenbrook/core';
import { createTestStore, startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboardProvider, MemoryClipboard } from '../../../platform/clipboard';
import { renderInStack, scriptStartupLoads, testSession } from '../../../testing/signed-in-kit';
import { messageBarProvider } from '../../../ui/message-bar';
import { ProfileScreen } from './profile-screen';

const session = testSession();
let server: ScriptedServer;
beforeEach(async () => {
  // A new server for each test keeps scripted replies and recorded requests from leaking into the
  // next one.
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * Hands back the store, clipboard and preferences, so that a test can inspect them or make them
 * fail after the screen is up.
 */
async function renderProfile(user: unknown) {
  scriptStartupLoads(server, { profile: { user, profile: {} } });
  const preferences = new MemoryPreferenceStore();
  const store = createTestStore({ apiBaseUrl: server.url, preferenceStore: preferences, session });
  const clipboard = new MemoryClipboard();
  store.set(clipboardProvider, clipboard);
  // The store starts with the session in memory; writing it to storage as well lets the tests tell
  // whether a sign-out removed both copies.
  await store.get(sessionStorageProvider).write(session);
  await renderInStack(ProfileScreen, store);
  // While the first load runs without data the screen shows only a progress indicator, so the
  // title tells that the real content is there.
  await screen.findByText('My Profile');
  return { store, clipboard, preferences };
}

// The null row guards the strict comparison with true: anything else counts as a full manager, who
// also gets the entry to the sub-managers.
test.each([
  { isSubManager: false, role: 'MANAGER (GLOBAL)', entry: true },
  { isSubManager: null, role: 'MANAGER (GLOBAL)', entry: true },
  { isSubManager: true, role: 'SUB-MANAGER', entry: false },
])('isSubManager $isSubManager shows $role', async ({ isSubManager, role, entry }) => {
  await renderProfile({ username: 'Ali Raza', email: 'ali@shop.pk', isSubManager });
  expect(await screen.findByText(role)).toBeOnTheScreen();
  expect(screen.getByText('Ali Raza')).toBeOnTheScreen();
  expect(screen.getByText('ali@shop.pk')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Manage Sub-Managers' }) !== null).toBe(entry);
});

test('an empty profile shows the defaults and no referral card', async () => {
  await renderProfile(undefined);
  // A text query given a string matches the whole text and its case, so "Manager" finds the
  // fallback name and not the "MANAGER (GLOBAL)" badge.
  expect(await screen.findByText('Manager')).toBeOnTheScreen();
  expect(screen.getByText('MANAGER (GLOBAL)')).toBeOnTheScreen();
  expect(screen.queryByText('Referral Code')).toBeNull();
});

test('the referral card copies exactly the code', async () => {
  const { clipboard } = await renderProfile({ username: 'Ali', referralCode: 'ALI-42' });
  expect(await screen.findByText('ALI-42')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(await screen.findByText('Referral code copied!')).toBeOnTheScreen();
  // Read from the clipboard itself, since the message alone would not show which text was copied.
  expect(clipboard.text).toBe('ALI-42');
});

test('the Sub-Managers entry opens the sub-managers screen', async () => {
  server.on('GET', '/manager/sub-managers', { body: { subManagers: [] } });
  await renderProfile({ username: 'Ali' });
  fireEvent.press(await screen.findByRole('button', { name: 'Manage Sub-Managers' }));
  expect(await screen.findByText('Sub-Managers')).toBeOnTheScreen();
  // Two requests are expected: one from the holder's first load and one from the screen's own.
  await waitFor(() => expect(server.requestsTo('GET', '/manager/sub-managers')).toHaveLength(2));
});

describe('Log Out', () => {
  test('once the server accepts, the session leaves memory and storage', async () => {
    server.on('POST', '/auth/logout', { body: {} });
    const { store } = await renderProfile({ username: 'Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(store.get(sessionProvider)).toBeNull());
    expect(server.requestsTo('POST', '/auth/logout')[0].json).toEqual({ refreshToken: 'refresh-1' });
    // Waits separately, because the session may be gone from memory before its removal from
    // storage has finished.
    await waitFor(async () => expect(await store.get(sessionStorageProvider).read()).toBeNull());
  });

  // The second row also shows that a leading "Exception: " in the server's message is cut:
  // "Exception: Device unknown" is reported as "Device unknown".
  test.each([
    ['no answer', { drop: true }, 'Sign-out failed: socket hang up'],
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Exception: Device unknown' } },
      'Sign-out failed: Device unknown',
    ],
  ])('a failed sign-out (%s) keeps the manager signed in and says so', async (_case, reply, text) => {
    server.on('POST', '/auth/logout', reply);
    const { store } = await renderProfile({ username: 'Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Memory must still hold the very same object; the stored copy is read back, so it is compared
    // by value.
    expect(store.get(sessionProvider)).toBe(session);
    expect(await store.get(sessionStorageProvider).read()).toEqual(session);
    // The button must be usable again, or the manager could not retry.
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
  });

  test('the failure bar signs out on this device alone, and says so', async () => {
    server.on('POST', '/auth/logout', { status: 503, body: { message: 'Maintenance' } });
    const { store } = await renderProfile({ username: 'Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByText('Sign-out failed: Maintenance')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out on this device' }));

    expect(
      await screen.findByText('Signed out on this device only; the server was not told.'),
    ).toBeOnTheScreen();
    expect(store.get(sessionProvider)).toBeNull();
    expect(await store.get(sessionStorageProvider).read()).toBeNull();
    // Still the one request from the first press: signing out on this device sends no second one.
    expect(server.requestsTo('POST', '/auth/logout')).toHaveLength(1);
  });

  // Both replies are needed for this path: the refused logout leads to a refresh, and only the
  // refusal of that refresh ends the session.
  test('a 401 whose refresh is refused: the server has ended the session, so it ends here without a bar', async () => {
    server.on('POST', '/auth/logout', { status: 401, body: { message: 'Token expired' } });
    server.on('POST', '/auth/refresh', { status: 401, body: { message: 'Refresh token revoked' } });
    const { store } = await renderProfile({ username: 'Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));

    await waitFor(() => expect(store.get(sessionProvider)).toBeNull());
    expect(await store.get(sessionStorageProvider).read()).toBeNull();
    // Checks the message state directly, as there is no text to look for when no bar is shown.
    expect(store.get(messageBarProvider)).toBeNull();
  });

  test('accepted by the server but kept in storage: says so, not "Sign-out failed"', async () => {
    server.on('POST', '/auth/logout', { body: {} });
    const { store, preferences } = await renderProfile({ username: 'Ali' });
    // Replaced only after the screen is rendered, so the setup runs with working storage and just
    // the removal at sign-out fails.
    preferences.removeItem = () => Promise.reject(new Error('Storage is read-only'));
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));

    expect(
      await screen.findByText(
        'Signed out, but the saved session could not be removed from this device: Error: Storage is read-only',
      ),
    ).toBeOnTheScreen();
    // The failed removal must not bring the session back: the server has already ended it, so
    // memory stays empty.
    expect(store.get(sessionProvider)).toBeNull();
    expect(screen.queryByText(/Sign-out failed/)).toBeNull();
  });
});
