import { type AppStore, holderProvider, LoadingStateHolder } from '@quenbrook/core';

import { adsApiProvider, type AdsApi, subManagersAnswer } from '../../../shared/api/ads-api';
import type { SubManagerModel } from '../../../shared/domain/sub-manager-model';

export interface SubManagersStateFields {
  /** The sub-managers of the last successful load, in the server's order. */
  readonly list: readonly SubManagerModel[];
  /** True while a load, a creation or a deletion runs. */
  readonly loading: boolean;
  readonly error: string;
}

const noSubManagers: readonly SubManagerModel[] = Object.freeze([]);

export class SubManagersState implements SubManagersStateFields {
  readonly list: readonly SubManagerModel[];
  readonly loading: boolean;
  readonly error: string;

  constructor({ list = noSubManagers, loading = false, error = '' }: Partial<SubManagersStateFields> = {}) {
    this.list = list;
    this.loading = loading;
    this.error = error;
    Object.freeze(this);
  }

  /** `list` and `error` stay when not given. */
  copyWith(fields: {
    loading: boolean;
    list?: readonly SubManagerModel[];
    error?: string;
  }): SubManagersState {
    return new SubManagersState({
      list: fields.list ?? this.list,
      loading: fields.loading,
      error: fields.error ?? this.error,
    });
  }
}

/** The main manager's sub-managers: list, create, delete. */
export class SubManagersNotifier extends LoadingStateHolder<SubManagersState> {
  constructor(store: AppStore) {
    super(store, new SubManagersState());
    this.startsFromKept(subManagersAnswer, (state, list) => state.copyWith({ loading: state.loading, list }));
  }

  /** Never fails: a failure's text goes into `error` and the former list stays. */
  loadSubManagers(): Promise<void> {
    return this.load(
      (keepText) => this.store.get(adsApiProvider).getSubManagers(keepText),
      (state, list) => state.copyWith({ loading: false, list }),
      subManagersAnswer,
    );
  }

  /** Fails with the creation's failure, for the add dialog to show: the list's `error` keeps no copy of it. */
  addSubManager(username: string, email: string, password: string): Promise<void> {
    return this.changeAndReload((api) => api.createSubManager(username, email, password));
  }

  /** Fails with the deletion's failure, for the screen's message bar: the list's `error` keeps no copy. */
  removeSubManager(id: string): Promise<void> {
    return this.changeAndReload((api) => api.deleteSubManager(id));
  }

  /**
   * A change is told where it was asked for, so its failure is the caller's to show, once. A change that
   * succeeded completes normally whatever its reload gives (a failed reload leaves its `error`).
   */
  private async changeAndReload(change: (api: AdsApi) => Promise<void>): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    try {
      await change(this.store.get(adsApiProvider));
    } catch (failure) {
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ loading: false }));
      throw failure;
    }
    // After a reset the list belongs to the next account; its own screen loads it.
    if (this.isCurrent(token)) await this.loadSubManagers();
  }
}

export const subManagersProvider = holderProvider(
  (store) => new SubManagersNotifier(store),
  (notifier) => notifier.loadSubManagers(),
);
