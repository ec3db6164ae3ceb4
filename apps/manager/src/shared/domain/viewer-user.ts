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

  /**
   * Reads the user from its JSON object, each member once and straight into the user: a manager's list
   * brings thousands of users at once. The plain kinds of value are taken here; any other goes to the
   * general reader of its rule, which gives it the same result (or refuses it).
   */
  private constructor(json: JsonObject) {
    // "_id", else "id", in its text form.
    const id = json._id;
    this.id = typeof id === 'string' ? id : readText(json, ['_id', 'id']);
    // Strict texts.
    const username = json.username;
    this.username = typeof username === 'string' ? username : readStrictText(json, 'username');
    const email = json.email;
    this.email = typeof email === 'string' ? email : readStrictText(json, 'email');
    const role = json.role;
    this.role = typeof role === 'string' ? role : readStrictText(json, 'role');
    const city = json.city;
    this.city = typeof city === 'string' ? city : readStrictText(json, 'city');
    // Tolerant integers; -0 reads as 0 there too.
    const days = json.totalSubscriptionDays;
    this.totalSubscriptionDays = Number.isSafeInteger(days)
      ? (days as number) || 0
      : readTolerantInteger(json, 'totalSubscriptionDays');
    // Only the JSON literal true counts: "true" as text, 1 or a missing member do not.
    this.isReferred = json.isReferred === true;
    this.purchasedFromYou = json.purchasedFromYou === true;
    this.activatedByYou = json.activatedByYou === true;
    const tokens = json.totalTokensPurchased;
    this.totalTokensPurchased = Number.isSafeInteger(tokens)
      ? (tokens as number) || 0
      : readTolerantInteger(json, 'totalTokensPurchased');
    const units = json.unitsActivated;
    this.unitsActivated = Number.isSafeInteger(units)
      ? (units as number) || 0
      : readTolerantInteger(json, 'unitsActivated');
    Object.freeze(this);
  }

  /** A viewer counts as active while at least one day is left. */
  get isActive(): boolean {
    return this.totalSubscriptionDays >= 1;
  }

  static fromJson(json: JsonObject): ViewerUser {
    return new ViewerUser(json);
  }
}
