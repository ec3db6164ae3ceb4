/*
 * Reads one incoming token request into a frozen, flat record. The sub-manager's id, name and
 * e-mail are lifted out of the nested "managerUserId" value, which `fromJson` first brings into
 * one form so that a single set of reads serves each accepted shape.
 */
import {
  type JsonObject,
  JsonReadError,
  asObject,
  readDateTime,
  readInteger,
  readStrictText,
  readText,
} from '@quenbrook/core';

export interface AdsIncomingTokenRequestFields {
  readonly id: string;
  readonly managerUserId: string;
  readonly username: string;
  readonly email: string;
  readonly quantity: number;
  readonly totalPricePkr: number;
  readonly paymentProof: string;
  readonly status: string;
  readonly createdAt: Date;
}

/** A sub-manager's ads token request addressed to this manager. */
export class AdsIncomingTokenRequest implements AdsIncomingTokenRequestFields {
  readonly id: string;
  readonly managerUserId: string;
  readonly username: string;
  readonly email: string;
  readonly quantity: number;
  readonly totalPricePkr: number;
  readonly paymentProof: string;
  readonly status: string;
  readonly createdAt: Date;

  constructor(fields: AdsIncomingTokenRequestFields) {
    this.id = fields.id;
    this.managerUserId = fields.managerUserId;
    this.username = fields.username;
    this.email = fields.email;
    this.quantity = fields.quantity;
    this.totalPricePkr = fields.totalPricePkr;
    this.paymentProof = fields.paymentProof;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    // No field can be reassigned afterwards; a changed status needs a new record.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdsIncomingTokenRequest {
    // "managerUserId" is normally the sub-manager object; some answers give only its id as text.
    const subManagerValue = json.managerUserId;
    // Serves as the default for the id below: for "u7" the object stays empty and the id becomes
    // 'u7'.
    const idText = typeof subManagerValue === 'string' ? subManagerValue : '';
    let subManager: JsonObject = {};
    // Missing, null and text skip this block and keep the empty object. Anything else must be an
    // object: a 5, for example, throws.
    if (subManagerValue !== undefined && subManagerValue !== null && typeof subManagerValue !== 'string') {
      const object = asObject(subManagerValue);
      if (object === null) {
        throw new JsonReadError('Unexpected JSON value under "managerUserId": expected an object or text');
      }
      subManager = object;
    }
    // With an empty `subManager` the name falls back to 'Sub-Manager' and the e-mail to an empty
    // text. The ids are strict, so a numeric one fails, and a missing "createdAt" gives the time
    // of reading.
    return new AdsIncomingTokenRequest({
      id: readStrictText(json, ['_id', 'id']),
      managerUserId: readStrictText(subManager, ['_id', 'id'], idText),
      username: readText(subManager, 'username', 'Sub-Manager'),
      email: readText(subManager, 'email'),
      quantity: readInteger(json, 'quantity'),
      totalPricePkr: readInteger(json, 'totalPricePkr'),
      paymentProof: readText(json, 'paymentProof'),
      status: readText(json, 'status', 'pending'),
      createdAt: readDateTime(json, 'createdAt'),
    });
  }
}
