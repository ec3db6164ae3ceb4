import type { FastifyInstance } from 'fastify';

import { ApiError } from './api-error';

// C0 controls and DEL, but tab, line feed and carriage return: multi-line texts (notes, ticker text) keep those.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** The dotted path of the first text below `value` that holds a control character, or null. */
function firstControlled(value: unknown, at: string): string | null {
  if (typeof value === 'string') return CONTROL_CHARACTER.test(value) ? at : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = firstControlled(value[i], at ? `${at}.${i}` : String(i));
      if (found !== null) return found;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const found = firstControlled(item, at ? `${at}.${key}` : key);
      if (found !== null) return found;
    }
  }
  return null;
}

/** Refuses a text with control characters (a NUL in an e-mail, a bell in a title); 400 names the member. */
export function checkNoControlCharacters(value: unknown, name = ''): void {
  const found = firstControlled(value, name);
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
