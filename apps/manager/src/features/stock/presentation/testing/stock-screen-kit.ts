import type { AppStore } from '@quenbrook/core';
import type { ScriptedServer } from '@quenbrook/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clipboardProvider, MemoryClipboard } from '../../../../platform/clipboard';
import { FakeImagePicker, imagePickerProvider } from '../../../../platform/image-picker';
import {
  FakeMediaPermissionAdapter,
  mediaPermissionAdapterProvider,
} from '../../../../platform/media-permission';
import { settleRendering } from '../../../../testing/settle-rendering';
import { renderInStack, scriptStartupLoads, signedInStore } from '../../../../testing/signed-in-kit';
import { adsDashboardProvider } from '../../../ads/application/ads-dashboard-notifier';
import { userProfileProvider } from '../../../profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../../application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../../application/token-marketplace-notifier';
import { TokenStockScreen } from '../token-stock-screen';

/** The answers of the Stock screen's loads; each one left out answers an empty object. */
export type StockAnswers = {
  /** The "/profile/me" body. */
  profile?: unknown;
  /** The dashboard inside "/manager/ads". */
  dashboard?: unknown;
  me?: unknown;
  market?: unknown;
  whatsapp?: unknown;
};

export type StockDevices = { permission?: FakeMediaPermissionAdapter; picker?: FakeImagePicker };

export const marketPath = '/token-marketplace/market';
export const mePath = '/token-marketplace/me';

/** Answers for every load of the Stock screen; script a route again afterwards to make it fail. */
export function scriptStockLoads(server: ScriptedServer, answers: StockAnswers = {}): void {
  scriptStartupLoads(server, { profile: answers.profile, dashboard: answers.dashboard });
  server
    .on('GET', mePath, { body: answers.me ?? {} })
    .on('GET', marketPath, { body: answers.market ?? {} })
    .on('GET', '/manager/my-whatsapp', { body: answers.whatsapp ?? {} });
}

/** The Stock screen against `server`, once its start-up loads have come back. */
export async function renderStockScreen(
  server: ScriptedServer,
  { permission = new FakeMediaPermissionAdapter(), picker = new FakeImagePicker() }: StockDevices = {},
) {
  const store = signedInStore(server);
  const clipboard = new MemoryClipboard();
  store.set(mediaPermissionAdapterProvider, permission);
  store.set(imagePickerProvider, picker);
  store.set(clipboardProvider, clipboard);
  await renderInStack(TokenStockScreen, store);
  await screen.findByText('Stock & Wallets');
  // Each holder's own first load, which the screen's start joins.
  await waitFor(() => expect(server.requestsTo('GET', mePath)).toHaveLength(1));
  await waitFor(() => expect(server.requestsTo('GET', '/manager/ads')).toHaveLength(1));
  await loadsSettled(store);
  return { store, permission, picker, clipboard };
}

/** Gives a Stock tab's list a viewport of `height`, as a phone's screen would, and waits for its rows. */
export async function layOutStockList(tab: 'viewer' | 'ads', height: number): Promise<void> {
  const list = screen.getByTestId(`${tab}-stock-list`);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  fireEvent(list, 'contentSizeChange', 390, height);
  await settleRendering();
}

/** Waits until none of the screen's holders is loading, so that no answer lands after the test. */
export async function loadsSettled(store: AppStore): Promise<void> {
  await waitFor(() => {
    expect(store.get(tokenMarketplaceProvider).state.loading).toBe(false);
    expect(store.get(adsDashboardProvider).state.loading).toBe(false);
    expect(store.get(userProfileProvider).state.loading).toBe(false);
    expect(store.get(managerWhatsappProvider).state.loading).toBe(false);
  });
  await settleRendering();
}
