import { isHttpFailure } from './http-failure';
import { ForeignAnswerError } from './foreign-answer-error';

/** 4xx answers that say "not now" rather than "no": a time-out on the server's side, too many requests. */
const transientStatuses: ReadonlySet<number> = new Set([408, 429]);

/**
 * Whether a failed refresh means the session is no longer good: the server refused it (4xx), or answered
 * JSON that cannot be read as a session. No answer at all, a server fault (5xx), a time-out or rate limit
 * (408, 429), or an answer that is not JSON (a captive portal's page) says nothing about the session, so it
 * is kept.
 */
export function isSessionRefusal(error: unknown): boolean {
  if (error instanceof ForeignAnswerError) return false;
  if (!isHttpFailure(error)) return true;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status <= 499 && !transientStatuses.has(status);
}
