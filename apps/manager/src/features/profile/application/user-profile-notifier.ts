import { type AppStore, failureText, holderProvider, JsonObject } from '@quenbrook/core';

import { adsApiProvider } from '../../../api/ads-api-provider';
import { AccountStateHolder } from '@quenbrook/core';

export interface UserProfileStateFields {
  /** The merged profile: the account's own fields, and the profile object under "profile". */
  readonly data: JsonObject;
  readonly loading: boolean;
  readonly error: string;
}

const emptyProfile: JsonObject = Object.freeze({});

export class UserProfileState implements UserProfileStateFields {
  readonly data: JsonObject;
  readonly loading: boolean;
  readonly error: string;

  constructor({ data = emptyProfile, loading = false, error = '' }: Partial<UserProfileStateFields> = {}) {
    this.data = data;
    this.loading = loading;
    this.error = error;
    Object.freeze(this);
  }

  /** Only a JSON true makes a sub-manager; a missing, null or non-boolean value does not. */
  get isSubManager(): boolean {
    return this.data.isSubManager === true;
  }

  /** `data` and `error` stay when not given, so a loaded profile is never emptied by a failure. */
  copyWith(fields: { loading: boolean; data?: JsonObject; error?: string }): UserProfileState {
    return new UserProfileState({
      data: fields.data ?? this.data,
      loading: fields.loading,
      error: fields.error ?? this.error,
    });
  }
}

/** The signed-in account's profile, shared by every screen that shows the name, role or balance. */
export class UserProfileNotifier extends AccountStateHolder<UserProfileState> {
  constructor(store: AppStore) {
    super(store, new UserProfileState());
  }

  /** Never fails: a failure's text goes into `error` and the former profile stays. */
  async loadProfile(): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    try {
      const data = await this.store.get(adsApiProvider).loadUserProfile();
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ loading: false, data }));
    } catch (error) {
      if (this.isCurrent(token))
        this.setState(this.state.copyWith({ loading: false, error: failureText(error) }));
    }
  }
}

export const userProfileProvider = holderProvider((store) => {
  const notifier = new UserProfileNotifier(store);
  void notifier.loadProfile();
  return notifier;
});
