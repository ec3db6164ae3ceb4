/*
 * Reads one token package from JSON into a frozen value; minimum quantity and price are both read
 * as integers, with no fraction of a rupee.
 */
import { type JsonObject, readInteger, readText } from '@quenbrook/core';

/** One ads token package offered for sale. */
export class AdsTokenPackage {
  constructor(
    readonly minQuantity: number,
    readonly perTokenPricePkr: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdsTokenPackage {
    return new AdsTokenPackage(
      readInteger(json, 'minQuantity'),
      readInteger(json, 'perTokenPricePkr'),
      readText(json, 'name'),
    );
  }
}
