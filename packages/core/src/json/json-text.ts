/**
 * JSON text to plain values, like `JSON.parse`, with one addition: numbers written with a
 * fraction or an exponent ("2.0", "1e2") are remembered per container and key, so that integer
 * fields can refuse them even though JavaScript turns "2.0" into the same number as "2".
 */

const writtenWithFraction = new WeakMap<object, Set<string>>();

/** Whether `container[key]` was written in the JSON text with a fraction or an exponent. */
export function isWrittenWithFraction(container: object, key: string): boolean {
  return writtenWithFraction.get(container)?.has(key) ?? false;
}

// Deeper nesting than this is refused rather than risking the call stack.
const maxDepth = 512;

// A number written with a fraction or an exponent has a digit right before its "." or "e". Without such a
// pair anywhere in the text, no number needs remembering, and the platform's own parser gives the same
// values many times faster: 10,000 viewers parse in 10 ms instead of 100.
const digitBeforeFractionOrExponent = /\d[.eE]/;

export function parseJsonText(text: string): unknown {
  if (!digitBeforeFractionOrExponent.test(text) || !hasNumberWithFraction(text)) return JSON.parse(text);
  return new JsonTextParser(text).parseDocument();
}

const quote = 0x22;
const backslash = 0x5c;
const digit0 = 0x30;
const digit9 = 0x39;
const dot = 0x2e;
const lowerE = 0x65;
const upperE = 0x45;

/**
 * Whether a number outside the strings has a digit right before a "." or "e": a time such as
 * "2026-01-03T10:00:49.619Z" inside a string does not count. Strings are skipped with `indexOf`, so the
 * scan costs a few milliseconds on megabytes. On text that is no JSON the answer may be wrong, but
 * then either parser refuses it.
 */
function hasNumberWithFraction(text: string): boolean {
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      index = stringEnd(text, index + 1);
      continue;
    }
    if ((code === dot || code === lowerE || code === upperE) && index > 0) {
      const before = text.charCodeAt(index - 1);
      if (before >= digit0 && before <= digit9) return true;
    }
    index++;
  }
  return false;
}

/** The index after the closing quote of the string whose content starts at `from` (the text's end if none). */
function stringEnd(text: string, from: number): number {
  let at = from;
  for (;;) {
    const close = text.indexOf('"', at);
    if (close === -1) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === backslash) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    at = close + 1;
  }
}

// Made when first needed: only a client that asks for bytes needs it (not every JavaScript engine has one).
let utf8: InstanceType<typeof TextDecoder> | undefined;

/**
 * For the HTTP client's `transformResponse`: JSON bodies are parsed with `parseJsonText`, an empty
 * body gives null, and a body that is no JSON stays the text it was (as axios does by default). A body
 * received as bytes is read as UTF-8 first.
 */
export function parseJsonResponse(raw: unknown): unknown {
  const data = answerBodyText(raw) ?? raw;
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseJsonText(data);
  } catch {
    return data;
  }
}

/** A body received as text or as bytes (read as UTF-8), as text; null for anything else. */
export function answerBodyText(raw: unknown): string | null {
  if (typeof raw === 'string') return raw;
  if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) return utf8Text(raw);
  return null;
}

function utf8Text(bytes: ArrayBuffer | ArrayBufferView): string {
  utf8 ??= new TextDecoder();
  const view =
    bytes instanceof ArrayBuffer
      ? new Uint8Array(bytes)
      : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return utf8.decode(view);
}

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class JsonTextParser {
  private index = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue(0, null, '');
    this.skipWhitespace();
    if (this.index < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private parseValue(depth: number, container: object | null, key: string): unknown {
    if (depth > maxDepth) this.fail('JSON nested too deeply');
    this.skipWhitespace();
    const char = this.text[this.index];
    switch (char) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      default:
        return this.parseNumber(container, key);
    }
  }

  private parseObject(depth: number): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.index++;
    this.skipWhitespace();
    if (this.text[this.index] === '}') {
      this.index++;
      return result;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.index] !== '"') this.fail('Expected a member name');
      const key = this.parseString();
      this.skipWhitespace();
      this.expect(':');
      // A repeated member replaces the earlier one, and with it how the earlier number was written.
      writtenWithFraction.get(result)?.delete(key);
      const value = this.parseValue(depth + 1, result, key);
      // A member called "__proto__" must stay an own member, as with JSON.parse.
      Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipWhitespace();
      if (this.text[this.index] === ',') {
        this.index++;
        continue;
      }
      this.expect('}');
      return result;
    }
  }

  private parseArray(depth: number): unknown[] {
    const result: unknown[] = [];
    this.index++;
    this.skipWhitespace();
    if (this.text[this.index] === ']') {
      this.index++;
      return result;
    }
    for (;;) {
      result.push(this.parseValue(depth + 1, result, String(result.length)));
      this.skipWhitespace();
      if (this.text[this.index] === ',') {
        this.index++;
        continue;
      }
      this.expect(']');
      return result;
    }
  }

  private parseString(): string {
    const start = this.index;
    this.index++;
    for (;;) {
      const char = this.text[this.index];
      if (char === undefined) this.fail('Unterminated string');
      if (char === '"') break;
      if (char === '\\') this.index++;
      else if (char < ' ') this.fail('Control character in string');
      this.index++;
    }
    this.index++;
    // The literal is well delimited now; JSON.parse decodes its escapes and rejects bad ones.
    return JSON.parse(this.text.slice(start, this.index)) as string;
  }

  private parseNumber(container: object | null, key: string): number {
    numberPattern.lastIndex = this.index;
    const match = numberPattern.exec(this.text);
    if (match === null) this.fail('Unexpected character');
    this.index += match[0].length;
    if (container !== null && (match[1] !== undefined || match[2] !== undefined)) {
      let keys = writtenWithFraction.get(container);
      if (keys === undefined) {
        keys = new Set();
        writtenWithFraction.set(container, keys);
      }
      keys.add(key);
    }
    return Number(match[0]);
  }

  private parseLiteral<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.index)) this.fail('Unexpected character');
    this.index += word.length;
    return value;
  }

  private expect(char: string): void {
    if (this.text[this.index] !== char) this.fail(`Expected "${char}"`);
    this.index++;
  }

  private skipWhitespace(): void {
    while (this.index < this.text.length) {
      const char = this.text[this.index];
      if (char !== ' ' && char !== '\t' && char !== '\n' && char !== '\r') return;
      this.index++;
    }
  }

  private fail(reason: string): never {
    throw new SyntaxError(`${reason} at position ${this.index} of the JSON text`);
  }
}
