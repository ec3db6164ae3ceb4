import type { FastifyInstance } from 'fastify';

import { ApiError } from './api-error';

// C0 controls and DEL, but tab, line feed and carriage return: multi-line texts (notes, ticker text) keep those.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Deeper than any body this API takes; a deeper one is refused before anything walks it. */
export const MAX_BODY_DEPTH = 32;

const TOO_DEEP = Symbol('too deep');

/** A value still to look at, and where it sits: its path is only spelled out for the one that is refused. */
interface Pending {
  value: unknown;
  key: string;
  parent: Pending | null;
  depth: number;
}

function pathOf(item: Pending): string {
  const keys: string[] = [];
  for (let at: Pending | null = item; at !== null; at = at.parent) if (at.key) keys.push(at.key);
  return keys.reverse().join('.');
}

/**
 * The dotted path of the first text below `value` that holds a control character, null when none
 * does, or TOO_DEEP past MAX_BODY_DEPTH levels. Walked with a stack of its own, never by recursion.
 */
function firstControlled(value: unknown, at: string): string | null | typeof TOO_DEEP {
  const stack: Pending[] = [{ value, key: at, parent: null, depth: 0 }];
  while (stack.length > 0) {
    const item = stack.pop() as Pending;
    const current = item.value;
    if (typeof current === 'string') {
      if (CONTROL_CHARACTER.test(current)) return pathOf(item);
      continue;
    }
    if (current === null || typeof current !== 'object') continue;
    if (item.depth >= MAX_BODY_DEPTH) return TOO_DEEP;
    const depth = item.depth + 1;
    // Pushed last to first, so the first member is looked at first.
    if (Array.isArray(current)) {
      for (let i = current.length - 1; i >= 0; i -= 1) {
        stack.push({ value: current[i], key: String(i), parent: item, depth });
      }
    } else {
      const keys = Object.keys(current);
      for (let i = keys.length - 1; i >= 0; i -= 1) {
        const key = keys[i];
        stack.push({ value: (current as Record<string, unknown>)[key], key, parent: item, depth });
      }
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
