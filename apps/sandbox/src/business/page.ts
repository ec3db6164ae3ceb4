/** One page of a long list: at most `limit` rows, after skipping `offset`. */
export interface Page {
  limit: number;
  offset: number;
}

export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 200;
