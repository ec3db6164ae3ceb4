/*
 * Holds six counts in a frozen value, each read through `readTolerantInteger`, so a badly typed
 * count becomes a number instead of an error. The counts are stored as they come: the total is not
 * computed from the others.
 */
import type { JsonObject } from '@quenbrook/core';

import { readTolerantInteger } from './tolerant-integer';

export interface ViewerListSummaryFields {
  readonly referralCount: number;
  readonly tokenCustomerCount: number;
  readonly tokenOnlyCount: number;
  readonly activatedCount: number;
  readonly activatedOnlyCount: number;
  readonly totalCount: number;
}

/** The server's counts over the manager's viewers; they need not match the groups the screen lists. */
export class ViewerListSummary implements ViewerListSummaryFields {
  readonly referralCount: number;
  readonly tokenCustomerCount: number;
  readonly tokenOnlyCount: number;
  readonly activatedCount: number;
  readonly activatedOnlyCount: number;
  readonly totalCount: number;

  /**
   * With no argument this gives a summary of zeros. `??` replaces only null and undefined, so a 0
   * or a NaN passed in directly is kept.
   */
  constructor(fields: Partial<ViewerListSummaryFields> = {}) {
    this.referralCount = fields.referralCount ?? 0;
    this.tokenCustomerCount = fields.tokenCustomerCount ?? 0;
    this.tokenOnlyCount = fields.tokenOnlyCount ?? 0;
    this.activatedCount = fields.activatedCount ?? 0;
    this.activatedOnlyCount = fields.activatedOnlyCount ?? 0;
    this.totalCount = fields.totalCount ?? 0;
    Object.freeze(this);
  }

  /**
   * For example, "3" gives 3, 2.7 gives 2, and null or a missing count gives 0.
   */
  static fromJson(json: JsonObject): ViewerListSummary {
    return new ViewerListSummary({
      referralCount: readTolerantInteger(json, 'referralCount'),
      tokenCustomerCount: readTolerantInteger(json, 'tokenCustomerCount'),
      tokenOnlyCount: readTolerantInteger(json, 'tokenOnlyCount'),
      activatedCount: readTolerantInteger(json, 'activatedCount'),
      activatedOnlyCount: readTolerantInteger(json, 'activatedOnlyCount'),
      totalCount: readTolerantInteger(json, 'totalCount'),
    });
  }
}
