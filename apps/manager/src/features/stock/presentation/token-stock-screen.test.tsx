/*
 * Drives the whole Stock screen against a scripted local server and checks both what it shows and
 * what it sends. Each test scripts the start-up loads first, overrides or adds routes where it
 * needs to, and then renders the screen, which returns once those loads are done. Actions go
 * through accessible roles and labels, and the server's request log shows whether something was
 * sent, repeated or held back. Waiting for the loads to settle before a test ends keeps late
 * answers from landing in the next one.
 */
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@quenbrook/core/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { platformReachableProvider } from '../../../shared/platform-reachable';
import { Palette } from '../../../theme/palette';
import { dialogNamed } from '../../../testing/signed-in-kit';
import { messageBarProvider } from '../../../ui/message-bar';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import {
  layOutStockList,
  loadsSettled,
  marketPath,
  mePath,
  renderStockScreen,
  scriptStockLoads,
} from './testing/stock-screen-kit';

/**
 * Replaced before each test, so the scripted routes and the request counts start afresh; a count
 * of 1 below means the start-up load alone.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const field = (label: string) => screen.getByLabelText(label);
/**
 * Flattening merges a style array into one object in which later entries win, so this is the
 * colour in effect. It throws unless exactly one element has the text.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The price field is filled from the first load and then belongs to the manager: 250 arrives, 260
// is typed, and a reload that brings 300 must leave 260 in place.
test('the balances, the loaded number, and the seller price taken once', async () => {
  scriptStockLoads(server, {
    profile: { user: { username: 'Ali' }, profile: { tokenBalance: 12.5 } },
    dashboard: { adsToken: { account: { balance: 7 } } },
    me: { sellerProfile: { perTokenPricePkr: 250 } },
    whatsapp: { whatsappNumber: '+923001234567' },
  });
  const { store } = await renderStockScreen(server);
  expect(screen.getByLabelText('Viewer Tokens: 12.5')).toBeOnTheScreen();
  expect(screen.getByLabelText('Ads Tokens: 7')).toBeOnTheScreen();
  expect(field('Price Per Token (PKR)').props.value).toBe('250');
  await waitFor(() => expect(field('WhatsApp Number').props.value).toBe('+923001234567'));

  // A later price from the server leaves what the manager typed.
  fireEvent.changeText(field('Price Per Token (PKR)'), '260');
  // Scripted after the first render, so the start-up load has already had its 250 and the refresh
  // gets 300.
  server.on('GET', mePath, { body: { sellerProfile: { perTokenPricePkr: 300 } } });
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // The refresh loads the marketplace, then the dashboard, then the profile. A second profile
  // request therefore means the answer with 300 is already in; checking the field earlier would
  // prove nothing.
  await waitFor(() => expect(server.requestsTo('GET', '/profile/me')).toHaveLength(2));
  await loadsSettled(store);
  expect(field('Price Per Token (PKR)').props.value).toBe('260');
});

describe('the outcome of a marketplace operation', () => {
  const pending = { _id: 'req-1', status: 'pending', buyerUserId: { username: 'Sara', email: 's@x.pk' } };
  const approvePath = '/token-marketplace/requests/req-1/approve';

  // The last column counts loads of the profile: one at start-up, and a second after a success
  // because the balance may have changed. A refusal leaves it at 1. The refusal's text also shows
  // the prefix being cut: "Exception: Not enough tokens" becomes "❌ Not enough tokens".
  test.each<[string, ScriptedReply, string, number]>([
    ['a success, green, and the balance reloaded', { body: {} }, '✅ Request approved successfully!', 2],
    [
      'a failure, red, without "Exception: "',
      { status: 409, body: { message: 'Exception: Not enough tokens' } },
      '❌ Not enough tokens',
      1,
    ],
  ])('%s', async (_case, reply, text, profileLoads) => {
    scriptStockLoads(server, { me: { incoming: [pending] } });
    server.on('POST', approvePath, reply);
    const { store } = await renderStockScreen(server);
    fireEvent.press(screen.getByRole('button', { name: 'Approve & Credit' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await waitFor(() => expect(server.requestsTo('GET', '/profile/me')).toHaveLength(profileLoads));
    // The messages are read from the store after the bar has appeared: they must be null by then,
    // or the same outcome could be announced again on a later render.
    await loadsSettled(store);
    // Shown once: the messages are cleared.
    expect(store.get(tokenMarketplaceProvider).state).toMatchObject({ successMessage: null, error: null });
  });

  test('a second tap while the approval runs sends nothing more', async () => {
    scriptStockLoads(server, { me: { incoming: [pending] } });
    // The delay keeps the first approval running while the other taps arrive. The second reply is
    // there to be noticed: a repeated approval would get the 409 and show "Done already".
    server.on(
      'POST',
      approvePath,
      { body: {}, delayMs: 100 },
      { status: 409, body: { message: 'Done already' } },
    );
    const { store } = await renderStockScreen(server);
    fireEvent.press(screen.getByRole('button', { name: 'Approve & Credit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Approve & Credit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('✅ Request approved successfully!')).toBeOnTheScreen();
    await loadsSettled(store);
    // Counts POSTs to every path, so a rejection slipping through during the approval would be
    // caught as well as a second approval.
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(screen.queryByText('❌ Done already')).not.toBeOnTheScreen();
  });

  test('a failed load is shown too', async () => {
    scriptStockLoads(server);
    // Scripted after the general answers so that it replaces the market's empty one; the other
    // loads still succeed.
    server.on('GET', marketPath, { status: 503, body: { message: 'Market closed' } });
    const { store } = await renderStockScreen(server);
    // Both start-up loads fail, so the bar may be shown twice.
    await waitFor(() => expect(screen.getByText('❌ Market closed')).toBeOnTheScreen());
    await loadsSettled(store);
  });

  // The screen starts with working loads, and the connection is cut afterwards. The reachable flag
  // is set by hand here, so the dropped request alone is not what tells the screen that the
  // platform is gone.
  test('a load that got no answer at all is left to the connection banner: no red bar', async () => {
    scriptStockLoads(server);
    const { store } = await renderStockScreen(server);
    // As the app's watch on the shared client has it once a request got no answer.
    store.set(platformReachableProvider, false);
    server.on('GET', mePath, { drop: true });
    // The load is called on its holder and awaited inside act, so its failure and the effects that
    // follow have run before the bar is read. Read earlier, the bar would be null in any case.
    await act(() => store.get(tokenMarketplaceProvider).loadAll());
    expect(store.get(messageBarProvider)).toBeNull();
  });
});

describe('the Viewer Stock lists', () => {
  const request = (id: string, status: string, username: string) => ({
    _id: id,
    status,
    quantity: 5,
    totalPricePkr: 1000,
    paymentProof: `proof-${id}`,
    buyerUserId: { username, email: `${username}@x.pk` },
  });
  // The server's order: the newest first, as it sends them.
  const ledger = [
    { _id: 'l-1', type: 'grant', note: '', tokenDelta: 0, createdAt: '2024-05-03T09:05:00Z' },
    {
      _id: 'l-2',
      type: 'sale',
      note: 'Sold to Sara',
      tokenDelta: -3,
      createdAt: '2024-05-02T17:40:00+05:00',
    },
    { _id: 'l-3', note: 'Written without a zone', tokenDelta: 2, createdAt: '2024-01-07T08:04:00' },
    ...Array.from({ length: 22 }, (_, index) => ({
      _id: `l-${index + 4}`,
      note: `Entry ${index + 4}`,
      tokenDelta: 1,
    })),
  ];

  // The ledger has 25 entries, three written out and 22 generated as "Entry 4" to "Entry 25". The
  // number in a generated note is its position in the list, so "Entry 20" is the last one shown
  // and "Entry 21" the first one cut.
  test('only pending requests, and the first 20 ledger entries with their date and signed change', async () => {
    scriptStockLoads(server, {
      me: {
        incoming: [request('in-1', 'pending', 'sara'), request('in-2', 'approved', 'omar')],
        outgoing: [request('out-1', 'rejected', ''), request('out-2', 'pending', '')],
        ledger,
      },
    });
    await renderStockScreen(server);
    // Without a layout the list builds just its first rows. A viewport of 5000 makes room for the
    // later ledger rows that are checked below.
    await layOutStockList('viewer', 5000);
    expect(screen.getByText('From: sara (sara@x.pk)')).toBeOnTheScreen();
    expect(screen.getByText('Proof/Note: proof-in-1')).toBeOnTheScreen();
    expect(screen.queryByText('From: omar (omar@x.pk)')).not.toBeOnTheScreen();
    expect(screen.getAllByText('Qty: 5 tokens (1000 PKR)')).toHaveLength(1);
    expect(screen.getByText('Proof: proof-out-2\nStatus: pending')).toBeOnTheScreen();

    // This entry has an empty note, so its type stands in as the text.
    expect(screen.getByText('grant')).toBeOnTheScreen();
    // Times are shown in UTC and cut to the minute. The second entry's 17:40 at +05:00 is five
    // hours ahead, so it appears as 12:40.
    expect(screen.getByText('2024-05-03 09:05')).toBeOnTheScreen();
    // A change of zero counts as a gain: it gets a plus sign and the green colour.
    expect(colorOf('+0')).toBe(Palette.green);
    // An offset is a UTC time too: shown as such.
    expect(screen.getByText('2024-05-02 12:40')).toBeOnTheScreen();
    expect(colorOf('-3')).toBe(Palette.red);
    // Without a zone: the fields as written, on a device in any zone.
    expect(screen.getByText('2024-01-07 08:04')).toBeOnTheScreen();
    expect(screen.getByText('Entry 20')).toBeOnTheScreen();
    expect(screen.queryByText('Entry 21')).not.toBeOnTheScreen();
  });

  test('of 500 pending requests only those near the viewport are built', async () => {
    const incoming = Array.from({ length: 500 }, (_, index) =>
      request(`in-${index}`, 'pending', `buyer${index}`),
    );
    scriptStockLoads(server, { me: { incoming, ledger } });
    await renderStockScreen(server);
    // No viewport is given here, so this measures what the list builds by itself at the start.
    const built = screen.getAllByRole('button', { name: 'Approve & Credit' }).length;
    expect(built).toBeGreaterThan(0);
    // A loose upper bound, not the exact number of rows: it leaves room for tuning the list's
    // batch sizes and still fails if all 500 are built.
    expect(built).toBeLessThanOrEqual(60);
    expect(screen.getByText('From: buyer0 (buyer0@x.pk)')).toBeOnTheScreen();
    expect(screen.queryByText('From: buyer499 (buyer499@x.pk)')).toBeNull();
  });

  // The one incoming request is already approved, so the card has to disappear because filtering
  // left nothing, not because the server sent an empty list.
  test('no requests: no request cards; no entries: the empty ledger', async () => {
    scriptStockLoads(server, { me: { incoming: [request('in-2', 'approved', 'omar')] } });
    await renderStockScreen(server);
    expect(screen.getByText('No token logs found')).toBeOnTheScreen();
    expect(screen.queryByText('Pending Viewer Order Requests')).not.toBeOnTheScreen();
    expect(screen.queryByText('Outgoing Viewer Token Requests')).not.toBeOnTheScreen();
  });
});

describe('the seller settings', () => {
  // Every request that is not a GET, so a write to an unexpected path shows up too.
  const saves = () => server.requests.filter((request) => request.method !== 'GET');

  // The number's route also takes a monthly price that is not edited in this test. The loaded 350
  // has to be sent back with the new number.
  test('the price and the trimmed number are saved, the number with the stored price per month', async () => {
    scriptStockLoads(server, {
      profile: { user: { name: 'Ali Raza', email: '' }, profile: { tokenBalance: 4 } },
      whatsapp: { whatsappNumber: '', pricePerMonth: 350 },
    });
    server
      .on('PATCH', '/manager/my-whatsapp', { body: {} })
      .on('PUT', '/token-marketplace/seller-profile', { body: {} });
    const { store } = await renderStockScreen(server);
    expect(screen.getByLabelText('Your Name (shown to viewers)').props.accessibilityValue).toEqual({
      text: 'Ali Raza',
    });
    // An empty email is shown as a dash instead of a blank value.
    expect(screen.getByLabelText('Your Email (shown to viewers)').props.accessibilityValue).toEqual({
      text: '—',
    });
    expect(
      screen.getByText('You have 4 viewer token(s) in stock — viewers can see you when price is saved.'),
    ).toBeOnTheScreen();

    fireEvent.changeText(field('WhatsApp Number'), ' +923001234567 ');
    fireEvent.changeText(field('Price Per Token (PKR)'), '300');
    fireEvent.press(screen.getByRole('button', { name: 'Save Settings' }));
    expect(await screen.findByText('✅ Viewer contact settings saved!')).toBeOnTheScreen();
    await loadsSettled(store);
    // The comparison covers order as well as content: the contact number goes first and the seller
    // price second. The typed text "300" is sent as the number 300.
    expect(saves().map((request) => request.json)).toEqual([
      { whatsappNumber: '+923001234567', pricePerMonth: 350 },
      { perTokenPricePkr: 300, termsAccepted: true },
    ]);
  });

  test('a wrong entry is named and nothing is sent', async () => {
    scriptStockLoads(server);
    await renderStockScreen(server);
    expect(
      screen.getByText('No viewer tokens in stock — buy stock above, then viewers can find you.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(field('Price Per Token (PKR)'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save Settings' }));
    expect(await screen.findByText('Enter a valid token price.')).toBeOnTheScreen();
    // The check on the price comes before both writes, so the contact number is not saved on its
    // own either.
    expect(saves()).toEqual([]);
  });
});

describe('the Ads Stock tab', () => {
  // Unlike the viewer requests, the sender is found under `managerUserId`. The id is part of the
  // name, so each row can be told apart.
  const incoming = (id: string, status: string) => ({
    _id: id,
    status,
    quantity: 3,
    totalPricePkr: 2700,
    paymentProof: `proof-${id}`,
    managerUserId: { _id: 'u1', username: `Bilal ${id}` },
  });

  // The first outgoing request has no status and is still listed, so a missing status is read as
  // pending. The approved one must stay out.
  test('pending requests only; a decision is sent and the wallet reloaded', async () => {
    scriptStockLoads(server, {
      dashboard: {
        adsToken: {
          incomingRequests: [incoming('a-1', 'pending'), incoming('a-2', 'rejected')],
          requests: [
            { quantity: 2, totalPricePkr: 1800 },
            { quantity: 9, status: 'approved' },
          ],
        },
      },
    });
    server.on('POST', '/ads-tokens/manager/requests/a-1/reject', { body: {} });
    const { store } = await renderStockScreen(server);
    // The tab not in front is out of reach for queries by role, so from here "Reject" means the
    // button on the ads side.
    fireEvent.press(screen.getByRole('tab', { name: 'Ads Stock' }));
    expect(await screen.findByText('Bilal a-1 (3 tokens)')).toBeOnTheScreen();
    expect(screen.getByText('Price: 2700 PKR\nProof: proof-a-1')).toBeOnTheScreen();
    expect(screen.queryByText('Bilal a-2 (3 tokens)')).not.toBeOnTheScreen();
    expect(screen.getByText('Qty: 2 ads tokens (1800 PKR)')).toBeOnTheScreen();
    expect(screen.queryByText('Qty: 9 ads tokens (0 PKR)')).not.toBeOnTheScreen();
    expect(screen.getByText('No ads token logs found')).toBeOnTheScreen();

    // Asked first, naming the sub-manager and the quantity; the note goes along, trimmed.
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    const asked = dialogNamed('Reject Request');
    expect(asked.getByText("Reject Bilal a-1's request for 3 ads tokens?")).toBeOnTheScreen();
    fireEvent.changeText(asked.getByLabelText('Note for the sub-manager (optional)'), ' Proof unreadable ');
    fireEvent.press(asked.getByRole('button', { name: 'Reject' }));
    // The first load came from the start-up; the second shows that the accepted decision reloaded
    // the wallet.
    await waitFor(() => expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(2));
    await loadsSettled(store);
    expect(server.requestsTo('POST', '/ads-tokens/manager/requests/a-1/reject')[0].json).toEqual({
      note: 'Proof unreadable',
    });
  });

  test.each(['Approve', 'Reject'])(
    'a refused %s is shown in red, and a second tap sends nothing more',
    async (action) => {
      scriptStockLoads(server, {
        dashboard: { adsToken: { incomingRequests: [incoming('a-1', 'pending')] } },
      });
      const decision = `/ads-tokens/manager/requests/a-1/${action.toLowerCase()}`;
      // The 100 ms keep the first decision open, so the second tap falls within it. Answered at
      // once, the refusal could free the buttons before that tap.
      server.on('POST', decision, {
        status: 409,
        body: { message: 'Exception: Not enough ads tokens' },
        delayMs: 100,
      });
      const { store } = await renderStockScreen(server);
      fireEvent.press(screen.getByRole('tab', { name: 'Ads Stock' }));
      await screen.findByRole('button', { name: action });
      // A Reject is confirmed first; each tap goes through to the decision.
      const tap = () => {
        fireEvent.press(screen.getByRole('button', { name: action }));
        if (action === 'Reject')
          fireEvent.press(dialogNamed('Reject Request').getByRole('button', { name: 'Reject' }));
      };
      tap();
      tap();
      expect(await screen.findByText('❌ Not enough ads tokens')).toBeOnTheScreen();
      await loadsSettled(store);
      expect(server.requestsTo('POST', decision)).toHaveLength(1);
      // A refused decision changed nothing on the server, so the wallet is not loaded again and
      // the request stays listed.
      expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1);
      expect(screen.getByText('Bilal a-1 (3 tokens)')).toBeOnTheScreen();
    },
  );
});

describe('deciding with the proof in view', () => {
  const viewerRequest = (id: string, paymentProof: string) => ({
    _id: id,
    status: 'pending',
    quantity: 1,
    totalPricePkr: 180,
    paymentProof,
    buyerUserId: { username: `Sara ${id}`, email: `${id}@x.pk` },
  });
  // Uses the query form, which gives an empty array instead of throwing when there is no picture.
  const thumbnails = () => screen.queryAllByRole('button', { name: 'Payment screenshot: open full size' });

  test("only a picture among the platform's assets is shown, and opens full size; anything else stays text", async () => {
    // The scripted server plays the platform, so its own address counts as the platform's. The
    // second request uses the same path on another host, which shows that the path alone is not
    // enough.
    const own = `${server.url}/assets/7fc8a1.png`;
    scriptStockLoads(server, {
      me: {
        incoming: [
          viewerRequest('in-1', `TID 4455 | ${own}`),
          viewerRequest('in-2', 'https://elsewhere.example/assets/7fc8a1.png'),
          viewerRequest('in-3', 'file:///sdcard/proof.png'),
        ],
      },
    });
    await renderStockScreen(server);
    // The text stays as written, beside the picture.
    expect(screen.getByText(`Proof/Note: TID 4455 | ${own}`)).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(1);
    fireEvent.press(thumbnails()[0]);
    const full = dialogNamed('Payment screenshot');
    // The address alone is the picture's source; the "TID 4455 | " written before it has been left
    // out.
    expect(full.getByLabelText('Payment screenshot, full size').props.source).toEqual({ uri: own });
    fireEvent.press(full.getByRole('button', { name: 'Close' }));
    // A string label has to match in full, so the thumbnail's longer label is not found here and
    // null means that the dialog is gone.
    expect(screen.queryByLabelText('Payment screenshot')).toBeNull();
  });

  // Each case gives the button pressed in the dialog and the number of rejections that must then
  // reach the server. Zero also skips the wait for the success message, which Cancel never brings.
  test.each([
    ['Cancel', 0],
    ['Reject', 1],
  ])('Reject asks first, naming the buyer and the quantity: %s', async (answer, sent) => {
    scriptStockLoads(server, { me: { incoming: [viewerRequest('in-1', 'cash')] } });
    server.on('POST', '/token-marketplace/requests/in-1/reject', { body: {} });
    const { store } = await renderStockScreen(server);
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    const asked = dialogNamed('Reject Request');
    expect(asked.getByText("Reject Sara in-1's order of 1 token? No tokens move.")).toBeOnTheScreen();
    expect(server.requestsTo('POST', '/token-marketplace/requests/in-1/reject')).toHaveLength(0);
    // Searched inside the dialog, because the request's row behind it has a "Reject" button of its
    // own.
    fireEvent.press(asked.getByRole('button', { name: answer }));
    expect(screen.queryByLabelText('Reject Request')).toBeNull();
    if (sent) expect(await screen.findByText('✅ Request rejected.')).toBeOnTheScreen();
    await loadsSettled(store);
    expect(server.requestsTo('POST', '/token-marketplace/requests/in-1/reject')).toHaveLength(sent);
  });
});
