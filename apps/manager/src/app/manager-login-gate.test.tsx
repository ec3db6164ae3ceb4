/*
 * Runs the login gate against a scripted HTTP server and an in-memory preference store, from the
 * stored session through to the screen a person sees. A test puts a session into the preferences
 * if it needs one, scripts the server's replies, and only then renders, because the gate starts
 * the restore as soon as it mounts. Results are checked in up to three places: the screen, the
 * stored JSON and the session in the app store. The recorded requests show what was sent, or that
 * nothing was.
 */
import {
  AppRole,
  AuthSession,
  loadHttpClientModule,
  MemoryPreferenceStore,
  sessionProvider,
  sessionStorageKey,
  type AppStore,
} from '@quenbrook/core';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestStore, setup } from '../testing/render-with-providers';
import { TestStack } from '../testing/signed-in-kit';
import { ManagerLoginGate } from './manager-login-gate';
import { beginSessionRestore } from './session-restore';

/**
 * The key follows the role the app expects, not the role of the session in it: a viewer's session
 * is kept under this same key.
 */
const staffKey = sessionStorageKey(AppRole.staff);
/**
 * Its toJson form is what the tests put into the preferences, and comparing with it later shows
 * which members a restore changed.
 */
const storedSession = new AuthSession({
  accessToken: 'old-access',
  refreshToken: 'refresh-1',
  role: 'staff',
  email: 'ali@shop.pk',
});

let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let store: AppStore;

// Everything is made anew for each test, so no session or request carries over. The server comes
// first because the store needs its URL.
beforeEach(async () => {
  server = await startScriptedServer();
  preferences = new MemoryPreferenceStore();
  store = createTestStore({ apiBaseUrl: server.url, preferenceStore: preferences });
});
afterEach(() => server.close());

/**
 * The text stands in for the signed-in app: finding it means the gate let the session through.
 */
function GatedHome() {
  return (
    <ManagerLoginGate>
      <Text>Main navigation</Text>
    </ManagerLoginGate>
  );
}

/**
 * The gate gets the same store the tests hold, so they can read the session it set or begin a
 * restore before it renders.
 */
function renderGate() {
  return setup(<TestStack home={GatedHome} />, { store, withNavigation: true });
}

/**
 * Gives null when the key is absent, which is how the tests see that a session was cleared and not
 * merely emptied.
 */
function stored(): Record<string, unknown> | null {
  const text = preferences.values.get(staffKey);
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Queried afresh on each call, so that a check sees the button's present state, or fails if the
 * button has gone.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * Only fires the events and does not wait for the reply; the caller awaits whatever should appear
 * next. The sign-in screen must already be up.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(loginButton());
}

describe('restoring the stored session at start', () => {
  // Runs after the outer beforeEach, so the session lands in the preferences made for this test.
  beforeEach(() => {
    preferences.values.set(staffKey, JSON.stringify(storedSession.toJson()));
  });

  test('a refreshed staff session opens the signed-in app and is stored with its new token', async () => {
    // The delay keeps the refresh under way while the spinner is checked.
    server.on('POST', '/auth/refresh', {
      delayMs: 150,
      body: { accessToken: 'new-access', user: { role: 'staff' } },
    });
    renderGate();

    // Checked before anything is awaited, so this is what the gate shows while the restore still
    // runs.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Main navigation')).toBeTruthy();
    expect(server.requestsTo('POST', '/auth/refresh')[0].json).toEqual({ refreshToken: 'refresh-1' });
    // The reply carries neither a refresh token nor an e-mail, so those stay as stored:
    // "old-access" becomes "new-access" while "refresh-1" and the address remain.
    expect(stored()).toEqual({ ...storedSession.toJson(), accessToken: 'new-access' });
    expect(store.get(sessionProvider)?.accessToken).toBe('new-access');
  });

  test('a refresh refused by the server signs out and clears the stored session', async () => {
    // A 401 is the server's own verdict on the token, so the session ends, unlike the dropped
    // connection and the 503 further down.
    server.on('POST', '/auth/refresh', { status: 401, body: { message: 'Refresh token revoked' } });
    renderGate();

    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // A refusal during the restore leads to a plain sign-in screen; the server's message is kept
    // for nobody to see, as no one has tried to sign in yet.
    expect(screen.queryByText('Refresh token revoked')).toBeNull();
    expect(stored()).toBeNull();
    expect(store.get(sessionProvider)).toBeNull();
  });

  // Neither case says the refresh token is bad. Signing out here would cost people their session
  // whenever the network or the server had trouble.
  test.each<[string, ScriptedReply]>([
    ['a dropped connection', { drop: true }],
    ['a server fault', { status: 503, rawBody: 'Service Unavailable' }],
  ])('%s keeps the stored session and goes on signed in', async (_, reply) => {
    server.on('POST', '/auth/refresh', reply);
    renderGate();

    expect(await screen.findByText('Main navigation')).toBeTruthy();
    // The session is unchanged down to its old access token, since no new one arrived.
    expect(stored()).toEqual(storedSession.toJson());
    expect(store.get(sessionProvider)).toEqual(storedSession);
  });

  test("the HTTP client's chunk not coming keeps the stored session and goes on signed in", async () => {
    // jest.mocked only changes the type, so the function has to be a Jest mock already. Only its
    // next call fails.
    jest.mocked(loadHttpClientModule).mockRejectedValueOnce(new Error('Loading chunk failed'));
    renderGate();

    expect(await screen.findByText('Main navigation')).toBeTruthy();
    expect(stored()).toEqual(storedSession.toJson());
    // Without the client nothing could be sent, so the session was kept without the server being
    // asked.
    expect(server.requests).toHaveLength(0);
  });

  test('a refreshed viewer session shows "Manager access required"', async () => {
    // The role in the reply replaces the stored one: the session goes in as staff and comes out as
    // viewer, so there is a session but no access.
    server.on('POST', '/auth/refresh', { body: { accessToken: 'new-access', user: { role: 'viewer' } } });
    renderGate();

    expect(await screen.findByText('Manager access required')).toBeTruthy();
    expect(screen.getByText('This account is not a manager yet.\nApply for partnership below.')).toBeTruthy();
    expect(screen.queryByText('Main navigation')).toBeNull();
  });
});

test('with nothing stored the sign-in screen follows without a request', async () => {
  renderGate();
  expect(await screen.findByText('Welcome — sign in to your partner account')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

describe('the restore begun before the first frame, as the app starts', () => {
  // A zero timeout fires after the promise callbacks already queued, which gives the read of the
  // in-memory store time to finish before the gate renders.
  const storageReadOver = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('with nothing stored, the first frame is the sign-in screen', async () => {
    beginSessionRestore(store);
    await storageReadOver();
    renderGate();

    // Looked up without waiting, since a find query would also pass if a spinner had been drawn
    // first.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(loginButton()).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('a stored session: the gate waits for that restore and starts no second one', async () => {
    preferences.values.set(staffKey, JSON.stringify(storedSession.toJson()));
    server.on('POST', '/auth/refresh', {
      delayMs: 150,
      body: { accessToken: 'new-access', user: { role: 'staff' } },
    });
    // The restore is begun twice, here and by the gate's own effect on mounting; the single
    // refresh request below shows that the second call joins the first.
    beginSessionRestore(store);
    await storageReadOver();
    renderGate();

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Main navigation')).toBeTruthy();
    expect(server.requestsTo('POST', '/auth/refresh')).toHaveLength(1);
    expect(store.get(sessionProvider)?.accessToken).toBe('new-access');
  });
});

describe('signing in', () => {
  test('sends the e-mail trimmed and the password as typed, then stores the session', async () => {
    server.on('POST', '/auth/login', {
      body: { accessToken: 'a1', refreshToken: 'r1', user: { role: 'staff', email: 'ali@shop.pk' } },
    });
    renderGate();
    await screen.findByRole('button', { name: 'Login' });

    await signIn('  ali@shop.pk ', ' pass word ');

    expect(await screen.findByText('Main navigation')).toBeTruthy();
    expect(server.requestsTo('POST', '/auth/login')[0].json).toEqual({
      email: 'ali@shop.pk',
      password: ' pass word ',
      deviceName: 'manager-mobile-app',
    });
    // There is no session yet, so the login request must carry no bearer token.
    expect(server.requestsTo('POST', '/auth/login')[0].headers.authorization).toBeUndefined();
    expect(stored()).toEqual({ accessToken: 'a1', refreshToken: 'r1', role: 'staff', email: 'ali@shop.pk' });
  });

  // The rows fix the order of choice. A message that is text decides alone, even when empty, so
  // "Ignored" is not shown; the error member is used when message is missing or null. A blank or
  // non-text message, a body that is not JSON and a lost connection all end in the generic text.
  test.each<[string, ScriptedReply, string]>([
    [
      'the server message, trimmed',
      { status: 401, body: { message: '  Wrong password  ' } },
      'Wrong password',
    ],
    [
      'the error member when there is no message',
      { status: 403, body: { error: ' Account locked ' } },
      'Account locked',
    ],
    [
      'the error member when message is null',
      { status: 401, body: { message: null, error: 'Blocked' } },
      'Blocked',
    ],
    [
      'the generic text for an empty message',
      { status: 401, body: { message: '', error: 'Ignored' } },
      'Login failed. Manager account required.',
    ],
    [
      'the generic text for a blank message',
      { status: 401, body: { message: '   ' } },
      'Login failed. Manager account required.',
    ],
    [
      'the generic text for a non-text message',
      { status: 400, body: { message: 42 } },
      'Login failed. Manager account required.',
    ],
    [
      'the generic text for a body that is not JSON',
      { status: 500, rawBody: '<html>oops</html>' },
      'Login failed. Manager account required.',
    ],
    ['the generic text for a connection failure', { drop: true }, 'Login failed. Manager account required.'],
  ])('a failure shows %s and keeps the fields', async (_, reply, text) => {
    server.on('POST', '/auth/login', reply);
    renderGate();
    await screen.findByRole('button', { name: 'Login' });

    await signIn('ali@shop.pk', 'secret');

    expect(await screen.findByText(text)).toBeTruthy();
    // Announced: the failure is in the live region.
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // A failure must not empty the form, or the person would have to type both fields again.
    expect(screen.getByLabelText('Email').props.value).toBe('ali@shop.pk');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(loginButton()).toBeEnabled();
    // A failed sign-in leaves nothing behind that a later start could restore.
    expect(stored()).toBeNull();
  });

  test('the button is disabled while signing in, so a second tap sends nothing', async () => {
    // The delay leaves time for a second press while the first request is still running.
    server.on('POST', '/auth/login', {
      delayMs: 200,
      body: { accessToken: 'a1', refreshToken: 'r1', user: { role: 'staff', email: 'ali@shop.pk' } },
    });
    renderGate();
    await screen.findByRole('button', { name: 'Login' });

    await signIn('ali@shop.pk', 'secret');
    // Waits for the busy state to be drawn; the second press is then made on a disabled button.
    await waitFor(() => expect(loginButton()).toBeDisabled());
    expect(screen.getByRole('progressbar', { name: 'Login' })).toBeTruthy();
    fireEvent.press(loginButton());

    expect(await screen.findByText('Main navigation')).toBeTruthy();
    expect(server.requestsTo('POST', '/auth/login')).toHaveLength(1);
  });

  test('Enter in the password field signs in; another Enter while it runs sends nothing', async () => {
    // Here the guard inside the screen's login function is tested, because Enter does not pass
    // through the disabled button.
    server.on('POST', '/auth/login', {
      delayMs: 200,
      body: { accessToken: 'a1', refreshToken: 'r1', user: { role: 'staff', email: 'ali@shop.pk' } },
    });
    renderGate();
    await screen.findByRole('button', { name: 'Login' });

    fireEvent.changeText(screen.getByLabelText('Email'), 'ali@shop.pk');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(loginButton()).toBeDisabled());
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');

    expect(await screen.findByText('Main navigation')).toBeTruthy();
    expect(server.requestsTo('POST', '/auth/login')).toHaveLength(1);
    // The whole form is gone, not just covered, once the session opens the app.
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  // The button's label names what the next press does, so it changes together with the field, and
  // the test finds it by a different name each time.
  test('the eye button shows and hides the password', async () => {
    renderGate();
    await screen.findByRole('button', { name: 'Login' });
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

test('a viewer is stored but turned away; "Use different account" signs out without a request', async () => {
  // Two replies for the same route are used in turn: the first sign-in gets the viewer, the second
  // the staff account.
  server.on(
    'POST',
    '/auth/login',
    { body: { accessToken: 'v1', refreshToken: 'vr1', user: { role: 'viewer', email: 'viewer@mail.pk' } } },
    { body: { accessToken: 's1', refreshToken: 'sr1', user: { role: 'staff', email: 'ali@shop.pk' } } },
  );
  renderGate();
  await screen.findByRole('button', { name: 'Login' });

  await signIn('viewer@mail.pk', 'secret');
  expect(await screen.findByText('Manager access required')).toBeTruthy();
  // The viewer's session is stored although access is refused, so the access screen, not the
  // sign-in form, is what the gate draws for it.
  expect(stored()?.role).toBe('viewer');

  fireEvent.press(screen.getByRole('button', { name: 'Use different account' }));
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  // Waited for, because the sign-in screen can appear before the stored copy has been removed.
  await waitFor(() => expect(stored()).toBeNull());
  expect(store.get(sessionProvider)).toBeNull();
  // Still only the login request: switching accounts is done on the device alone.
  expect(server.requests).toHaveLength(1);

  await signIn('ali@shop.pk', 'secret');
  expect(await screen.findByText('Main navigation')).toBeTruthy();
  expect(stored()).toEqual({ accessToken: 's1', refreshToken: 'sr1', role: 'staff', email: 'ali@shop.pk' });
});

// A null role stores nothing and so leads to the sign-in screen; "viewer" stores a session that
// leads to the access-required screen.
test.each([
  ['the sign-in screen', 'Apply for Partnership', null],
  ['the access-required screen', 'Apply for Manager Ship', 'viewer'],
])('%s opens the partnership form over the gate', async (_, buttonName, role) => {
  if (role) {
    preferences.values.set(staffKey, JSON.stringify({ ...storedSession.toJson(), role }));
    // The empty reply names no role, so the stored viewer role stays in force.
    server.on('POST', '/auth/refresh', { body: {} });
  }
  renderGate();

  fireEvent.press(await screen.findByRole('button', { name: buttonName }));
  expect(await screen.findByRole('button', { name: 'Submit Application' })).toBeTruthy();
});
