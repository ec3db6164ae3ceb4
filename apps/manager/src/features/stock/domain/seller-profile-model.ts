/*
 * Reads a manager's selling terms from an answer and freezes them. Missing values fall back to
 * terms that sell nothing: selling off, no reserved tokens, no payment methods. The single account
 * fields and the "paymentMethods" list are read separately, and neither fills in for the other.
 */
import { type JsonObject, readBoolean, readInteger, readList, readText } from '@quenbrook/core';

import { PaymentMethodModel } from './payment-method-model';

/** The platform's price per viewer token for a manager who never set one. */
export const defaultPerTokenPricePkr = 200;

/** The manager's terms as a seller of viewer tokens. */
export class SellerProfileModel {
  readonly accountTitle: string;
  readonly paymentMethod: string;
  readonly accountNumber: string;
  readonly instructions: string;
  readonly perTokenPricePkr: number;
  readonly isSellingEnabled: boolean;
  readonly reservedTokens: number;
  readonly paymentMethods: readonly PaymentMethodModel[];

  private constructor(json: JsonObject) {
    this.accountTitle = readText(json, 'accountTitle');
    this.paymentMethod = readText(json, 'paymentMethod');
    this.accountNumber = readText(json, 'accountNumber');
    this.instructions = readText(json, 'instructions');
    // A missing or null price gives 200, but a price written 250.0 is refused instead of
    // defaulted.
    this.perTokenPricePkr = readInteger(json, 'perTokenPricePkr', defaultPerTokenPricePkr);
    // The text "true" is refused, not converted.
    this.isSellingEnabled = readBoolean(json, 'isSellingEnabled', false);
    this.reservedTokens = readInteger(json, 'reservedTokens');
    this.paymentMethods = readList(json, 'paymentMethods', PaymentMethodModel.fromJson);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SellerProfileModel {
    return new SellerProfileModel(json);
  }
}
