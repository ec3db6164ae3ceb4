import { sessionProvider, sessionStorageProvider } from '@quenbrook/core';
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboardProvider, MemoryClipboard } from '../../../platform/clipboard';
import {
  renderInStack,
  scriptStartupLoads,
  signedInStore,
  testSession,
} from '../../../testing/signed-in-kit';
import { ProfileScreen } from './profile-screen';

const session = testSession();
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

async function renderProfile(user: unknown) {
  scriptStartupLoads(server, { profile: { user, profile: {} } });
  const store = signedInStore(server, session);
  const clipboard = new MemoryClipboard();
  store.set(clipboardProvider, clipboard);
  await store.get(sessionStorageProvider).write(session);
  await renderInStack(ProfileScreen, store);
  await screen.findByText('My Profile');
  return { store, clipboard };
}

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
  expect(await screen.findByText('Manager')).toBeOnTheScreen();
  expect(screen.getByText('MANAGER (GLOBAL)')).toBeOnTheScreen();
  expect(screen.queryByText('Referral Code')).toBeNull();
});

test('the referral card copies exactly the code', async () => {
  const { clipboard } = await renderProfile({ username: 'Ali', referralCode: 'ALI-42' });
  expect(await screen.findByText('ALI-42')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(await screen.findByText('Referral code copied!')).toBeOnTheScreen();
  expect(clipboard.text).toBe('ALI-42');
});

test('the Sub-Managers entry opens the sub-managers screen', async () => {
  server.on('GET', '/manager/sub-managers', { body: { subManagers: [] } });
  await renderProfile({ username: 'Ali' });
  fireEvent.press(await screen.findByRole('button', { name: 'Manage Sub-Managers' }));
  expect(await screen.findByText('Sub-Managers')).toBeOnTheScreen();
  await waitFor(() => expect(server.requestsTo('GET', '/manager/sub-managers')).toHaveLength(2));
});

describe('Log Out', () => {
  test('once the server accepts, the session leaves memory and storage', async () => {
    server.on('POST', '/auth/logout', { body: {} });
    const { store } = await renderProfile({ username: 'Ali' });
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(store.get(sessionProvider)).toBeNull());
    expect(server.requestsTo('POST', '/auth/logout')[0].json).toEqual({ refreshToken: 'refresh-1' });
    await waitFor(async () => expect(await store.get(sessionStorageProvider).read()).toBeNull());
  });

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
    expect(store.get(sessionProvider)).toBe(session);
    expect(await store.get(sessionStorageProvider).read()).toEqual(session);
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeEnabled();
  });
});
