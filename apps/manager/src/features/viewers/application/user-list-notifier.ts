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
    return this.readUsers(false);
  }

  /** `inSlices`: the list is read a slice at a time, behind a screen that already shows it. */
  private readUsers(inSlices: boolean): Promise<void> {
    return this.load(
      (keepText) => this.repository().fetchViewersWithSummary({ inSlices, keepText }),
      (state, { users, summary }) => state.copyWith({ users: onlyViewers(users), summary }),
      viewersAnswer,
    );
  }

  /** Bumped by every search and every clearing of it: only the latest search may write its answer. */
  private searchSerial = 0;
  /** The latest search is under way. */
  private searching = false;

  /**
   * Never fails: a failed search, nobody found included, keeps the former result and puts its full text
   * into `searchError`, apart from the list's `error`: the list stays. `email` comes trimmed and not empty.
   * An answer that comes after a newer search was sent, or after the search was cleared, is dropped.
   */
  async searchUserByEmail(email: string): Promise<void> {
    const serial = ++this.searchSerial;
    this.searching = true;
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true, searchError: '' }));
    let next: (state: UserListState) => UserListState;
    try {
      const searchResult = await this.repository().lookupUser(email);
      next = (state) => state.copyWith({ searchResult, loading: false });
    } catch (error) {
      next = (state) => state.copyWith({ loading: false, searchError: failureText(error) });
    }
    if (!this.isCurrent(token)) return;
    if (serial === this.searchSerial) {
      this.searching = false;
      this.setState(next(this.state));
    } else if (!this.searching) {
      // Cleared meanwhile, and no newer search runs: only the loading ends.
      this.setState(this.state.copyWith({ loading: false }));
    }
  }

  clearSearch(): void {
    this.searchSerial += 1;
    this.searching = false;
    this.setState(this.state.copyWith({ clearSearch: true }));
  }

  /**
   * Adds `units` months to the viewer and answers as soon as the platform has accepted them. The list is
   * then reloaded behind, and the viewer looked up again when it is the search result; a failure of the
   * reload stays as the list's error, one of the look-up as the search's, but neither makes the accepted
   * activation a failure. Fails only when the activation itself fails, for the dialog to show: the list
   * keeps no copy of that failure.
   */
  async sellSubscriptionUnits(userId: string, units: number, activationToken?: string | null): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true }));
    try {
      await this.repository().addSubscriptionUnits(userId, units, activationToken);
    } catch (error) {
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ loading: false }));
      throw error;
    }
    if (this.isCurrent(token)) this.refreshing = this.refreshAfterActivation(userId, token);
  }

  /** The reloads after the last accepted activation, for whoever needs to wait for them. */
  refreshing: Promise<void> = Promise.resolve();

  private async refreshAfterActivation(userId: string, token: number): Promise<void> {
    // The dialog has closed on the success message: a long list is read without holding up a frame.
    await this.readUsers(true);
    const searched = this.state.searchResult;
    if (!this.isCurrent(token) || searched === null || searched.id !== userId) return;
    // Beside the list's own outcome: a failed reload of the list keeps its error.
    const serial = this.searchSerial;
    try {
      const fresh = await this.repository().lookupUser(searched.email);
      // A search or clearing since then has the last word.
      if (this.isCurrent(token) && serial === this.searchSerial)
        this.setState(this.state.copyWith({ searchResult: fresh }));
    } catch (error) {
      if (this.isCurrent(token)) this.setState(this.state.copyWith({ searchError: failureText(error) }));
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
