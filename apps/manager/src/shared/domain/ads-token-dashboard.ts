/*
 * Turns one JSON object into a frozen value that holds a balance, two contact texts and five
 * lists. `fromJson` does the reading and hands a plain fields object to the constructor, which
 * copies it. Each list item is built by the `fromJson` of its own class, so an item's shape is
 * decided there.
 */
import { type JsonObject, readInteger, readList, readObject, readText } from '@quenbrook/core';
import { AdsAd } from './ads-ad';
import { AdsIncomingTokenRequest } from './ads-incoming-token-request';
import { AdsTokenLedgerEntry } from './ads-token-ledger-entry';
import { AdsTokenPackage } from './ads-token-package';
import { AdsTokenRequest } from './ads-token-request';

export interface AdsTokenDashboardFields {
  readonly balance: number;
  readonly packages: readonly AdsTokenPackage[];
  readonly requests: readonly AdsTokenRequest[];
  readonly expiringAds: readonly AdsAd[];
  readonly incomingRequests: readonly AdsIncomingTokenRequest[];
  readonly whatsappNumber: string;
  readonly contactName: string;
  readonly ledger: readonly AdsTokenLedgerEntry[];
}

/** The manager's ads token wallet, delivered inside the ads dashboard. */
export class AdsTokenDashboard implements AdsTokenDashboardFields {
  readonly balance: number;
  readonly packages: readonly AdsTokenPackage[];
  readonly requests: readonly AdsTokenRequest[];
  readonly expiringAds: readonly AdsAd[];
  readonly incomingRequests: readonly AdsIncomingTokenRequest[];
  readonly whatsappNumber: string;
  readonly contactName: string;
  readonly ledger: readonly AdsTokenLedgerEntry[];

  /**
   * The freeze is shallow: it stops a field from being replaced but does not reach into the lists,
   * which are guarded here by their readonly types.
   */
  constructor(fields: AdsTokenDashboardFields) {
    this.balance = fields.balance;
    this.packages = fields.packages;
    this.requests = fields.requests;
    this.expiringAds = fields.expiringAds;
    this.incomingRequests = fields.incomingRequests;
    this.whatsappNumber = fields.whatsappNumber;
    this.contactName = fields.contactName;
    this.ledger = fields.ledger;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdsTokenDashboard {
    // The balance sits one level down, while the other members are read from `json` itself. When
    // there is no account object the empty one takes its place, so the balance is read as a
    // missing member.
    const account = readObject(json, 'account') ?? {};
    // The item readers are passed without their class, so a `fromJson` used here must not rely on
    // `this`.
    return new AdsTokenDashboard({
      balance: readInteger(account, 'balance'),
      packages: readList(json, 'packages', AdsTokenPackage.fromJson),
      requests: readList(json, 'requests', AdsTokenRequest.fromJson),
      expiringAds: readList(json, 'expiringAds', AdsAd.fromJson),
      incomingRequests: readList(json, 'incomingRequests', AdsIncomingTokenRequest.fromJson),
      whatsappNumber: readText(json, 'whatsappNumber'),
      contactName: readText(json, 'contactName', 'Admin'),
      ledger: readList(json, 'ledger', AdsTokenLedgerEntry.fromJson),
    });
  }
}
