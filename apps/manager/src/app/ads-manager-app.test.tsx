/*
 * Renders the whole app frame on a test store and follows it from start-up to the sign-in screen
 * and on into the signed-in app. The second test talks to a scripted local HTTP server, and its
 * recorded requests show when an activation link is resolved, not only that it is.
 */
import { AppRole, AuthSession, MemoryPreferenceStore, sessionStorageKey } from '@quenbrook/core';
import { startScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { activationIntentProvider } from '../features/viewers/application/activation-intent-notifier';
import { FakeLinkSource, linkSourceProvider } from '../platform/link-source';
import { createTestStore } from '../testing/render-with-providers';
import { scriptStartupLoads } from '../testing/signed-in-kit';
import { AdsManagerApp } from './ads-manager-app';

test('starts on the sign-in screen, reading the session stored for staff only', async () => {
  const preferences = new MemoryPreferenceStore();
  const viewer = new AuthSession({ accessToken: 'a', refreshToken: 'r', role: 'viewer', email: 'v@mail.pk' });
  // Stored under the viewer role's own key, so the staff app must still ask for a login, and the
  // last check proves that it leaves this entry in place.
  preferences.values.set(sessionStorageKey(AppRole.viewer), JSON.stringify(viewer.toJson()));
  render(<AdsManagerApp store={createTestStore({ preferenceStore: preferences })} />);

  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  expect(screen.getByText('Quenbrook Manager')).toBeTruthy();
  expect(preferences.values.has(sessionStorageKey(AppRole.viewer))).toBe(true);
});

test('a link that comes while signed out waits, and is resolved once the manager has signed in', async () => {
  const server = await startScriptedServer();
  try {
    // The answers are scripted before the app is rendered, since signing in sets off the start-up
    // loads as well as the login request.
    scriptStartupLoads(server);
    server.on('POST', '/auth/login', {
      body: { accessToken: 'a1', refreshToken: 'r1', user: { role: 'staff', email: 'ali@shop.pk' } },
    });
    server.on('GET', '/manager/activation-intent/tok-9', {
      body: { user: { _id: 'v1', username: 'Sana', email: 'sana@mail.pk' }, intent: { months: 2 } },
    });
    const links = new FakeLinkSource();
    const store = createTestStore({ apiBaseUrl: server.url });
    store.set(linkSourceProvider, links);
    render(<AdsManagerApp store={store} />);
    await screen.findByRole('button', { name: 'Login' });

    act(() => links.push('quenbrook-manager://activate?t=tok-9'));
    expect(store.get(activationIntentProvider).state.pendingToken).toBe('tok-9');
    // The token is already held in the intent while signed out, but nothing may ask the server
    // about it yet.
    expect(server.requestsTo('GET', '/manager/activation-intent/tok-9')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Email'), 'ali@shop.pk');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // The waiting token brings up the Viewers tab and the dialog for the viewer named in the
    // scripted answer.
    expect(await screen.findByRole('button', { name: 'Viewers', selected: true })).toBeOnTheScreen();
    expect(await screen.findByLabelText('Activate Subscription\nfor Sana')).toBeOnTheScreen();
    // Exactly one request: a second would mean that the pending token was taken up twice.
    expect(server.requestsTo('GET', '/manager/activation-intent/tok-9')).toHaveLength(1);
  } finally {
    await server.close();
  }
});
