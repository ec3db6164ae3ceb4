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
      id: readText(json, ['_id', 'id']),
      username: readStrictText(json, 'username'),
      email: readStrictText(json, 'email'),
      role: readStrictText(json, 'role'),
      city: readStrictText(json, 'city'),
      totalSubscriptionDays: readTolerantInteger(json, 'totalSubscriptionDays'),
      isReferred: isTrue(json, 'isReferred'),
      purchasedFromYou: isTrue(json, 'purchasedFromYou'),
      activatedByYou: isTrue(json, 'activatedByYou'),
      totalTokensPurchased: readTolerantInteger(json, 'totalTokensPurchased'),
      unitsActivated: readTolerantInteger(json, 'unitsActivated'),
    });
  }
}
