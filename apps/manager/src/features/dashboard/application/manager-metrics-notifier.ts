import { type AppStore, failureText, holderProvider } from '@quenbrook/core';

import { adsApiProvider } from '../../../api/ads-api-provider';
import type { ManagerMetrics } from '../domain/manager-metrics';
import { AccountStateHolder } from '@quenbrook/core';

export interface ManagerMetricsStateFields {
  /** The figures of the last successful load. */
  readonly data: ManagerMetrics | null;
  readonly loading: boolean;
  readonly error: string;
}

export class ManagerMetricsState implements ManagerMetricsStateFields {
  readonly data: ManagerMetrics | null;
  readonly loading: boolean;
  readonly error: string;

  constructor({ data = null, loading = false, error = '' }: Partial<ManagerMetricsStateFields> = {}) {
    this.data = data;
    this.loading = loading;
    this.error = error;
    Object.freeze(this);
  }

  /** `data` and `error` stay when not given, so a failed reload keeps the former figures. */
  copyWith(fields: { loading: boolean; data?: ManagerMetrics; error?: string }): ManagerMetricsState {
    return new ManagerMetricsState({
      data: fields.data ?? this.data,
      loading: fields.loading,
      error: fields.error ?? this.error,
    });
  }
}

/** The manager's figures and targets for the Dashboard tab. */
export class ManagerMetricsNotifier extends AccountStateHolder<ManagerMetricsState> {
  constructor(store: AppStore) {
    super(store, new ManagerMetricsState());
  }

  /** Never fails: a failure's text goes into `error` and the former figures stay. */
  async loadMetrics(): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    try {
      const data = await this.store.get(adsApiProvider).loadManagerMetrics();
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ loading: false, data }));
    } catch (error) {
      if (this.isCurrent(token))
        this.setState(this.state.copyWith({ loading: false, error: failureText(error) }));
    }
  }
}

export const managerMetricsProvider = holderProvider((store) => {
  const notifier = new ManagerMetricsNotifier(store);
  void notifier.loadMetrics();
  return notifier;
});
