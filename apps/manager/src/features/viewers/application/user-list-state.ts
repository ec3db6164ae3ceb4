import { ViewerListSummary } from '../../../shared/domain/viewer-list-summary';
import type { ViewerUser } from '../../../shared/domain/viewer-user';

export interface UserListStateFields {
  /** The manager's viewers of the last successful load: only those whose role is exactly "viewer". */
  readonly users: readonly ViewerUser[];
  readonly loading: boolean;
  /** The last failed load of the list, its full text; "" once a load starts. */
  readonly error: string;
  /** The user found by the last successful search, of any role. */
  readonly searchResult: ViewerUser | null;
  /** The last failed search, its full text; "" once a search starts or the search is cleared. */
  readonly searchError: string;
  readonly summary: ViewerListSummary;
}

const noUsers: readonly ViewerUser[] = Object.freeze([]);
const emptySummary = new ViewerListSummary();

export class UserListState implements UserListStateFields {
  readonly users: readonly ViewerUser[];
  readonly loading: boolean;
  readonly error: string;
  readonly searchResult: ViewerUser | null;
  readonly searchError: string;
  readonly summary: ViewerListSummary;

  constructor({
    users = noUsers,
    loading = false,
    error = '',
    searchResult = null,
    searchError = '',
    summary = emptySummary,
  }: Partial<UserListStateFields> = {}) {
    this.users = users;
    this.loading = loading;
    this.error = error;
    this.searchResult = searchResult;
    this.searchError = searchError;
    this.summary = summary;
    Object.freeze(this);
  }

  /** Fields not given stay; the search result goes back to none only through `clearSearch`, which clears
   * the search's error too. */
  copyWith(
    fields: {
      users?: readonly ViewerUser[];
      loading?: boolean;
      error?: string;
      searchResult?: ViewerUser;
      searchError?: string;
      summary?: ViewerListSummary;
      clearSearch?: boolean;
    } = {},
  ): UserListState {
    return new UserListState({
      users: fields.users ?? this.users,
      loading: fields.loading ?? this.loading,
      error: fields.error ?? this.error,
      searchResult: fields.clearSearch ? null : (fields.searchResult ?? this.searchResult),
      searchError: fields.clearSearch ? '' : (fields.searchError ?? this.searchError),
      summary: fields.summary ?? this.summary,
    });
  }
}
