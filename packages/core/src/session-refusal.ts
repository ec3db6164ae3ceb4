import { isAxiosError } from 'axios';

/**
 * Whether a failed refresh means the session is no longer good: the server refused it (4xx), or answered with
 * something that cannot be read as a session. No answer at all, or a server fault (5xx), says nothing about
 * the session, so it is kept.
 */
export function isSessionRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return true;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status <= 499;
}
