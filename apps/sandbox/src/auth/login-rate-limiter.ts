import { AttemptWindow, retryAfterSeconds, type RateLimit } from './attempt-window';

export interface LoginLimits {
  /** Failures for one e-mail from one address: what a guesser meets first. */
  perEmailAndAddress: RateLimit;
  /**
   * Looser, from every address together: guesses spread over many addresses still meet a limit, and one
   * address alone cannot lock the owner out of its account.
   */
  perEmail: RateLimit;
  /** Looser: several people (or test runs) may share one address. */
  perAddress: RateLimit;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perEmailAndAddress: { maxAttempts: 10, windowMs: FIFTEEN_MINUTES },
  perEmail: { maxAttempts: 100, windowMs: FIFTEEN_MINUTES },
  perAddress: { maxAttempts: 50, windowMs: FIFTEEN_MINUTES },
};

/** A sign-in attempt counted against every limit while its password is checked. */
export interface LoginAttempt {
  email: string;
  address: string;
  at: number;
}

export type LoginAdmission = { attempt: LoginAttempt } | { retryAfterSeconds: number };

/**
 * Counts sign-in attempts per e-mail and address, per e-mail and per client address. Each attempt is
 * counted when it starts, before the password hash is awaited, and given back when it succeeds: only
 * failures stay counted.
 */
export class LoginRateLimiter {
  private readonly byPair: AttemptWindow;
  private readonly byEmail: AttemptWindow;
  private readonly byAddress: AttemptWindow;

  constructor(limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
    this.byPair = new AttemptWindow(limits.perEmailAndAddress);
    this.byEmail = new AttemptWindow(limits.perEmail);
    this.byAddress = new AttemptWindow(limits.perAddress);
  }

  /** Takes an attempt for this e-mail from this address, or says how many seconds to wait. */
  admit(email: string, address: string, now = Date.now()): LoginAdmission {
    const pair = pairKey(email, address);
    const waitMs = Math.max(
      this.byPair.waitMs(pair, now),
      this.byEmail.waitMs(email, now),
      this.byAddress.waitMs(address, now),
    );
    if (waitMs > 0) return { retryAfterSeconds: retryAfterSeconds(waitMs) };
    this.byPair.take(pair, now);
    this.byEmail.take(email, now);
    this.byAddress.take(address, now);
    return { attempt: { email, address, at: now } };
  }

  /** A successful sign-in clears the count of its e-mail and address and gives its other attempts back. */
  succeeded(attempt: LoginAttempt): void {
    this.byPair.clear(pairKey(attempt.email, attempt.address));
    this.byEmail.giveBack(attempt.email, attempt.at);
    this.byAddress.giveBack(attempt.address, attempt.at);
  }
}

// An e-mail holds no NUL (control characters are refused before this), so the pair cannot collide.
function pairKey(email: string, address: string): string {
  return `${email}\u0000${address}`;
}
