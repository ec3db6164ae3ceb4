/*
 * Turns one JSON object into a frozen set of seven figures. `fromJson` reads each under its own
 * name and passes them together to the constructor, which copies them. The figures are not
 * compared with one another here.
 */
import { type JsonObject, readInteger } from '@quenbrook/core';

export interface ManagerMetricsFields {
  readonly totalUsers: number;
  readonly activeSubscribers: number;
  readonly expiringSoon: number;
  readonly usersWithTokens: number;
  readonly runningAdsCount: number;
  readonly targetRunningAds: number;
  readonly targetUsersCount: number;
}

/** The manager's figures and the two targets the platform sets; every figure a JSON integer. */
export class ManagerMetrics implements ManagerMetricsFields {
  readonly totalUsers: number;
  readonly activeSubscribers: number;
  readonly expiringSoon: number;
  readonly usersWithTokens: number;
  readonly runningAdsCount: number;
  readonly targetRunningAds: number;
  readonly targetUsersCount: number;

  /**
   * Named fields keep seven numbers of the same type from being swapped unnoticed, as positional
   * arguments could be. The freeze must stay last, since an assignment after it would throw.
   */
  constructor(fields: ManagerMetricsFields) {
    this.totalUsers = fields.totalUsers;
    this.activeSubscribers = fields.activeSubscribers;
    this.expiringSoon = fields.expiringSoon;
    this.usersWithTokens = fields.usersWithTokens;
    this.runningAdsCount = fields.runningAdsCount;
    this.targetRunningAds = fields.targetRunningAds;
    this.targetUsersCount = fields.targetUsersCount;
    Object.freeze(this);
  }

  /**
   * A missing or null figure becomes 0, so `{"targetRunningAds":12}` gives that target and six
   * zeros. A figure sent as "3" or 3.0 throws `JsonReadError`, and no object is built.
   */
  static fromJson(json: JsonObject): ManagerMetrics {
    // "allowedCities" may come along; the app does not use it.
    return new ManagerMetrics({
      totalUsers: readInteger(json, 'totalUsers'),
      activeSubscribers: readInteger(json, 'activeSubscribers'),
      expiringSoon: readInteger(json, 'expiringSoon'),
      usersWithTokens: readInteger(json, 'usersWithTokens'),
      runningAdsCount: readInteger(json, 'runningAdsCount'),
      targetRunningAds: readInteger(json, 'targetRunningAds'),
      targetUsersCount: readInteger(json, 'targetUsersCount'),
    });
  }
}
