import { DataLoadingHolder, holderProvider, LoadState } from '@quenbrook/core';

import { adsApiProvider, managerMetricsAnswer } from '../../../shared/api/ads-api';
import type { ManagerMetrics } from '../../../shared/domain/manager-metrics';

/** `data` holds the figures of the last successful load. */
export class ManagerMetricsState extends LoadState<ManagerMetrics | null> {
  protected override emptyData() {
    return null;
  }
}

/** The manager's figures and targets for the Dashboard tab. */
export class ManagerMetricsNotifier extends DataLoadingHolder<ManagerMetrics | null, ManagerMetricsState> {
  /** Never fails: a failure's text goes into `error` and the former figures stay. */
  loadMetrics(): Promise<void> {
    return this.loadData((keepText) => this.store.get(adsApiProvider).loadManagerMetrics(keepText));
  }
}

export const managerMetricsProvider = holderProvider(
  (store) => new ManagerMetricsNotifier(store, new ManagerMetricsState(), managerMetricsAnswer),
  (notifier) => notifier.loadMetrics(),
);
