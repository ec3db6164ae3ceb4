import { type JsonKeys, type JsonObject, jsonTextForm, member } from '@quenbrook/core';

/**
 * The viewer figures are read leniently: an integer as it is, any other number cut to its whole part
 * (towards zero), anything else read as a decimal whole number in its text form, 0 when that fails.
 * Missing or null gives 0. So 12, 12.9 and "12" all read as 12, and "x" as 0.
 */
export function readTolerantInteger(json: JsonObject, keys: JsonKeys): number {
  const found = member(json, keys);
  if (found === null) return 0;
  const { value } = found;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = jsonTextForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}
