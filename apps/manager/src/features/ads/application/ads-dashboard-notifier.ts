import { type AppStore, failureText, holderProvider } from '@quenbrook/core';

import { adsApiProvider } from '../../../api/ads-api-provider';
import type { AdsDashboard } from '../domain/ads-dashboard';
import { AccountStateHolder } from '@quenbrook/core';

export interface AdsDashboardStateFields {
  /** The last dashboard loaded successfully. */
  readonly data: AdsDashboard | null;
  readonly loading: boolean;
  readonly error: string;
}

export class AdsDashboardState implements AdsDashboardStateFields {
  readonly data: AdsDashboard | null;
  readonly loading: boolean;
  readonly error: string;

  constructor({ data = null, loading = false, error = '' }: Partial<AdsDashboardStateFields> = {}) {
    this.data = data;
    this.loading = loading;
    this.error = error;
    Object.freeze(this);
  }

  /** `data` and `error` stay when not given, so a loaded dashboard never goes back to none. */
  copyWith(fields: { loading: boolean; data?: AdsDashboard; error?: string }): AdsDashboardState {
    return new AdsDashboardState({
      data: fields.data ?? this.data,
      loading: fields.loading,
      error: fields.error ?? this.error,
    });
  }
}

/** The campaigns, their counts and the ads token wallet, shared by the tabs that show them. */
export class AdsDashboardNotifier extends AccountStateHolder<AdsDashboardState> {
  constructor(store: AppStore) {
    super(store, new AdsDashboardState());
  }

  /** Never fails: a failure's text goes into `error` and the former dashboard stays. */
  async loadAll(): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    try {
      const data = await this.store.get(adsApiProvider).loadDashboard();
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ loading: false, data }));
    } catch (error) {
      if (this.isCurrent(token))
        this.setState(this.state.copyWith({ loading: false, error: failureText(error) }));
    }
  }
}

export const adsDashboardProvider = holderProvider((store) => {
  const notifier = new AdsDashboardNotifier(store);
  void notifier.loadAll();
  return notifier;
});
