import { DataLoadingHolder, holderProvider, LoadState } from '@quenbrook/core';

import { adsDashboardAnswer } from '../../../api/ads-api';
import { adsApiProvider } from '../../../api/ads-api-provider';
import type { AdsDashboard } from '../domain/ads-dashboard';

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
    return this.loadData((keepText) => this.store.get(adsApiProvider).loadDashboard(keepText));
  }
}

export const adsDashboardProvider = holderProvider(
  (store) => new AdsDashboardNotifier(store, new AdsDashboardState(), adsDashboardAnswer),
  (notifier) => notifier.loadAll(),
);
