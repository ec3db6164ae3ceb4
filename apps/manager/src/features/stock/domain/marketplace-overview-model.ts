import { type JsonObject, JsonReadError, readInteger, readList, readRecord } from '@quenbrook/core';

import { AdminFallbackModel } from './admin-fallback-model';
import { TokenPackageModel } from './token-package-model';

/** The market offered for a wanted quantity: the viewer token packages and the admin's payment accounts. */
export class MarketplaceOverviewModel {
  readonly quantity: number;
  /** Not read: no screen shows other sellers. */
  readonly sellers: readonly unknown[];
  readonly adminFallback: AdminFallbackModel | null;
  readonly packages: readonly TokenPackageModel[];

  private constructor(json: JsonObject) {
    this.quantity = readInteger(json, 'quantity', 1);
    this.sellers = unreadList(json, 'sellers');
    this.adminFallback = readRecord(json, 'adminFallback', AdminFallbackModel.fromJson);
    this.packages = readList(json, 'packages', TokenPackageModel.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MarketplaceOverviewModel {
    return new MarketplaceOverviewModel(json);
  }
}

/** A list whose elements are kept as they came; it must still be a list. */
function unreadList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value)) throw new JsonReadError(`Unexpected JSON value under "${key}": expected a list`);
  return Object.freeze([...value]);
}
