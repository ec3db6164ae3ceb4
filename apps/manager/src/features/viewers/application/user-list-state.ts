import { ViewerListSummary } from '../../../shared/domain/viewer-list-summary';
import type { ViewerUser } from '../../../shared/domain/viewer-user';

export interface UserListStateFields {
  /** The manager's viewers of the last successful load: only those whose role is exactly "viewer". */
  readonly users: readonly ViewerUser[];
  readonly loading: boolean;
  /** The last failure's full text; "" once an operation starts. */
  readonly error: string;
  /** The user found by the last successful search, of any role. */
  readonly searchResult: ViewerUser | null;
  readonly summary: ViewerListSummary;
}

const noUsers: readonly ViewerUser[] = Object.freeze([]);
const emptySummary = new ViewerListSummary();

export class UserListState implements UserListStateFields {
  readonly users: readonly ViewerUser[];
  readonly loading: boolean;
  readonly error: string;
  readonly searchResult: ViewerUser | null;
  readonly summary: ViewerListSummary;

  constructor({
    users = noUsers,
    loading = false,
    error = '',
    searchResult = null,
    summary = emptySummary,
  }: Partial<UserListStateFields> = {}) {
    this.users = users;
    this.loading = loading;
    this.error = error;
    this.searchResult = searchResult;
    this.summary = summary;
    Object.freeze(this);
  }

  /** Fields not given stay; the search result goes back to none only through `clearSearch`. */
  copyWith(
    fields: {
      users?: readonly ViewerUser[];
      loading?: boolean;
      error?: string;
      searchResult?: ViewerUser;
      summary?: ViewerListSummary;
      clearSearch?: boolean;
    } = {},
  ): UserListState {
    return new UserListState({
      users: fields.users ?? this.users,
      loading: fields.loading ?? this.loading,
      error: fields.error ?? this.error,
      searchResult: fields.clearSearch ? null : (fields.searchResult ?? this.searchResult),
      summary: fields.summary ?? this.summary,
    });
  }
}
