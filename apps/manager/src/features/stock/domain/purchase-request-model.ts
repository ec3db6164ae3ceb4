import {
  type JsonObject,
  readDateTime,
  readInteger,
  readObject,
  readStrictText,
  readText,
} from '@quenbrook/core';

/** A request to buy viewer tokens: a buyer's to this manager (incoming), or this manager's own (outgoing). */
export class PurchaseRequestModel {
  /** Names the request when it is approved or rejected. */
  readonly id: string;
  readonly sourceType: string;
  readonly quantity: number;
  readonly perTokenPricePkr: number;
  readonly totalPricePkr: number;
  readonly paymentProof: string;
  readonly status: string;
  readonly createdAt: Date;
  /** The buyer's, empty when the answer names no buyer. */
  readonly email: string;
  readonly username: string;

  private constructor(json: JsonObject) {
    // The buyer comes as an object; a bare id in its place is refused.
    const buyer = readObject(json, 'buyerUserId') ?? {};
    this.id = readStrictText(json, ['_id', 'id']);
    this.sourceType = readText(json, 'sourceType', 'user');
    this.quantity = readInteger(json, 'quantity');
    this.perTokenPricePkr = readInteger(json, 'perTokenPricePkr');
    this.totalPricePkr = readInteger(json, 'totalPricePkr');
    this.paymentProof = readText(json, 'paymentProof');
    this.status = readText(json, 'status', 'pending');
    this.createdAt = readDateTime(json, 'createdAt');
    this.email = readText(buyer, 'email');
    this.username = readText(buyer, 'username');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PurchaseRequestModel {
    return new PurchaseRequestModel(json);
  }
}
