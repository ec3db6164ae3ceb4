import { type JsonObject, readStrictText, readText } from '@quenbrook/core';

import { readTolerantInteger } from './tolerant-integer';

export interface ViewerUserFields {
  /** Addresses the viewer in an activation. */
  readonly id: string;
  readonly username: string;
  readonly email: string;
  /** Viewers carry "viewer"; a looked-up user may carry any role. */
  readonly role: string;
  readonly city: string;
  /** The days of subscription the viewer has left; below 1 means expired. */
  readonly totalSubscriptionDays: number;
  readonly isReferred: boolean;
  readonly purchasedFromYou: boolean;
  readonly activatedByYou: boolean;
  readonly totalTokensPurchased: number;
  readonly unitsActivated: number;
}

/** Only the JSON literal true counts: "true" as text, 1 or a missing member do not. */
const isTrue = (json: JsonObject, key: string) => json[key] === true;

// A manager's list brings thousands of users at once: the plain kinds of value are read here directly,
// and only the others go through the general readers, which give them the same result.

/** Like `readStrictText`. */
function strictText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : readStrictText(json, key);
}

/** Like `readTolerantInteger`; -0 reads as 0 there too. */
function tolerantInteger(json: JsonObject, key: string): number {
  const value = json[key];
  return Number.isSafeInteger(value) ? (value as number) || 0 : readTolerantInteger(json, key);
}

/** "_id", else "id", in its text form. */
function userId(json: JsonObject): string {
  const value = json._id;
  return typeof value === 'string' ? value : readText(json, ['_id', 'id']);
}

/** One user as the manager sees it. */
export class ViewerUser implements ViewerUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly role: string;
  readonly city: string;
  readonly totalSubscriptionDays: number;
  readonly isReferred: boolean;
  readonly purchasedFromYou: boolean;
  readonly activatedByYou: boolean;
  readonly totalTokensPurchased: number;
  readonly unitsActivated: number;

  constructor(fields: ViewerUserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.role = fields.role;
    this.city = fields.city;
    this.totalSubscriptionDays = fields.totalSubscriptionDays;
    this.isReferred = fields.isReferred;
    this.purchasedFromYou = fields.purchasedFromYou;
    this.activatedByYou = fields.activatedByYou;
    this.totalTokensPurchased = fields.totalTokensPurchased;
    this.unitsActivated = fields.unitsActivated;
    Object.freeze(this);
  }

  /** A viewer counts as active while at least one day is left. */
  get isActive(): boolean {
    return this.totalSubscriptionDays >= 1;
  }

  static fromJson(json: JsonObject): ViewerUser {
    return new ViewerUser({
      id: userId(json),
      username: strictText(json, 'username'),
      email: strictText(json, 'email'),
      role: strictText(json, 'role'),
      city: strictText(json, 'city'),
      totalSubscriptionDays: tolerantInteger(json, 'totalSubscriptionDays'),
      isReferred: isTrue(json, 'isReferred'),
      purchasedFromYou: isTrue(json, 'purchasedFromYou'),
      activatedByYou: isTrue(json, 'activatedByYou'),
      totalTokensPurchased: tolerantInteger(json, 'totalTokensPurchased'),
      unitsActivated: tolerantInteger(json, 'unitsActivated'),
    });
  }
}
