import { type JsonObject, readText } from '@quenbrook/core';

/** What the server keeps as a manager's price per month until the manager sets one. */
export const defaultPricePerMonth = 200;

/** The WhatsApp number and price per month that viewers see for this manager. */
export class ManagerContactSettings {
  readonly whatsappNumber: string;
  readonly pricePerMonth: number;

  private constructor(json: JsonObject) {
    this.whatsappNumber = readText(json, 'whatsappNumber');
    this.pricePerMonth = wholeNumberOr(json.pricePerMonth, defaultPricePerMonth);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ManagerContactSettings {
    return new ManagerContactSettings(json);
  }
}

/** Any JSON number, cut towards zero; any other kind of value (a number as text too) gives the fallback. */
function wholeNumberOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.trunc(value) || 0;
}
