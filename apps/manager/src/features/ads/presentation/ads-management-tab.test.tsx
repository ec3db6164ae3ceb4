/*
 * Runs the campaigns tab against a scripted HTTP server and checks both what the manager sees and
 * what was sent. The first tests cover the list: type badges, the status badge with its days left,
 * and the failed load. The later ones press the switch and the renewal dialog, then read the
 * recorded requests. Counting the GETs to the ads address tells a reload from the startup load:
 * one means no reload, two means one reload.
 */
import { startScriptedServer, type ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  dialogNamed,
  renderInStack,
  scriptStartupLoads,
  signedInStore,
} from '../../../testing/signed-in-kit';
import { AdsManagementTab } from './ads-management-tab';

let server: ScriptedServer;
// A new server for each test keeps recorded requests and scripted answers from carrying over,
// which the request counts below depend on.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * There is no isApproved here, yet the badge table expects "Active" for a copy with 12 days, so a
 * missing value has to count as approved.
 */
const tickerAd = {
  _id: 'ad-1',
  title: 'Eid Sale',
  type: 'ticker',
  text: 'Big sale',
  imageUrl: 'https://cdn.pk/a.png',
  linkUrl: 'https://shop.pk',
  isActive: true,
  adsTokenStatus: { remainingDays: 1, isExpiringSoon: false },
};
/**
 * The type is one the app does not know, so its badge falls back to the upper-cased server text,
 * SIDE_BANNER. It also has no token status, which the list must survive.
 */
const oddAd = { _id: 'ad-2', title: 'Banner', type: 'side_banner', isActive: false, isApproved: false };

/**
 * The answers are scripted before the render, so they are in place when the tab asks for its data.
 */
function renderTab(dashboard: unknown = { running: [tickerAd], expired: [oddAd] }) {
  scriptStartupLoads(server, { dashboard });
  return renderInStack(AdsManagementTab, signedInStore(server));
}

test('each campaign card shows its type, and its switch as the server has it', async () => {
  await renderTab();
  expect(await screen.findByText('Eid Sale')).toBeOnTheScreen();
  expect(screen.getByText('Total: 2')).toBeOnTheScreen();
  for (const text of ['Ticker News', 'SIDE_BANNER']) expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Active: Eid Sale' }).props.value).toBe(true);
  expect(screen.getByRole('switch', { name: 'Active: Banner' }).props.value).toBe(false);
});

describe('one status a campaign, then its days left', () => {
  // The soon flag follows the days: 1 to 3 set it, 0 and 12 do not. The extra fields are spread
  // last, so they win over the ticker ad's own.
  const status = (remainingDays: number, fields: Record<string, unknown> = {}) => ({
    ...tickerAd,
    adsTokenStatus: { remainingDays, isExpiringSoon: remainingDays > 0 && remainingDays <= 3 },
    ...fields,
  });
  // The rows fix which status wins when several apply: expired beats waiting for approval, and
  // waiting beats switched off. At 0 days the days badge is dropped as well.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['broadcasting', status(12), ['Active', '12 days left']],
    ['broadcasting, with 1 day left', status(1), ['Expiring', '1 day left']],
    ['switched off', status(12, { isActive: false }), ['Paused', '12 days left']],
    ['waiting for approval', status(12, { isApproved: false }), ['Pending Admin Approval', '12 days left']],
    [
      'waiting and switched off',
      status(2, { isApproved: false, isActive: false }),
      ['Pending Admin Approval', '2 days left'],
    ],
    ['with no days left, switched on', status(0), ['Expired']],
    ['with no days left, waiting', status(0, { isApproved: false }), ['Expired']],
  ])('%s', async (_case, ad, badges) => {
    await renderTab({ running: [ad] });
    expect(await screen.findByText('Eid Sale')).toBeOnTheScreen();
    // The pattern is anchored so that only whole badge texts match, and it takes both "1 day left"
    // and "12 days left". Comparing the full list then also catches an extra badge or a wrong
    // order.
    const shown = screen.getAllByText(
      /^(Active|Expiring|Paused|Pending Admin Approval|Expired|\d+ days? left)$/,
    );
    expect(shown.map((badge) => badge.props.children)).toEqual(badges);
  });
});

test('without a dashboard: no campaigns, total 0', async () => {
  // The ads load has to fail here, so the answers are scripted by hand instead of through
  // renderTab.
  server.on('GET', '/manager/ads', { status: 500, body: { message: 'down' } });
  server.on('GET', '/profile/me', { body: {} });
  await renderInStack(AdsManagementTab, signedInStore(server));
  expect(await screen.findByText('No ad campaigns registered yet.')).toBeOnTheScreen();
  expect(screen.getByText('Total: 0')).toBeOnTheScreen();
});

describe('the active switch', () => {
  test('sends the whole campaign with the new value, then reloads', async () => {
    server.on('PATCH', '/manager/ads/ad-1', { body: {} });
    await renderTab();
    fireEvent(await screen.findByRole('switch', { name: 'Active: Eid Sale' }), 'valueChange', false);
    // The second GET is the reload, which starts only once the save has been answered, so the
    // PATCH is already recorded when it is read below.
    await waitFor(() => expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(2));
    // A partial match, because the save input also has a start time taken from the clock.
    expect(server.requestsTo('PATCH', '/manager/ads/ad-1')[0].json).toMatchObject({
      title: 'Eid Sale',
      type: 'ticker',
      text: 'Big sale',
      imageUrl: 'https://cdn.pk/a.png',
      linkUrl: 'https://shop.pk',
      isActive: false,
      campaignMonths: 1,
    });
  });

  test('a campaign without an id is not switched: that save would create a new, paid campaign', async () => {
    await renderTab({ running: [{ ...tickerAd, _id: null }] });
    fireEvent(await screen.findByRole('switch', { name: 'Active: Eid Sale' }), 'valueChange', false);
    expect(await screen.findByText('Save failed: This campaign has no id')).toBeOnTheScreen();
    // Looks at writes to any path, so a POST that creates a campaign would fail the test too.
    expect(server.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  test('a refused save says so in a red message bar and reloads nothing', async () => {
    server.on('PATCH', '/manager/ads/ad-1', { status: 403, body: { message: 'Campaign locked' } });
    await renderTab();
    fireEvent(await screen.findByRole('switch', { name: 'Active: Eid Sale' }), 'valueChange', false);
    expect(await screen.findByText('Save failed: Exception: Campaign locked')).toBeOnTheScreen();
    // Only the startup load is counted, and the switch stays on because it shows the server's
    // value, not the press.
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'Active: Eid Sale' }).props.value).toBe(true);
  });
});

describe('renewal', () => {
  async function openRenewal() {
    await renderTab({ running: [tickerAd] });
    fireEvent.press(await screen.findByRole('button', { name: 'Renew' }));
    expect(await screen.findByText('Renew Eid Sale')).toBeOnTheScreen();
  }

  // The cases follow parseMonths: " 3 " is trimmed to 3, "abc" is no whole number and becomes 1,
  // and "-2" goes out unchanged for the server to judge.
  test.each([
    [' 3 ', 3],
    ['abc', 1],
    ['-2', -2],
  ])('months %p are sent as %d; success reloads and closes', async (typed, months) => {
    server.on('POST', '/ads-tokens/ads/ad-1/renew', { body: {} });
    await openRenewal();
    fireEvent.changeText(screen.getByLabelText('Months / ads tokens'), typed);
    fireEvent.press(dialogNamed('Renew Eid Sale').getByRole('button', { name: 'Renew' }));
    // The dialog closes after the renewal and the reload are done, so both requests can be read
    // without further waiting.
    await waitFor(() => expect(screen.queryByText('Renew Eid Sale')).not.toBeOnTheScreen());
    expect(server.requestsTo('POST', '/ads-tokens/ads/ad-1/renew')[0].json).toEqual({ months });
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(2);
  });

  test('a refusal shows the server message inside; the dialog stays', async () => {
    // The delay holds the refusal back long enough for the busy state to be checked before it
    // arrives.
    server.on('POST', '/ads-tokens/ads/ad-1/renew', {
      delayMs: 100,
      status: 400,
      body: { message: 'Not enough ads tokens' },
    });
    await openRenewal();
    fireEvent.press(dialogNamed('Renew Eid Sale').getByRole('button', { name: 'Renew' }));
    // Busy: everything disabled, a spinner in place of the label.
    expect(dialogNamed('Renew Eid Sale').getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(dialogNamed('Renew Eid Sale').getByLabelText('Months / ads tokens')).toBeDisabled();
    expect(dialogNamed('Renew Eid Sale').getByRole('progressbar')).toBeOnTheScreen();
    expect(await dialogNamed('Renew Eid Sale').findByText('Not enough ads tokens')).toBeOnTheScreen();
    expect(dialogNamed('Renew Eid Sale').getByRole('button', { name: 'Renew' })).toBeEnabled();
  });
});
