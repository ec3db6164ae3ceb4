/*
 * Plays the buying of viewer and ads tokens on the rendered Stock screen against a scripted HTTP
 * server, from the package list through the screenshot upload to the request that is sent. Each
 * test scripts the replies first and renders afterwards, because the screen loads its data from
 * that server. It then acts through the labels a manager sees, and checks the texts on the screen
 * together with the requests the server recorded. The image picker and the gallery permission are
 * fakes, so a test chooses their answers.
 */
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeImagePicker } from '../../../platform/image-picker';
import { FakeMediaPermissionAdapter, type PermissionStatus } from '../../../platform/media-permission';
import { dialogNamed } from '../../../testing/signed-in-kit';
import {
  loadsSettled,
  marketPath,
  renderStockScreen,
  scriptStockLoads,
  type StockDevices,
} from './testing/stock-screen-kit';

let server: ScriptedServer;
// A new server for each test keeps the recorded requests apart: checks such as toHaveLength(1) or
// [0] see only what the running test sent.
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

const uploadPath = '/manager/assets/upload';
const screenshot = 'https://cdn.pk/proof.png';
/**
 * Starter costs 10 × 150 = 1500 PKR at its minimum quantity, the total the tests expect before
 * anything is typed. The admin account listed here also serves the ads token dialog.
 */
const market = {
  adminFallback: {
    paymentMethods: [{ method: 'JazzCash', accountTitle: 'Quenbrook', accountNumber: '03001234567' }],
  },
  packages: [{ name: 'Starter', minQuantity: 10, perTokenPricePkr: 150 }],
};
const viewerOrder = 'Buy Viewer Tokens — Starter';

/** The Stock screen with the viewer order dialog of the Starter package open. */
async function openViewerOrder(devices: StockDevices = {}) {
  const rendered = await renderStockScreen(server, devices);
  fireEvent.press(screen.getByRole('button', { name: 'Buy Stock: Viewer Tokens' }));
  expect(dialogNamed('Buy Viewer Tokens').getByText('Total: 1500 PKR')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Order Starter' }));
  expect(await screen.findByLabelText(viewerOrder)).toBeOnTheScreen();
  // A string label must match in full, so the order dialog, whose label begins with the same
  // words, does not count. This proves that the package list has gone and the two dialogs are not
  // stacked.
  expect(screen.queryByLabelText('Buy Viewer Tokens')).not.toBeOnTheScreen();
  return rendered;
}

/**
 * A function, so that each use looks the dialog up again instead of holding on to an earlier
 * result.
 */
const inOrder = () => dialogNamed(viewerOrder);
/**
 * Needs a picker that returns an image and a scripted upload reply. The wait for the new button
 * name matters: the upload is asynchronous, and "Send Request" stays disabled until its address
 * has arrived.
 */
const attach = async () => {
  fireEvent.press(inOrder().getByRole('button', { name: 'Upload Payment Screenshot' }));
  expect(await inOrder().findByRole('button', { name: 'Screenshot Attached' })).toBeOnTheScreen();
};

test('the admin accounts, the totals, the screenshot and the proof of a viewer token order', async () => {
  scriptStockLoads(server, { market });
  server
    .on('POST', uploadPath, { body: { assetUrl: screenshot } })
    .on('POST', '/token-marketplace/requests', { body: {} });
  const { clipboard, store } = await renderStockScreen(server, {
    picker: new FakeImagePicker(FakeImagePicker.image()),
  });

  fireEvent.press(screen.getByRole('button', { name: 'Buy Stock: Viewer Tokens' }));
  expect(screen.getByText('Quenbrook — 03001234567')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Copy JazzCash' }));
  expect(await screen.findByText('✅ Account number copied!')).toBeOnTheScreen();
  expect(clipboard.text).toBe('03001234567');
  fireEvent.press(screen.getByRole('button', { name: 'Order Starter' }));

  expect(await inOrder().findByText('Total Payable: 1500 PKR')).toBeOnTheScreen();
  fireEvent.changeText(inOrder().getByLabelText('Token Quantity'), '12');
  // 12 × 150 = 1800: a quantity above the package's minimum keeps the package's price per token.
  expect(inOrder().getByText('Total Payable: 1800 PKR')).toBeOnTheScreen();
  // An empty field counts as the package's size.
  fireEvent.changeText(inOrder().getByLabelText('Token Quantity'), '');
  expect(inOrder().getByText('Total Payable: 1500 PKR')).toBeOnTheScreen();

  // Nothing can be sent without a payment screenshot, even with a valid quantity.
  expect(inOrder().getByRole('button', { name: 'Send Request' })).toBeDisabled();
  await attach();
  // The upload is a multipart body, and the file travels under the field name "logo".
  expect(server.requestsTo('POST', uploadPath)[0].rawBody).toContain('name="logo"');
  // The preview shows the address the server answered with, not the image on the device.
  expect(inOrder().getByLabelText('Payment screenshot').props.source).toEqual({ uri: screenshot });
  // The trailing space is deliberate: the proof expected below has "TID 4455" without it.
  fireEvent.changeText(inOrder().getByLabelText('Reference / TID (optional)'), 'TID 4455 ');
  fireEvent.press(inOrder().getByRole('button', { name: 'Send Request' }));

  expect(await screen.findByText('✅ Purchase request sent successfully!')).toBeOnTheScreen();
  // The dialog closes once the marketplace, for the quantity sent, has been reloaded.
  await waitFor(() => expect(screen.queryByLabelText(viewerOrder)).not.toBeOnTheScreen());
  // The quantity field is still empty here, so the package's minimum of 10 is sent. The proof is
  // one text: the trimmed reference, " | ", then the screenshot's address.
  expect(server.requestsTo('POST', '/token-marketplace/requests')[0].json).toEqual({
    quantity: 10,
    paymentProof: `TID 4455 | ${screenshot}`,
  });
  await loadsSettled(store);
  // The last load of the marketplace is the one that follows the purchase, and it asks for the
  // quantity just sent. Query values are text, hence '10' and not 10.
  expect(server.requestsTo('GET', marketPath).at(-1)?.query).toEqual({ quantity: '10' });
});

test('a quantity of 0 is refused in the dialog and nothing is sent', async () => {
  scriptStockLoads(server, { market });
  server.on('POST', uploadPath, { body: { assetUrl: screenshot } });
  await openViewerOrder({ picker: new FakeImagePicker(FakeImagePicker.image()) });
  await attach();
  // A typed 0 differs from an empty field: it is not replaced by the package's minimum but
  // refused. The screenshot is attached beforehand so that the quantity is the only obstacle.
  fireEvent.changeText(inOrder().getByLabelText('Token Quantity'), '0');
  fireEvent.press(inOrder().getByRole('button', { name: 'Send Request' }));
  expect(await screen.findByText('Enter a valid token quantity.')).toBeOnTheScreen();
  expect(inOrder().getByRole('button', { name: 'Send Request' })).toBeEnabled();
  expect(server.requestsTo('POST', '/token-marketplace/requests')).toEqual([]);
});

test('a quantity outside the package is priced, and named, as it will be charged; one tap sends once', async () => {
  // A second tier with a lower price: from 50 tokens on, the price per token falls from 150 to 120
  // PKR, whichever package was opened.
  const tiers = {
    ...market,
    packages: [...market.packages, { name: 'Bulk', minQuantity: 50, perTokenPricePkr: 120 }],
  };
  scriptStockLoads(server, { market: tiers });
  // The delay of 100 ms keeps the first request under way while the second tap arrives.
  server
    .on('POST', uploadPath, { body: { assetUrl: screenshot } })
    .on('POST', '/token-marketplace/requests', { body: {}, delayMs: 100 });
  const { store } = await openViewerOrder({ picker: new FakeImagePicker(FakeImagePicker.image()) });
  const charged = /charged at/;
  expect(inOrder().queryByText(charged)).not.toBeOnTheScreen();
  // [typed, total, charged-at line]: below the minimum, inside, at the next package's minimum.
  const cases: [string, string, string | null][] = [
    ['4', 'Total Payable: 600 PKR', null],
    ['49', 'Total Payable: 7350 PKR', null],
    ['50', 'Total Payable: 6000 PKR', 'This quantity is charged at 120 PKR per token (Bulk)'],
  ];
  // The order was opened for Starter. 4 × 150 = 600 and 49 × 150 = 7350 keep its price, so no line
  // appears, even below its minimum of 10. At 50 the Bulk price applies, 50 × 120 = 6000, and the
  // line names that package. The total therefore drops between 49 and 50.
  for (const [typed, total, line] of cases) {
    fireEvent.changeText(inOrder().getByLabelText('Token Quantity'), typed);
    expect(inOrder().getByText(total)).toBeOnTheScreen();
    if (line === null) expect(inOrder().queryByText(charged)).not.toBeOnTheScreen();
    else expect(inOrder().getByText(line)).toBeOnTheScreen();
  }
  await attach();
  const send = inOrder().getByRole('button', { name: 'Send Request' });
  // Two taps with no wait between them, as from an impatient finger; only one may reach the
  // server.
  fireEvent.press(send);
  fireEvent.press(send);
  expect(await screen.findByText('✅ Purchase request sent successfully!')).toBeOnTheScreen();
  await loadsSettled(store);
  expect(server.requestsTo('POST', '/token-marketplace/requests')).toHaveLength(1);
});

describe('the gallery permission', () => {
  const refused = (status: PermissionStatus) => new FakeMediaPermissionAdapter(status, status);

  test('refused this time: the manager is told, and nothing is picked', async () => {
    scriptStockLoads(server, { market });
    // With "denied" the upload stops before the picker is called, which is why the number of picks
    // stays 0.
    const { picker } = await openViewerOrder({ permission: refused('denied') });
    fireEvent.press(inOrder().getByRole('button', { name: 'Upload Payment Screenshot' }));
    expect(await screen.findByText('Photo permission is required to pick an image.')).toBeOnTheScreen();
    expect(picker.picks).toBe(0);
  });

  test('refused for good: the settings dialog opens the device settings', async () => {
    scriptStockLoads(server, { market });
    const { picker, permission } = await openViewerOrder({ permission: refused('permanentlyDenied') });
    fireEvent.press(inOrder().getByRole('button', { name: 'Upload Payment Screenshot' }));
    const settings = await screen.findByLabelText('Permission needed');
    expect(settings).toBeOnTheScreen();
    expect(
      dialogNamed('Permission needed').getByText(
        'Photo access is turned off. Please enable it in app settings to pick an image.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(dialogNamed('Permission needed').getByRole('button', { name: 'Open Settings' }));
    // Opening the settings is awaited, because it need not have happened by the time the press
    // returns.
    await waitFor(() => expect(permission.settingsOpened).toBe(1));
    expect(screen.queryByLabelText('Permission needed')).not.toBeOnTheScreen();
    expect(picker.picks).toBe(0);
    // The order dialog is still open behind the prompt, and without a screenshot it still cannot
    // send.
    expect(inOrder().getByRole('button', { name: 'Send Request' })).toBeDisabled();
  });
});

describe('ads tokens', () => {
  const adsOrder = 'Buy Ads Tokens — Boost';
  const dashboard = { adsToken: { packages: [{ name: 'Boost', minQuantity: 5, perTokenPricePkr: 900 }] } };

  test('before the ads dashboard has loaded there is nothing to buy', async () => {
    scriptStockLoads(server);
    // With the ads load failing there is no wallet in the dashboard's state, so the button gives a
    // message instead of an empty package list.
    server.on('GET', '/manager/ads', { status: 500, body: { message: 'Down' } });
    await renderStockScreen(server);
    fireEvent.press(screen.getByRole('button', { name: 'Buy Stock: Ads Tokens' }));
    expect(await screen.findByText('Ads token details not loaded yet.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buy Ads Tokens')).not.toBeOnTheScreen();
  });

  // Each row holds the case name, the server's reply to the request, the message expected, and
  // whether the order dialog stays open. The ✅ and ❌ are not in the texts passed by the purchase
  // code; they come from the message bar's prefix option.
  test.each<[string, ScriptedReply, string, boolean]>([
    [
      'sent: green once the wallet is reloaded, and closed',
      { body: {} },
      '✅ Ads token request sent to admin.',
      false,
    ],
    [
      'refused: red without "Exception: ", and still open',
      { status: 400, body: { message: 'Exception: Proof unreadable' } },
      '❌ Proof unreadable',
      true,
    ],
  ])('a request %s', async (_case, reply, text, stillOpen) => {
    scriptStockLoads(server, { market, dashboard });
    server
      .on('POST', uploadPath, { body: { assetUrl: screenshot } })
      .on('POST', '/ads-tokens/requests', reply);
    const { store } = await renderStockScreen(server, {
      picker: new FakeImagePicker(FakeImagePicker.image()),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Buy Stock: Ads Tokens' }));
    // The same admin accounts as for viewer tokens.
    expect(dialogNamed('Buy Ads Tokens').getByText('Quenbrook — 03001234567')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Order Boost' }));
    // The upload steps are written out because attach looks only in the viewer order dialog.
    fireEvent.press(await dialogNamed(adsOrder).findByRole('button', { name: 'Upload Payment Screenshot' }));
    await dialogNamed(adsOrder).findByRole('button', { name: 'Screenshot Attached' });
    fireEvent.press(dialogNamed(adsOrder).getByRole('button', { name: 'Send Request' }));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    await loadsSettled(store);
    // Nothing was typed, so the quantity is Boost's minimum of 5, and the proof is the address
    // alone, without a " | ".
    expect(server.requestsTo('POST', '/ads-tokens/requests')[0].json).toEqual({
      quantity: 5,
      paymentProof: screenshot,
    });
    // The screen's first load makes one request. A request that went through reloads the dashboard
    // and makes the second; a refused one returns before that reload.
    expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(stillOpen ? 1 : 2);
    if (stillOpen) {
      // After a refusal the button works again, so the manager can retry without opening a new
      // order.
      expect(dialogNamed(adsOrder).getByRole('button', { name: 'Send Request' })).toBeEnabled();
    } else {
      await waitFor(() => expect(screen.queryByLabelText(adsOrder)).not.toBeOnTheScreen());
    }
  });
});
