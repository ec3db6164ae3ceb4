import { DataLoadingHolder, holderProvider, type JsonObject, LoadState } from '@quenbrook/core';

import { adsApiProvider, userProfileAnswer } from '../../../shared/api/ads-api';

const emptyProfile: JsonObject = Object.freeze({});

/** `data` is the merged profile: the account's own fields, and the profile object under "profile". */
export class UserProfileState extends LoadState<JsonObject> {
  protected override emptyData() {
    return emptyProfile;
  }

  /** Only a JSON true makes a sub-manager; a missing, null or non-boolean value does not. */
  get isSubManager(): boolean {
    return this.data.isSubManager === true;
  }
}

/** The signed-in account's profile, shared by every screen that shows the name, role or balance. */
export class UserProfileNotifier extends DataLoadingHolder<JsonObject, UserProfileState> {
  /** Never fails: a failure's text goes into `error` and the former profile stays. */
  loadProfile(): Promise<void> {
    return this.loadData((keepText) => this.store.get(adsApiProvider).loadUserProfile(keepText));
  }
}

export const userProfileProvider = holderProvider(
  (store) => new UserProfileNotifier(store, new UserProfileState(), userProfileAnswer),
  (notifier) => notifier.loadProfile(),
);
