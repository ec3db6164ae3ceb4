/*
 * Runs the whole Viewers screen against a scripted HTTP server and checks what a manager sees and
 * which requests go out. Tests script the answers first, then mount the screen, then drive it
 * through labels, roles and text. `renderScreen` does this for the tests that start from a loaded
 * list; those that need a failing or dropped list answer mount the screen themselves. Because the
 * real notifiers run in between, a test covers the path from a press through the request and the
 * state to the text on screen. The request log on the server shows what was searched or reloaded,
 * and how often.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { platformReachableProvider } from '../../../shared/platform-reachable';
import { clipboardProvider, MemoryClipboard } from '../../../platform/clipboard';
import { userListProvider } from '../application/user-list-notifier';
import { renderInStack, scriptStartupLoads, signedInStore, waitUntil } from '../../../testing/signed-in-kit';
import {
  layOutList,
  scrollListTo,
  settleLoads,
  viewerJson,
  type ViewerJson,
} from './testing/viewer-list-driver';
import { cardLayout } from './viewer-rows';
import { UserManagementScreen } from './user-management-screen';

/**
 * Replaced before each test, so the scripted answers and the request log of one test do not reach
 * the next.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * Mounts the screen with a loaded list and returns the store. Everything the screen reads while it
 * mounts has to be in place first: the startup answers, the viewers answer and the clipboard. It
 * returns only when no progress bar is left and the loads have settled, so a test may count
 * requests from there on.
 */
async function renderScreen(
  users: ViewerJson[] = [],
  { summary, clipboard = '' }: { summary?: unknown; clipboard?: string } = {},
) {
  // The token balance of 42 is the figure that the stock banner should show.
  scriptStartupLoads(server, { profile: { user: { username: 'Ali' }, profile: { tokenBalance: 42 } } });
  server.on('GET', '/manager/viewers', { body: { users, summary } });
  const store = signedInStore(server);
  // Put in the store before mounting, so the screen's first read of the clipboard provider already
  // gets this one.
  store.set(clipboardProvider, new MemoryClipboard(clipboard));
  await renderInStack(UserManagementScreen, store);
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  await settleLoads(store);
  return store;
}

/**
 * The e-mails looked up, in the order of the requests. Comparing the whole array checks the text
 * sent and also that no further search went out.
 */
const lookups = () => server.requestsTo('GET', '/manager/users/lookup').map((request) => request.query.email);

// Ayesha has all three relations but is listed once, under the first group that fits, and her 40
// days put her before Bilal with 5. Zed's 30 days come before Kamran's 10, though the server sent
// Kamran first. Omar has no relation and Staffer has the staff role, so neither is expected, even
// though Staffer is marked as referred.
test('the stock, the summary, and each group in order with its viewers by days left', async () => {
  await renderScreen(
    [
      viewerJson('Bilal', { isReferred: true, totalSubscriptionDays: 5 }),
      viewerJson('Sara', { activatedByYou: true }),
      viewerJson('Omar'),
      viewerJson('Ayesha', {
        isReferred: true,
        purchasedFromYou: true,
        activatedByYou: true,
        totalSubscriptionDays: 40,
      }),
      viewerJson('Kamran', { purchasedFromYou: true, totalSubscriptionDays: 10 }),
      viewerJson('Zed', { purchasedFromYou: true, totalSubscriptionDays: 30 }),
      viewerJson('Staffer', { role: 'staff', isReferred: true }),
    ],
    { summary: { referralCount: 21, tokenCustomerCount: 22, activatedCount: 23, totalCount: 29 } },
  );
  expect(screen.getByText('42')).toBeOnTheScreen();
  // There are nine rows here: the summary, three group headers and five cards. The list starts
  // with five of them, so it needs a laid-out height before the last ones can be found.
  await layOutList(3000);
  // The server's counts, not the groups' sizes.
  for (const text of ['21', 'Referrals', '22', 'Buyers', '23', 'Activated', '29', 'Total']) {
    // `getByText` throws when a text occurs twice, so the four counts differ from each other, from
    // the stock of 42 and from the days on the cards.
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The pattern also names Omar and Staffer, so a row for either would turn up in the array and
  // break the comparison below. Matches come back in tree order, which is the order of the rows.
  const listed = screen.getAllByText(
    /^(Your Referrals|Token Customers|Activated \(Direct Sell\)) \(\d+\)$|^(Ayesha|Bilal|Kamran|Omar|Sara|Staffer|Zed)$/,
  );
  expect(listed.map((text) => text.props.children)).toEqual([
    'Your Referrals (2)',
    'Ayesha',
    'Bilal',
    'Token Customers (2)',
    'Zed',
    'Kamran',
    'Activated (Direct Sell) (1)',
    'Sara',
  ]);
});

describe('a viewer card', () => {
  // Each case gives the viewer's fields and the texts they lead to. Activations count 30 days
  // each, so 3 units read "Activated 3x (90 days)". Days of -4 are shown as 0 and "expired", while
  // a single day takes the singular "day". A viewer with several relations gets a chip for each of
  // them.
  test.each<[string, ViewerJson, string[]]>([
    [
      'a referral',
      { isReferred: true, totalSubscriptionDays: 1 },
      ['Referral', '1', 'day left', 'Subscription active · 1 day remaining'],
    ],
    [
      'a buyer of no tokens yet',
      { purchasedFromYou: true, totalSubscriptionDays: 12 },
      ['Token customer', '12', 'Subscription active · 12 days remaining'],
    ],
    ['a buyer of 5 tokens', { purchasedFromYou: true, totalTokensPurchased: 5 }, ['Bought 5 token(s)']],
    [
      'a direct sell, expired',
      { activatedByYou: true, totalSubscriptionDays: 0 },
      ['Direct sell', '0', 'expired', 'No active subscription'],
    ],
    [
      '3 activations, days below 0',
      { activatedByYou: true, unitsActivated: 3, totalSubscriptionDays: -4 },
      ['Activated 3x (90 days)', '0', 'expired', 'No active subscription'],
    ],
    [
      'all three relations',
      {
        isReferred: true,
        purchasedFromYou: true,
        activatedByYou: true,
        totalTokensPurchased: 2,
        unitsActivated: 1,
      },
      ['Referral', 'Bought 2 token(s)', 'Activated 1x (30 days)'],
    ],
  ])('%s', async (_case, fields, texts) => {
    // Counts unlike any figure on the card.
    const summary = { referralCount: 99, tokenCustomerCount: 99, activatedCount: 99, totalCount: 99 };
    // The case's fields are spread last, so they win over the defaults given here.
    await renderScreen([viewerJson('Hina', { city: 'Lahore', ...fields })], { summary });
    for (const text of ['Hina', 'hina@mail.pk', 'Lahore', ...texts])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // The button has to work for expired viewers too, as the table includes them.
    expect(screen.getByRole('button', { name: 'Activate' })).toBeEnabled();
  });
});

// A null text stands for the case where viewers exist but none is listed: the summary is then
// shown without the empty message.
test.each<[string, ViewerJson[], string | null]>([
  [
    'no viewers',
    [],
    'No viewers yet.\nThey appear when referred by you, buy tokens from you, or you Activate their subscription.',
  ],
  ['viewers with no relation: the summary alone', [viewerJson('Omar')], null],
])('%s', async (_case, users, emptyText) => {
  await renderScreen(users);
  if (emptyText) expect(screen.getByText(emptyText)).toBeOnTheScreen();
  else expect(screen.getByText('Total')).toBeOnTheScreen();
  // Group headers end in a count such as "(2)", so this one pattern shows that no group was built.
  expect(screen.queryByText(/\(\d+\)$/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Activate' })).toBeNull();
});

test('a failed load shows its full text and "Retry", which loads again', async () => {
  scriptStartupLoads(server);
  // The answers are used in turn: the first load gets the 500, and the load that "Retry" starts
  // gets the list.
  server.on(
    'GET',
    '/manager/viewers',
    { status: 500, body: { message: 'Database down' } },
    { body: { users: [viewerJson('Hina', { isReferred: true })] } },
  );
  // Mounted directly, since `renderScreen` would script a successful viewers answer.
  await renderInStack(UserManagementScreen, signedInStore(server));
  expect(await screen.findByText('Exception: Database down')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Hina')).toBeOnTheScreen();
  expect(screen.queryByText('Exception: Database down')).toBeNull();
});

describe('search', () => {
  // Noor is staff and has no relation to the manager, so the grouped list would leave this person
  // out. A search result is shown regardless of both.
  const found = viewerJson('Noor', { role: 'staff', totalSubscriptionDays: 3 });

  test('searches the trimmed text; "Clear Filter" brings back the list', async () => {
    // Here the lookup answer wraps the person in `user`; the next test sends the bare object. The
    // screen has to show Noor for both shapes.
    server.on('GET', '/manager/users/lookup', { body: { user: found } });
    await renderScreen([viewerJson('Hina', { isReferred: true })]);
    // The clear icon is absent while the field is empty. A string name must match in full, so
    // "Clear" does not find the "Clear Filter" button.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search viewer by email...'), '  noor@mail.pk ');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Search Result')).toBeOnTheScreen();
    expect(screen.getByText('Noor')).toBeOnTheScreen();
    expect(screen.queryByText('Hina')).toBeNull();
    expect(lookups()).toEqual(['noor@mail.pk']);

    fireEvent.press(screen.getByRole('button', { name: 'Clear Filter' }));
    expect(await screen.findByText('Hina')).toBeOnTheScreen();
    // Dropping the result is not enough: the text that was searched has to leave the field as
    // well.
    expect(screen.getByLabelText('Search viewer by email...').props.value).toBe('');
  });

  test('the keyboard action searches; the clear icon empties the field and the search', async () => {
    server.on('GET', '/manager/users/lookup', { body: found });
    await renderScreen([viewerJson('Hina', { isReferred: true })]);
    const field = screen.getByLabelText('Search viewer by email...');
    fireEvent.changeText(field, 'noor@mail.pk');
    // Fires the field's `onSubmitEditing`, which is what the keyboard's search key does.
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Noor')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Hina')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Still the one lookup from the submit: clearing goes back to the loaded list without a
    // request.
    expect(lookups()).toHaveLength(1);
  });

  describe('smart paste', () => {
    const paste = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Smart Paste from WhatsApp Message' }));

    // With two addresses the first one wins. Without one, the surrounding blanks and the line
    // break go and the rest is searched as it is.
    test.each([
      ['the first of two addresses', 'Salam! Add noor@mail.pk (not ali@mail.pk) please', 'noor@mail.pk'],
      ['the whole text, trimmed, without an address', '  Noor from Multan \n', 'Noor from Multan'],
    ])('searches %s', async (_case, clipboard, searched) => {
      server.on('GET', '/manager/users/lookup', { body: found });
      await renderScreen([], { clipboard });
      paste();
      expect(await screen.findByText('Noor')).toBeOnTheScreen();
      // The field has to show the text that was really searched, not the whole message that was
      // pasted.
      expect(screen.getByLabelText('Search viewer by email...').props.value).toBe(searched);
      expect(lookups()).toEqual([searched]);
    });

    // Blanks are not the same as an empty clipboard: there is text, so no message appears, but
    // nothing is left of it after trimming. It therefore acts like clearing the field. The single
    // lookup counted at the end is the typed search from before the paste.
    test('blanks clear the search', async () => {
      server.on('GET', '/manager/users/lookup', { body: found });
      await renderScreen([viewerJson('Hina', { isReferred: true })], { clipboard: '  \n ' });
      fireEvent.changeText(screen.getByLabelText('Search viewer by email...'), 'noor@mail.pk');
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      expect(await screen.findByText('Search Result')).toBeOnTheScreen();
      paste();
      expect(await screen.findByText('Hina')).toBeOnTheScreen();
      expect(screen.getByLabelText('Search viewer by email...').props.value).toBe('');
      expect(lookups()).toHaveLength(1);
    });

    test('an empty clipboard says so and searches nothing', async () => {
      await renderScreen([]);
      paste();
      expect(await screen.findByText('Clipboard is empty or does not contain text.')).toBeOnTheScreen();
      expect(lookups()).toHaveLength(0);
    });
  });
});

describe('a failure shows where it happened', () => {
  const hina = viewerJson('Hina', { isReferred: true });
  // A function, because the cases below are set up before any screen exists; the field is looked
  // up when the search runs.
  const field = () => screen.getByLabelText('Search viewer by email...');

  test.each([
    [
      'a typed search',
      () => {
        fireEvent.changeText(field(), 'nobody@mail.pk');
        fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      },
    ],
    [
      'a Smart Paste without an e-mail',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Smart Paste from WhatsApp Message' }));
      },
    ],
  ])(
    '%s that finds nobody: under the field, the list stays; clearing the field clears it',
    async (_case, search) => {
      server.on('GET', '/manager/users/lookup', { status: 404, body: { message: 'User not found' } });
      // The clipboard holds no address, so the Smart Paste case looks up this whole text; the
      // typed case never reads it.
      await renderScreen([hina], { clipboard: 'Noor from Multan' });
      search();
      expect(await screen.findByRole('alert')).toHaveTextContent('Exception: User not found');
      expect(screen.getByText('Hina')).toBeOnTheScreen();
      // "Retry" belongs to a failed load of the list. A failed search leaves the list usable and
      // shows only its alert.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
      // Checked right after the press without waiting, as clearing needs no answer from the
      // server.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('Hina')).toBeOnTheScreen();
    },
  );

  // The query stays in the field, so the second press repeats the same lookup and gets the second
  // scripted answer, the 500. The result and the alert then stand side by side.
  test('a search that fails after an earlier one found someone keeps that result, with the failure', async () => {
    server.on(
      'GET',
      '/manager/users/lookup',
      { body: { user: viewerJson('Noor') } },
      { status: 500, body: { message: 'Lookup down' } },
    );
    await renderScreen([hina]);
    fireEvent.changeText(field(), 'noor@mail.pk');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Search Result')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: Lookup down');
    expect(screen.getByText('Noor')).toBeOnTheScreen();
  });

  test('without an answer from the platform the list is not replaced: the connection banner tells it', async () => {
    scriptStartupLoads(server);
    // The first load gets the list; the second request is dropped without any answer.
    server.on('GET', '/manager/viewers', { body: { users: [hina] } }, { drop: true });
    const store = signedInStore(server);
    await renderInStack(UserManagementScreen, store);
    expect(await screen.findByText('Hina')).toBeOnTheScreen();
    await settleLoads(store);
    // Reachability is set to false before the reload, so that the failure never meets the
    // condition for the error panel, which needs both an error and a reachable platform. `act`
    // lets the resulting renders finish before the checks.
    await act(async () => {
      // As the app's watch on the shared client has it once a request got no answer.
      store.set(platformReachableProvider, false);
      await store.get(userListProvider).loadUsers();
    });
    expect(screen.getByText('Hina')).toBeOnTheScreen();
    expect(screen.queryByText('Exception: Network Error')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('reloading', () => {
  /** Holds the next viewers answers back until `release` is called. */
  function gateViewers() {
    // The promise runs its executor at once, so `release` is the real resolver before this
    // function returns.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/manager/viewers', async () => {
      await held;
      return { body: { users: [viewerJson('Hina', { isReferred: true })] } };
    });
    return () => release();
  }
  const requestsTo = (path: string) => server.requestsTo('GET', path).length;

  test('pull-to-refresh loads the viewers, then the profile, and ends after both', async () => {
    await renderScreen([viewerJson('Hina', { isReferred: true })]);
    // Mounting has already loaded both, so the checks compare with these counts rather than with
    // zero.
    const [viewers, profiles] = [requestsTo('/manager/viewers'), requestsTo('/profile/me')];
    const release = gateViewers();
    // Looked up anew each time, because a render gives the list a new refresh control with new
    // props.
    const list = () => screen.getByLabelText('Viewers');
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitUntil(() => requestsTo('/manager/viewers') === viewers + 1);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // The viewers answer is still held back here, so a profile request at this point would mean
    // the loads no longer run in turn.
    expect(requestsTo('/profile/me')).toBe(profiles);

    release();
    await waitFor(() => expect(requestsTo('/profile/me')).toBe(profiles + 1));
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
  });

  test('the refresh action starts both loads at once', async () => {
    await renderScreen([viewerJson('Hina', { isReferred: true })]);
    const [viewers, profiles] = [requestsTo('/manager/viewers'), requestsTo('/profile/me')];
    const release = gateViewers();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The profile is requested while the viewers answer is still held, which is what sets this
    // action apart from pull-to-refresh.
    await waitFor(() => expect(requestsTo('/profile/me')).toBe(profiles + 1));
    expect(requestsTo('/manager/viewers')).toBe(viewers + 1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    release();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  });
});

test('of 2,000 viewers only the cards near the viewport are built, also after scrolling far down', async () => {
  // The days fall as the index rises, so the list keeps the order of creation: Viewer1500 is the
  // card at position 1500.
  const users = Array.from({ length: 2000 }, (_, index) =>
    viewerJson(`Viewer${index}`, { isReferred: true, totalSubscriptionDays: 2000 - index }),
  );
  await renderScreen(users);
  const builtCards = () => screen.queryAllByRole('button', { name: 'Activate' }).length;
  // 31 viewports of 600 make 18,600. With cards of 188, for example, that would be 99 cards, plus
  // 4 for the edges: at most 103. Taller cards lower the limit.
  const viewport = 600;
  // Rows grow with the system font size, which Jest's window sets to 2.
  const cardHeight = cardLayout(Dimensions.get('window').fontScale).card;
  // The list keeps 31 viewports' worth of rows built (15 above and below the one in view), with the rows cut
  // at its two edges: a few dozen cards, not 2,000.
  const windowCards = Math.ceil((31 * viewport) / cardHeight) + 4;
  await layOutList(viewport);
  // Without this, a list that built no cards at all would pass the upper limit.
  expect(builtCards()).toBeGreaterThan(0);
  expect(builtCards()).toBeLessThanOrEqual(windowCards);

  // The summary and one group header lie above the cards, so card 1500 starts a little below this
  // offset.
  await scrollListTo(1500 * cardHeight, viewport);
  expect(screen.getByText('Viewer1500')).toBeOnTheScreen();
  // 1,400 cards lie between the two, far more than the 15 viewports kept above the one in view.
  expect(screen.queryByText('Viewer100')).toBeNull();
  // The rows of the first render stay mounted after scrolling, so their cards count here too.
  expect(builtCards()).toBeLessThanOrEqual(windowCards);
});
