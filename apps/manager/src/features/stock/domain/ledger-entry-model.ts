import { type JsonObject, readWrittenDateTime, readInteger, readStrictText, readText } from '@quenbrook/core';

/** One movement of the manager's viewer tokens: `tokenDelta` is positive for tokens added. */
export class LedgerEntryModel {
  readonly id: string;
  readonly type: string;
  readonly tokenDelta: number;
  readonly note: string;
  /** Its UTC fields are the ones to show (see `readWrittenDateTime`); the time of reading when none parses. */
  readonly createdAt: Date;

  private constructor(json: JsonObject) {
    this.id = readStrictText(json, ['_id', 'id']);
    this.type = readText(json, 'type');
    this.tokenDelta = readInteger(json, 'tokenDelta');
    this.note = readText(json, 'note');
    this.createdAt = readWrittenDateTime(json, 'createdAt');
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LedgerEntryModel {
    return new LedgerEntryModel(json);
  }
}
