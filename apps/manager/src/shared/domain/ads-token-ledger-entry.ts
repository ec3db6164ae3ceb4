import { type JsonObject, readWrittenDateTime, readInteger, readText } from '@quenbrook/core';

/** One movement of the manager's ads tokens; `tokenDelta` is signed. */
export class AdsTokenLedgerEntry {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly tokenDelta: number,
    readonly note: string,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AdsTokenLedgerEntry {
    return new AdsTokenLedgerEntry(
      readText(json, ['_id', 'id']),
      readText(json, 'type'),
      // Older entries carry only "quantity".
      readInteger(json, ['tokenDelta', 'quantity']),
      readText(json, 'note'),
      readWrittenDateTime(json, 'createdAt'),
    );
  }
}
