/**
 * Generated answers for the JSON readers: any JSON, and answers shaped like a good one with one member (at
 * any depth) of another JSON type. Each answer reaches the reader as the HTTP client would give it: written
 * as JSON text and read back by the app's own parser.
 */
import * as fc from 'fast-check';

import { JsonReadError, type JsonObject } from '../json/json-readers';
import { parseJsonText } from '../json/json-text';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonAnswer = { [key: string]: JsonValue };

/** Answers generated per reader and per kind of answer. */
export const fuzzRuns = 10_000;

type Kind = 'null' | 'boolean' | 'number' | 'string' | 'list' | 'object';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  const type = typeof value;
  if (type === 'boolean' || type === 'number' || type === 'string') return type;
  return 'object';
}

type Path = readonly (string | number)[];

/** Every member of `value` at any depth (lists by their first element), as paths from the top. */
function memberPaths(value: JsonValue, prefix: Path = []): Path[] {
  if (Array.isArray(value))
    return value.length === 0 ? [] : [[...prefix, 0], ...memberPaths(value[0], [...prefix, 0])];
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, member]) => [
    [...prefix, key],
    ...memberPaths(member, [...prefix, key]),
  ]);
}

function replaced(value: JsonValue, path: Path, replacement: JsonValue): JsonValue {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value))
    return value.map((item, index) => (index === head ? replaced(item, rest, replacement) : item));
  const object = value as { [key: string]: JsonValue };
  return { ...object, [head]: replaced(object[head as string], rest, replacement) };
}

function at(value: JsonValue, path: Path): JsonValue {
  return path.reduce<JsonValue>((inner, step) => (inner as { [key: string]: JsonValue })[step], value);
}

// Shallow: the readers look two or three levels down, and 10,000 answers must stay quick.
const anyJson: fc.Arbitrary<JsonValue> = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;

/** `template` with one of its members, at any depth, holding a value of another JSON type. */
export function wrongTypeAnswers(template: JsonAnswer): fc.Arbitrary<JsonAnswer> {
  const paths = memberPaths(template);
  return fc.constantFrom(...paths).chain((path) => {
    const kind = kindOf(at(template, path));
    return anyJson
      .filter((value) => kindOf(value) !== kind)
      .map((value) => replaced(template, path, value) as JsonAnswer);
  });
}

/** Every member name of `template` at any depth. */
function memberNames(value: JsonValue): string[] {
  return [...new Set(memberPaths(value).flatMap((path) => path.filter((step) => typeof step === 'string')))];
}

/** Any JSON object, its members named mostly as the template's are, at the top and one level down. */
export function looseAnswers(template: JsonAnswer): fc.Arbitrary<JsonAnswer> {
  const names = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...memberNames(template)) }, fc.string());
  const object = fc.dictionary(names, anyJson, { maxKeys: 4 });
  const inner = fc.oneof({ weight: 3, arbitrary: anyJson }, object, fc.array(object, { maxLength: 2 }));
  return fc.dictionary(names, inner, { maxKeys: 6 }) as fc.Arbitrary<JsonAnswer>;
}

/** The answer as the reader receives it: the JSON text read back with the app's parser. */
export function asReceived(answer: JsonValue): unknown {
  return parseJsonText(JSON.stringify(answer));
}

/**
 * Fails the test unless `read`, given `runs` generated answers, either returns or throws an instance of
 * `failure` (the reader's own failure). Returns how many answers it refused.
 */
export function refusesOnlyWith<T extends JsonValue>(
  read: (answer: unknown) => unknown,
  failure: abstract new (...args: never[]) => Error,
  answers: fc.Arbitrary<T>,
  runs = fuzzRuns,
): number {
  let refused = 0;
  fc.assert(
    fc.property(answers, (answer) => {
      try {
        read(asReceived(answer));
      } catch (error) {
        if (!(error instanceof failure)) throw error;
        refused += 1;
      }
    }),
    { numRuns: runs },
  );
  return refused;
}

/**
 * The two fuzz tests of each reader, named after it: any object, and a good answer (`template`) with one
 * member of another type, each read or refused with the reading failure.
 */
export function fuzzReaders(readers: readonly [string, (json: JsonObject) => unknown, JsonAnswer][]): void {
  describe.each(readers)('%s.fromJson', (_name, fromJson, template) => {
    const read = (answer: unknown) => fromJson(answer as JsonObject);

    test('any object is read, or refused with the reading failure', () => {
      refusesOnlyWith(read, JsonReadError, looseAnswers(template));
    });

    test('a good answer with one member of another type is read, or refused with the reading failure', () => {
      refusesOnlyWith(read, JsonReadError, wrongTypeAnswers(template));
    });
  });
}
