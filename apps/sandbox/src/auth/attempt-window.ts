import { ApiError } from '../http/api-error';

export interface RateLimit {
  maxAttempts: number;
  windowMs: number;
}

/**
 * Attempt times per key in a sliding window; a key at its limit waits until its oldest attempt leaves.
 * An attempt is taken before the work it guards starts (a password check, an upload), so parallel
 * requests cannot all pass the check before any of them is counted.
 */
export class AttemptWindow {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly limit: RateLimit) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((at) => now - at < this.limit.windowMs);
    if (kept.length > 0) this.attempts.set(key, kept);
    else this.attempts.delete(key);
    return kept;
  }

  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.maxAttempts) return 0;
    return recent[recent.length - this.limit.maxAttempts] + this.limit.windowMs - now;
  }

  take(key: string, now: number): void {
    this.attempts.set(key, [...this.recent(key, now), now]);
  }

  /** Returns the attempt taken at `at`, e.g. once it turned out to be a successful sign-in. */
  giveBack(key: string, at: number): void {
    const kept = this.attempts.get(key) ?? [];
    const index = kept.indexOf(at);
    if (index >= 0) kept.splice(index, 1);
    if (kept.length === 0) this.attempts.delete(key);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}

/** Whole seconds until `waitMs` has passed, for "Retry-After". */
export function retryAfterSeconds(waitMs: number): number {
  return Math.ceil(Math.max(0, waitMs) / 1000);
}

/** A wait in whole minutes for a message: "1 minute", "15 minutes". */
export function minutesText(seconds: number): string {
  const count = Math.max(1, Math.ceil(seconds / 60));
  return count === 1 ? '1 minute' : `${count} minutes`;
}

/**
 * Takes an attempt for `key`, or refuses it with 429, a Retry-After header and the message made for the
 * wait in seconds (plus any further members of the answer).
 */
export function takeAttemptOrRefuse(
  window: AttemptWindow,
  key: string,
  now: number,
  message: (seconds: number) => string,
  body?: Record<string, unknown>,
): void {
  const waitMs = window.waitMs(key, now);
  if (waitMs > 0) {
    const seconds = retryAfterSeconds(waitMs);
    throw new ApiError(429, message(seconds), { body, headers: { 'Retry-After': String(seconds) } });
  }
  window.take(key, now);
}
