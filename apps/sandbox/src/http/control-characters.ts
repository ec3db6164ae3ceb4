import type { FastifyInstance } from 'fastify';

import { ApiError } from './api-error';

// C0 controls and DEL, but tab, line feed and carriage return: multi-line texts (notes, ticker text) keep those.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Deeper than any body this API takes; a deeper one is refused before anything walks it. */
export const MAX_BODY_DEPTH = 32;

const TOO_DEEP = Symbol('too deep');

/**
 * The dotted path of the first text below `value` that holds a control character, null when none
 * does, or TOO_DEEP past MAX_BODY_DEPTH levels. Walked with a stack of its own, never by recursion.
 */
function firstControlled(value: unknown, at: string): string | null | typeof TOO_DEEP {
  const stack: { value: unknown; at: string; depth: number }[] = [{ value, at, depth: 0 }];
  const join = (base: string, key: string) => (base ? `${base}.${key}` : key);
  while (stack.length > 0) {
    const item = stack.pop() as { value: unknown; at: string; depth: number };
    if (typeof item.value === 'string') {
      if (CONTROL_CHARACTER.test(item.value)) return item.at;
      continue;
    }
    if (item.value === null || typeof item.value !== 'object') continue;
    if (item.depth >= MAX_BODY_DEPTH) return TOO_DEEP;
    const entries = Array.isArray(item.value)
      ? item.value.map((child, i) => [String(i), child] as const)
      : Object.entries(item.value);
    // Pushed last to first, so the first member is looked at first.
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      stack.push({ value: entries[i][1], at: join(item.at, entries[i][0]), depth: item.depth + 1 });
    }
  }
  return null;
}

/**
 * Refuses a text with control characters (a NUL in an e-mail, a bell in a title), 400 naming the member,
 * and a value nested deeper than MAX_BODY_DEPTH (400).
 */
export function checkNoControlCharacters(value: unknown, name = ''): void {
  const found = firstControlled(value, name);
  if (found === TOO_DEEP) throw new ApiError(400, 'Invalid request: nested too deeply');
  if (found !== null) {
    throw new ApiError(400, `Invalid ${found || 'request'}: control characters are not allowed`);
  }
}

/** Every text a client sends, in a JSON body, the query or the path, is checked before the route's schema. */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    checkNoControlCharacters(request.params);
    checkNoControlCharacters(request.query);
    checkNoControlCharacters(request.body);
  });
}
