import {
  type AppStore,
  failureText,
  holderProvider,
  LoadingStateHolder,
  sessionProvider,
} from '@quenbrook/core';

import { userRepositoryProvider, viewersAnswer } from '../../../shared/api/user-repository';
import type { ViewerUser } from '../../../shared/domain/viewer-user';
import { UserListState } from './user-list-state';

/** The manager's viewers with their counts, the last e-mail search, and the subscription activation. */
export class UserListNotifier extends LoadingStateHolder<UserListState> {
  /** After a reset the list belongs to the next account: it is loaded at that account's sign-in. */
  private loadAtSignIn = false;

  constructor(store: AppStore) {
    super(store, new UserListState());
    this.startsFromKept(viewersAnswer, (state, { users, summary }) =>
      state.copyWith({ users: onlyViewers(users), summary }),
    );
    store.sub(sessionProvider, () => {
      if (this.loadAtSignIn && store.get(sessionProvider) !== null) {
        this.loadAtSignIn = false;
        void this.loadUsers();
      }
    });
  }

  override reset(): void {
    super.reset();
    // A session of another account that replaced the last one directly is already here.
    if (this.store.get(sessionProvider) !== null) void this.loadUsers();
    else this.loadAtSignIn = true;
  }

  /** Never fails: a failure's full text goes into `error`; users, summary and search result stay. */
  loadUsers(): Promise<void> {
    return this.load(
      (keepText) => this.repository().fetchViewersWithSummary(keepText),
      (state, { users, summary }) => state.copyWith({ users: onlyViewers(users), summary }),
      viewersAnswer,
    );
  }

  /** Never fails: a failed search keeps the former result. `email` comes trimmed and not empty. */
  searchUserByEmail(email: string): Promise<void> {
    return this.load(
      () => this.repository().lookupUser(email),
      (state, searchResult) => state.copyWith({ searchResult }),
    );
  }

  clearSearch(): void {
    this.setState(this.state.copyWith({ clearSearch: true }));
  }

  /**
   * Adds `units` months to the viewer, reloads the list and, when the viewer is the search result, looks
   * it up again. Fails, after recording it, when the activation or that look-up fails; a failed reload
   * of the list only leaves its error.
   */
  async sellSubscriptionUnits(userId: string, units: number, activationToken?: string | null): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, error: '' }));
    try {
      await this.repository().addSubscriptionUnits(userId, units, activationToken);
      if (!this.isCurrent(token)) return;
      await this.loadUsers();
      const searched = this.state.searchResult;
      if (searched === null || searched.id !== userId) {
        if (this.isCurrent(token)) this.setState(this.state.copyWith({ loading: false }));
        return;
      }
      const fresh = await this.repository().lookupUser(searched.email);
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ searchResult: fresh, loading: false }));
    } catch (error) {
      if (this.isCurrent(token))
        this.setState(this.state.copyWith({ loading: false, error: failureText(error) }));
      throw error;
    }
  }

  private repository() {
    return this.store.get(userRepositoryProvider);
  }
}

/** The users whose role is exactly "viewer"; the same list when all are, as in a manager's usual answer. */
function onlyViewers(users: readonly ViewerUser[]): readonly ViewerUser[] {
  let index = 0;
  while (index < users.length && users[index].role === 'viewer') index += 1;
  if (index === users.length && Object.isFrozen(users)) return users;
  return Object.freeze(users.filter((user) => user.role === 'viewer'));
}

export const userListProvider = holderProvider(
  (store) => new UserListNotifier(store),
  (notifier) => notifier.loadUsers(),
);
