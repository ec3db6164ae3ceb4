import { type JsonObject, readInteger, readList, readObject } from '@quenbrook/core';
import { AdsAd } from './ads-ad';
import { AdsTokenDashboard } from './ads-token-dashboard';

export interface AdsDashboardFields {
  readonly runningCount: number;
  readonly expiringSoonCount: number;
  readonly expiredCount: number;
  readonly running: readonly AdsAd[];
  readonly expiringSoon: readonly AdsAd[];
  readonly expired: readonly AdsAd[];
  readonly adsToken: AdsTokenDashboard;
}

/** The manager's campaigns by group, the server's counts, and the ads token wallet. */
export class AdsDashboard implements AdsDashboardFields {
  readonly runningCount: number;
  readonly expiringSoonCount: number;
  readonly expiredCount: number;
  readonly running: readonly AdsAd[];
  readonly expiringSoon: readonly AdsAd[];
  readonly expired: readonly AdsAd[];
  readonly adsToken: AdsTokenDashboard;

  constructor(fields: AdsDashboardFields) {
    this.runningCount = fields.runningCount;
    this.expiringSoonCount = fields.expiringSoonCount;
    this.expiredCount = fields.expiredCount;
    this.running = fields.running;
    this.expiringSoon = fields.expiringSoon;
    this.expired = fields.expired;
    this.adsToken = fields.adsToken;
    Object.freeze(this);
  }

  /** Running, then expiring soon, then expired, in the server's order; duplicates are kept. */
  get allAds(): AdsAd[] {
    return [...this.running, ...this.expiringSoon, ...this.expired];
  }

  static fromJson(json: JsonObject): AdsDashboard {
    return new AdsDashboard({
      // The counts are the server's; they are not recomputed from the lists.
      runningCount: readInteger(json, 'runningCount'),
      expiringSoonCount: readInteger(json, 'expiringSoonCount'),
      expiredCount: readInteger(json, 'expiredCount'),
      running: readList(json, 'running', AdsAd.fromJson),
      expiringSoon: readList(json, 'expiringSoon', AdsAd.fromJson),
      expired: readList(json, 'expired', AdsAd.fromJson),
      adsToken: AdsTokenDashboard.fromJson(readObject(json, 'adsToken') ?? {}),
    });
  }
}
