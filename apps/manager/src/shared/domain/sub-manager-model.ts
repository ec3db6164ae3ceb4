/*
 * Builds a frozen sub-manager from JSON. Texts are read strictly, so a numeric username or id is
 * refused, while an unreadable `createdAt` falls back to the time of reading.
 */
import { type JsonObject, readBoolean, readDateTime, readStrictText } from '@quenbrook/core';

export interface SubManagerModelFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly city: string;
  readonly isBlocked: boolean;
  readonly createdAt: Date;
}

/** One sub-manager working under this manager; `id` addresses its deletion. */
export class SubManagerModel implements SubManagerModelFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly city: string;
  readonly isBlocked: boolean;
  readonly createdAt: Date;

  constructor(fields: SubManagerModelFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.city = fields.city;
    this.isBlocked = fields.isBlocked;
    this.createdAt = fields.createdAt;
    // The freeze does not cover the `Date` inside: its own setters could still change `createdAt`.
    Object.freeze(this);
  }

  /**
   * "_id" wins over "id". With neither, the id is the empty text and reading still succeeds.
   */
  static fromJson(json: JsonObject): SubManagerModel {
    return new SubManagerModel({
      id: readStrictText(json, ['_id', 'id']),
      username: readStrictText(json, 'username'),
      email: readStrictText(json, 'email'),
      city: readStrictText(json, 'city'),
      isBlocked: readBoolean(json, 'isBlocked', false),
      createdAt: readDateTime(json, 'createdAt'),
    });
  }
}
