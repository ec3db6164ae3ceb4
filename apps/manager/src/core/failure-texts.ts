import { asJsonObject } from '@quenbrook/core';
import { isAxiosError } from 'axios';

export const loginFailedText = 'Login failed. Manager account required.';

/**
 * The text shown when signing in fails: the server's "message" (or, when that is missing or null,
 * its "error") if it is a non-blank text, trimmed; otherwise the generic refusal.
 */
export function loginFailureText(error: unknown): string {
  if (!isAxiosError(error) || !error.response) return loginFailedText;
  const body = asJsonObject(error.response.data);
  if (!body) return loginFailedText;
  const text = body.message ?? body.error;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : loginFailedText;
}
