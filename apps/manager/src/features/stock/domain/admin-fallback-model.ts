/*
 * Turns the admin part of a market answer into a frozen object. Callers go through fromJson, since
 * the constructor is private. The entries of "paymentMethods" become PaymentMethodModel objects on
 * the way, so one unreadable account fails the whole admin.
 */
import { type JsonObject, readInteger, readList, readText } from '@quenbrook/core';

import { PaymentMethodModel } from './payment-method-model';

/** The admin as the seller of last resort in the market; its payment accounts are shown for every purchase. */
export class AdminFallbackModel {
  readonly quantity: number;
  readonly name: string;
  readonly perTokenPricePkr: number;
  readonly totalPricePkr: number;
  readonly paymentMethods: readonly PaymentMethodModel[];
  readonly whatsappNumber: string;

  private constructor(json: JsonObject) {
    this.quantity = readInteger(json, 'quantity');
    this.name = readText(json, 'name');
    this.perTokenPricePkr = readInteger(json, 'perTokenPricePkr');
    this.totalPricePkr = readInteger(json, 'totalPricePkr');
    this.paymentMethods = readList(json, 'paymentMethods', PaymentMethodModel.fromJson);
    this.whatsappNumber = readText(json, 'whatsappNumber');
    // The freeze is shallow: it fixes these fields, not the objects they refer to.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdminFallbackModel {
    return new AdminFallbackModel(json);
  }
}
