/**
 * The one set of rules by which every record of the app reads a JSON object. Each reader takes
 * the object, a key (or a list of keys: the first whose value is neither missing nor null wins)
 * and a default for a missing or null value. A value of the wrong kind throws `JsonReadError`,
 * which fails the reading of the whole answer.
 */
import { asJsonObject } from './json-object';

import { parseIsoDateTime } from './iso-date-time';
import { isWrittenWithFraction } from './json-text';

export type JsonObject = Record<string, unknown>;

/** A value of the wrong kind: a type failure, like the runtime's own. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonKeys = string | readonly string[];

export interface Member {
  readonly key: string;
  readonly value: unknown;
}

/** The first of `keys` whose value is neither missing nor null. */
export function member(json: JsonObject, keys: JsonKeys): Member | null {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return { key, value };
  }
  return null;
}

function refuse(key: string, expected: string): never {
  throw new JsonReadError(`Unexpected JSON value under "${key}": expected ${expected}`);
}

/** A plain JSON object, or null for anything else (a list included). */
export function asObject(value: unknown): JsonObject | null {
  return asJsonObject(value);
}

/** The text form of any JSON value: text as it is, 12 as "12", 2.0 as written ("2.0"). */
export function jsonTextForm(value: unknown, written?: { container: object; key: string }): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const fraction = written !== undefined && isWrittenWithFraction(written.container, written.key);
    return fraction && Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
  }
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** Text field: any other JSON value is taken in its text form. */
export function readText(json: JsonObject, keys: JsonKeys, fallback = ''): string {
  const found = member(json, keys);
  if (found === null) return fallback;
  return jsonTextForm(found.value, { container: json, key: found.key });
}

/** Strict text field: must be JSON text when present. */
export function readStrictText(json: JsonObject, keys: JsonKeys, fallback = ''): string {
  const found = member(json, keys);
  if (found === null) return fallback;
  if (typeof found.value !== 'string') refuse(found.key, 'text');
  return found.value;
}

/** Integer field: a JSON integer; 2.0, 2.5, "2" and true all fail. */
export function readInteger(json: JsonObject, keys: JsonKeys, fallback = 0): number {
  const found = member(json, keys);
  if (found === null) return fallback;
  const { key, value } = found;
  if (typeof value !== 'number' || !Number.isInteger(value) || isWrittenWithFraction(json, key)) {
    refuse(key, 'an integer');
  }
  return value;
}

/** Boolean field: JSON true or false. */
export function readBoolean(json: JsonObject, keys: JsonKeys, fallback: boolean): boolean {
  const found = member(json, keys);
  if (found === null) return fallback;
  if (typeof found.value !== 'boolean') refuse(found.key, 'true or false');
  return found.value;
}

/** Nested object: missing or null gives null; anything but an object fails. */
export function readObject(json: JsonObject, keys: JsonKeys): JsonObject | null {
  const found = member(json, keys);
  if (found === null) return null;
  const object = asObject(found.value);
  if (object === null) refuse(found.key, 'an object');
  return object;
}

/** Nested record field: missing or null gives none. */
export function readRecord<T>(json: JsonObject, keys: JsonKeys, fromJson: (json: JsonObject) => T): T | null {
  const object = readObject(json, keys);
  return object === null ? null : fromJson(object);
}

/** List field: a JSON array of objects, each read by `fromJson`; missing or null gives []. */
export function readList<T>(
  json: JsonObject,
  keys: JsonKeys,
  fromJson: (json: JsonObject) => T,
): readonly T[] {
  const found = member(json, keys);
  if (found === null) return Object.freeze([]);
  const list = found.value;
  if (!Array.isArray(list)) refuse(found.key, 'a list');
  // A plain loop: lists of thousands of records are read here, and it is the one pass over them.
  const records: T[] = [];
  for (let index = 0; index < list.length; index += 1) {
    const object = asJsonObject(list[index]);
    if (object === null) refuse(found.key, 'a list of objects');
    records.push(fromJson(object));
  }
  return Object.freeze(records);
}

/**
 * `readList`, read `sliceSize` records at a time with a turn of the event loop between slices, so that a
 * list of thousands is read behind what the screen is drawing, without one long frame.
 */
export async function readListInSlices<T>(
  json: JsonObject,
  keys: JsonKeys,
  fromJson: (json: JsonObject) => T,
  sliceSize = 500,
): Promise<readonly T[]> {
  const found = member(json, keys);
  if (found === null) return Object.freeze([]);
  const list = found.value;
  if (!Array.isArray(list)) refuse(found.key, 'a list');
  const records: T[] = [];
  for (let index = 0; index < list.length; index += 1) {
    if (index > 0 && index % sliceSize === 0) await nextTurn();
    const object = asJsonObject(list[index]);
    if (object === null) refuse(found.key, 'a list of objects');
    records.push(fromJson(object));
  }
  return Object.freeze(records);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Date-time field: the value's text form as ISO 8601; missing, null or unparsable gives the
 * current time.
 */
export function readDateTime(json: JsonObject, keys: JsonKeys, now: () => Date = () => new Date()): Date {
  const found = member(json, keys);
  const parsed = found === null ? null : parseIsoDateTime(jsonTextForm(found.value));
  return parsed ?? now();
}

/**
 * A date-time that is shown as written: the UTC fields of the result are the written ones when the text has
 * no zone, and those of the instant in UTC when it has "Z" or an offset. Missing or unparsable: `now()`.
 */
export function readWrittenDateTime(
  json: JsonObject,
  keys: JsonKeys,
  now: () => Date = () => new Date(),
): Date {
  const found = member(json, keys);
  const parsed = found === null ? null : parseIsoDateTime(jsonTextForm(found.value), 'utc');
  return parsed ?? now();
}

/** Optional date-time held as strict text: missing, null or unparsable text gives none. */
export function readStrictDateTimeOrNull(json: JsonObject, keys: JsonKeys): Date | null {
  const text = readStrictText(json, keys, '');
  return text === '' ? null : parseIsoDateTime(text);
}

/** A whole answer body read as an object: none gives an empty object, anything else fails. */
export function answerObject(body: unknown): JsonObject {
  if (body === null || body === undefined) return {};
  const object = asObject(body);
  if (object === null) throw new JsonReadError('Unexpected answer: expected a JSON object');
  return object;
}
