import { type JsonObject, readText } from '@quenbrook/core';

/** One account into which a buyer pays. */
export class PaymentMethodModel {
  readonly method: string;
  readonly accountTitle: string;
  readonly accountNumber: string;
  readonly instructions: string;

  private constructor(json: JsonObject) {
    // Some answers name the method "paymentMethod".
    this.method = readText(json, ['method', 'paymentMethod']);
    this.accountTitle = readText(json, 'accountTitle');
    this.accountNumber = readText(json, 'accountNumber');
    this.instructions = readText(json, 'instructions');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PaymentMethodModel {
    return new PaymentMethodModel(json);
  }

  /** Always under "method", whichever key the answer used. */
  toJson(): JsonObject {
    return {
      method: this.method,
      accountTitle: this.accountTitle,
      accountNumber: this.accountNumber,
      instructions: this.instructions,
    };
  }
}
