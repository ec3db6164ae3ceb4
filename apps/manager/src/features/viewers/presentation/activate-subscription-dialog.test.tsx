/*
 * Runs the whole viewers screen against a scripted server and checks how subscription months are
 * activated for one viewer, from a card, a search result or an activation link. Tests script the
 * server's answers, render the screen and let its loads end, then act in the dialog and compare
 * the screen's texts with the requests the server received. Answers are scripted before the
 * request that needs them, since rendering already starts loads.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  dialogNamed,
  renderInStack,
  scriptStartupLoads,
  signedInStore,
} from '../../../testing/signed-in-kit';
import { messageBarProvider } from '../../../ui/message-bar';
import { activationIntentProvider } from '../application/activation-intent-notifier';
import { settleLoads, viewerJson } from './testing/viewer-list-driver';
import { UserManagementScreen } from './user-management-screen';

let server: ScriptedServer;
// A new server for each test, so request counts start from zero.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const hina = viewerJson('Hina', { _id: 'v-7', isReferred: true });
/**
 * The line break belongs to the title the dialog builds, so a text without it would not match.
 */
const title = 'Activate Subscription\nfor Hina';
const dialog = () => dialogNamed(title);
const monthsField = () => dialog().getByLabelText('Subscription Length (Months)');
const confirm = () => fireEvent.press(dialog().getByRole('button', { name: 'Confirm Activation' }));
const activations = () => server.requestsTo('POST', '/subscriptions/add-units');
/**
 * A count, not the requests: the startup has loaded the profile already, so a test compares it
 * before and after.
 */
const profileLoads = () => server.requestsTo('GET', '/profile/me').length;

/**
 * By default the activation is accepted at once; `delayMs` keeps it in flight long enough to look
 * at the busy dialog.
 */
function scriptServer(activation: { status?: number; body?: unknown; delayMs?: number } = { body: {} }) {
  scriptStartupLoads(server);
  server.on('GET', '/manager/viewers', { body: { users: [hina] } });
  server.on('POST', '/subscriptions/add-units', activation);
  const store = signedInStore(server);
  return store;
}

/**
 * The default store is made anew on each call. Waiting for the loads here keeps startup requests
 * out of what a test counts later.
 */
async function renderScreen(store = scriptServer()) {
  await renderInStack(UserManagementScreen, store);
  await screen.findByText('Hina');
  await settleLoads(store);
  return store;
}

async function openFromCard() {
  const store = await renderScreen();
  // `getByRole` fails on several matches, so this relies on the list holding a single viewer.
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  expect(
    dialog().getByText('1 subscription unit adds 30 days of active streaming access for the viewer.'),
  ).toBeOnTheScreen();
  expect(dialog().getByText('e.g. 1 = 30 days, 3 = 90 days')).toBeOnTheScreen();
  return store;
}

// Blanks are trimmed to nothing and count as missing. "1.5" and "three" are not whole numbers, "0"
// and "-2" are below 1, and the twenty nines become 1e20, beyond the integers a number holds
// exactly.
test.each([
  ['', 'Please enter months'],
  ['   ', 'Please enter months'],
  ['0', 'Must be a positive number'],
  ['-2', 'Must be a positive number'],
  ['1.5', 'Must be a positive number'],
  ['three', 'Must be a positive number'],
  ['99999999999999999999', 'Must be a positive number'],
])('months %p: "%s", and nothing is sent', async (typed, message) => {
  await openFromCard();
  fireEvent.changeText(monthsField(), typed);
  // Typing alone shows no error: the message is set only when Confirm is pressed.
  expect(dialog().queryByText(message)).toBeNull();
  confirm();
  expect(dialog().getByText(message)).toBeOnTheScreen();
  expect(activations()).toHaveLength(0);
});

test('from a card: 1 month, no token; success closes, confirms and reloads the stock', async () => {
  await openFromCard();
  expect(monthsField().props.value).toBe('1');
  // Taken before confirming, as the baseline for the one reload expected below.
  const profiles = profileLoads();
  confirm();
  expect(await screen.findByText('Successfully activated 1 month(s) for Hina')).toBeOnTheScreen();
  expect(screen.queryByLabelText(title)).toBeNull();
  // Compared as raw text, so an `activationToken` sent as null would fail here too.
  expect(activations().map((request) => request.rawBody)).toEqual(['{"userId":"v-7","units":1}']);
  // The dialog starts this reload without awaiting it, so it may reach the server after the
  // message is shown.
  await waitFor(() => expect(profileLoads()).toBe(profiles + 1));
  // The list was reloaded after the activation.
  expect(server.requestsTo('GET', '/manager/viewers').length).toBeGreaterThan(1);
});

test('says what the months will spend and what is in stock, as they are typed', async () => {
  // Scripted by hand instead of through `scriptServer`, because this test needs a token balance in
  // the profile.
  scriptStartupLoads(server, { profile: { user: { username: 'Ali' }, profile: { tokenBalance: 23 } } });
  server.on('GET', '/manager/viewers', { body: { users: [hina] } });
  await renderScreen(signedInStore(server));
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  expect(dialog().getByText('Uses 1 viewer token · 23 in stock')).toBeOnTheScreen();
  fireEvent.changeText(monthsField(), ' 2 ');
  expect(dialog().getByText('Uses 2 viewer tokens · 23 in stock')).toBeOnTheScreen();
  // Zero is no valid number of months, so the whole line goes rather than reading "Uses 0".
  fireEvent.changeText(monthsField(), '0');
  expect(dialog().queryByText(/^Uses /)).toBeNull();
});

test('typed months are sent trimmed as units', async () => {
  const store = await openFromCard();
  fireEvent.changeText(monthsField(), ' 6 ');
  confirm();
  expect(await screen.findByText('Successfully activated 6 month(s) for Hina')).toBeOnTheScreen();
  // The field's text " 6 " goes out as the number 6.
  expect(activations()[0].json).toEqual({ userId: 'v-7', units: 6 });
  await settleLoads(store);
});

test('a refusal stays in the dialog without "Exception: "; the list behind stays as it was', async () => {
  const store = scriptServer({ delayMs: 100, status: 400, body: { message: 'Not enough viewer tokens' } });
  await renderScreen(store);
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  fireEvent.changeText(monthsField(), '4');
  confirm();
  // Holds only while the delayed answer is pending, so it is checked right after confirming, with
  // no wait between.
  expect(dialog().getByRole('button', { name: 'Cancel' })).toBeDisabled();
  expect(monthsField()).toBeDisabled();
  expect(await dialog().findByText('Not enough viewer tokens')).toBeOnTheScreen();
  expect(monthsField().props.value).toBe('4');
  expect(dialog().getByRole('button', { name: 'Confirm Activation' })).toBeEnabled();
  // The list behind records the refusal too; neither its prefixed text nor a retry button may take
  // the place of the rows.
  expect(screen.queryByText('Exception: Not enough viewer tokens')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(screen.getByText('hina@mail.pk')).toBeOnTheScreen();
});

test('activating the search result shows its new days on its card', async () => {
  const store = scriptServer();
  // Answers are used in order: the search gets 0 days, the look-up after the activation gets 30.
  server.on(
    'GET',
    '/manager/users/lookup',
    { body: { user: hina } },
    { body: { user: { ...hina, totalSubscriptionDays: 30 } } },
  );
  await renderScreen(store);
  fireEvent.changeText(screen.getByLabelText('Search viewer by email...'), 'hina@mail.pk');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText('Search Result')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  confirm();
  expect(await screen.findByText('Subscription active · 30 days remaining')).toBeOnTheScreen();
  expect(screen.getByText('Search Result')).toBeOnTheScreen();
  expect(server.requestsTo('GET', '/manager/users/lookup')).toHaveLength(2);
  await settleLoads(store);
});

test('an accepted activation closes at once; a failed look-up after it stays in the list state', async () => {
  const store = scriptServer({ body: {}, delayMs: 100 });
  server.on(
    'GET',
    '/manager/users/lookup',
    { body: { user: hina } },
    { status: 500, body: { message: 'Lookup down' }, delayMs: 300 },
  );
  await renderScreen(store);
  fireEvent.changeText(screen.getByLabelText('Search viewer by email...'), 'hina@mail.pk');
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  expect(await screen.findByText('Search Result')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  // The list behind is read again slowly: the dialog does not wait for it.
  server.on('GET', '/manager/viewers', { body: { users: [hina] }, delayMs: 300 });
  confirm();
  // Pressed again while the first request is in flight: a second one would spend the months twice,
  // so the test ends by counting one activation.
  confirm();
  expect(await screen.findByText('Successfully activated 1 month(s) for Hina')).toBeOnTheScreen();
  expect(screen.queryByLabelText(title)).toBeNull();
  // Only the search's own look-up so far: success is shown before the one that follows the
  // activation reaches the server.
  expect(server.requestsTo('GET', '/manager/users/lookup')).toHaveLength(1);
  expect(await screen.findByText('Exception: Lookup down')).toBeOnTheScreen();
  expect(activations()).toHaveLength(1);
  await settleLoads(store);
});

test('Cancel sends nothing', async () => {
  await openFromCard();
  fireEvent.press(dialog().getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByLabelText(title)).toBeNull();
  expect(activations()).toHaveLength(0);
});

describe('an activation link', () => {
  function scriptIntent(answer: { status?: number; body: unknown }) {
    const store = scriptServer();
    server.on('GET', '/manager/activation-intent/link-1', answer);
    return store;
  }
  // The token must be set before it is resolved. `act` covers the case where the screen is already
  // mounted and redraws.
  const resolveLink = (store: ReturnType<typeof scriptServer>) =>
    act(async () => {
      const intent = store.get(activationIntentProvider);
      intent.setPendingToken('link-1');
      await intent.resolvePending();
    });
  // The activation sends "act-9" from this answer, not the "link-1" that was looked up.
  const resolved = { body: { user: hina, intent: { months: 3, token: 'act-9' } } };

  // A link settled earlier is taken up after the screen's first frame, a later one through the
  // hook's subscription to the intent.
  test.each([['before the screen was built'], ['while the screen is shown']])(
    'resolved %s opens the dialog with its months and sends its token',
    async (when) => {
      const store = scriptIntent(resolved);
      if (when.startsWith('before')) await resolveLink(store);
      await renderScreen(store);
      if (when.startsWith('while')) await resolveLink(store);

      expect(await screen.findByLabelText(title)).toBeOnTheScreen();
      // Both paths can see the same request; it is cleared before the dialog opens, so the second
      // finds nothing.
      expect(screen.getAllByLabelText(title)).toHaveLength(1);
      expect(store.get(activationIntentProvider).state.shouldOpenDialog).toBe(false);
      expect(monthsField().props.value).toBe('3');
      confirm();
      expect(await screen.findByText('Successfully activated 3 month(s) for Hina')).toBeOnTheScreen();
      expect(activations().map((request) => request.rawBody)).toEqual([
        '{"userId":"v-7","units":3,"activationToken":"act-9"}',
      ]);
      await settleLoads(store);
    },
  );

  test.each([['before the screen was built'], ['while the screen is shown']])(
    'refused %s: its message shows once, the intent is reset, no dialog opens',
    async (when) => {
      const store = scriptIntent({ status: 404, body: { message: 'Link expired' } });
      if (when.startsWith('before')) await resolveLink(store);
      await renderScreen(store);
      if (when.startsWith('while')) await resolveLink(store);

      expect(await screen.findByText('Link expired')).toBeOnTheScreen();
      const intent = store.get(activationIntentProvider);
      // An empty error is what keeps the hook from showing the message again.
      expect(intent.state.error).toBe('');
      expect(screen.queryByLabelText(title)).toBeNull();
      // Later changes of the intent do not bring the message back.
      act(() => store.set(messageBarProvider, null));
      act(() => intent.clearDialogRequest());
      // A frame later, when the hook takes up what changed, it is still gone.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      expect(store.get(messageBarProvider)).toBeNull();
    },
  );
});
