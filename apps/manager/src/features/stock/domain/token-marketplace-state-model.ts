/*
 * Reads one answer into four parts: the seller profile, requests in both directions and the
 * ledger. The nested models do the reading of their own records, and an error in one of them fails
 * the whole state.
 */
import { type JsonObject, readList, readRecord } from '@quenbrook/core';

import { LedgerEntryModel } from './ledger-entry-model';
import { PurchaseRequestModel } from './purchase-request-model';
import { SellerProfileModel } from './seller-profile-model';

/** The manager's own side of the viewer token marketplace. */
export class TokenMarketplaceStateModel {
  /**
   * Null when the answer has no profile; the lists become empty instead.
   */
  readonly sellerProfile: SellerProfileModel | null;
  /** Buyers' requests addressed to this manager. */
  readonly incoming: readonly PurchaseRequestModel[];
  /** Requests this manager sent. */
  readonly outgoing: readonly PurchaseRequestModel[];
  readonly ledger: readonly LedgerEntryModel[];

  private constructor(json: JsonObject) {
    this.sellerProfile = readRecord(json, 'sellerProfile', SellerProfileModel.fromJson);
    this.incoming = readList(json, 'incoming', PurchaseRequestModel.fromJson);
    this.outgoing = readList(json, 'outgoing', PurchaseRequestModel.fromJson);
    this.ledger = readList(json, 'ledger', LedgerEntryModel.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TokenMarketplaceStateModel {
    return new TokenMarketplaceStateModel(json);
  }
}
