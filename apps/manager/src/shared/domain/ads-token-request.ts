import { type JsonObject, readInteger, readText } from '@quenbrook/core';

/** An ads token request that this manager sent to the admin. */
export class AdsTokenRequest {
  constructor(
    readonly quantity: number,
    readonly totalPricePkr: number,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdsTokenRequest {
    return new AdsTokenRequest(
      readInteger(json, 'quantity'),
      readInteger(json, 'totalPricePkr'),
      readText(json, 'status', 'pending'),
    );
  }
}
