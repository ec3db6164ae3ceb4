import { DataLoadingHolder, holderProvider, LoadState } from '@quenbrook/core';

import type { PickedImage } from '../../../platform/image-picker';
import { adsApiProvider, adsDashboardAnswer, type SaveAdInput } from '../../../shared/api/ads-api';
import type { AdsDashboard } from '../../../shared/domain/ads-dashboard';

/** `data` is the last dashboard loaded successfully. */
export class AdsDashboardState extends LoadState<AdsDashboard | null> {
  protected override emptyData() {
    return null;
  }
}

/** The campaigns, their counts and the ads token wallet, shared by the tabs that show them. */
export class AdsDashboardNotifier extends DataLoadingHolder<AdsDashboard | null, AdsDashboardState> {
  /** Never fails: a failure's text goes into `error` and the former dashboard stays. */
  loadAll(): Promise<void> {
    return this.loadData((keepText) => this.api().loadDashboard(keepText));
  }

  // The campaign and wallet actions: each sends one request and fails with its failure, which the screen
  // or dialog that started it shows; that caller reloads when it needs to.

  saveAd(input: SaveAdInput): Promise<void> {
    return this.api().saveAd(input);
  }

  /** The uploaded file's address ("" when the answer names none): a campaign's image, or a payment proof. */
  uploadAdAsset(image: PickedImage): Promise<string> {
    return this.api().uploadAdAsset(image);
  }

  renewAd(adId: string, months: number): Promise<void> {
    return this.api().renewAd(adId, months);
  }

  requestAdsTokens(paymentProof: string, quantity: number): Promise<void> {
    return this.api().requestAdsTokens(paymentProof, quantity);
  }

  approveSubManagerAdsTokenRequest(requestId: string): Promise<void> {
    return this.api().approveSubManagerAdsTokenRequest(requestId);
  }

  /** `note` tells the sub-manager why; "" for none. */
  rejectSubManagerAdsTokenRequest(requestId: string, note = ''): Promise<void> {
    return this.api().rejectSubManagerAdsTokenRequest(requestId, note);
  }

  private api() {
    return this.store.get(adsApiProvider);
  }
}

export const adsDashboardProvider = holderProvider(
  (store) => new AdsDashboardNotifier(store, new AdsDashboardState(), adsDashboardAnswer),
  (notifier) => notifier.loadAll(),
);
