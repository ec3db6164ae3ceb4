import { AttemptWindow, retryAfterSeconds, type RateLimit } from './attempt-window';

export interface LoginLimits {
  perEmail: RateLimit;
  /** Looser: several people (or test runs) may share one address. */
  perAddress: RateLimit;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perEmail: { maxAttempts: 10, windowMs: FIFTEEN_MINUTES },
  perAddress: { maxAttempts: 50, windowMs: FIFTEEN_MINUTES },
};

/** A sign-in attempt counted against both limits while its password is checked. */
export interface LoginAttempt {
  email: string;
  address: string;
  at: number;
}

export type LoginAdmission = { attempt: LoginAttempt } | { retryAfterSeconds: number };

/**
 * Counts sign-in attempts per e-mail and per client address. Each attempt is counted when it starts,
 * before the password hash is awaited, and given back when it succeeds: only failures stay counted.
 */
export class LoginRateLimiter {
  private readonly byEmail: AttemptWindow;
  private readonly byAddress: AttemptWindow;

  constructor(limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
    this.byEmail = new AttemptWindow(limits.perEmail);
    this.byAddress = new AttemptWindow(limits.perAddress);
  }

  /** Takes an attempt for this e-mail from this address, or says how many seconds to wait. */
  admit(email: string, address: string, now = Date.now()): LoginAdmission {
    const waitMs = Math.max(this.byEmail.waitMs(email, now), this.byAddress.waitMs(address, now));
    if (waitMs > 0) return { retryAfterSeconds: retryAfterSeconds(waitMs) };
    this.byEmail.take(email, now);
    this.byAddress.take(address, now);
    return { attempt: { email, address, at: now } };
  }

  /** A successful sign-in clears the e-mail's count and gives the address its attempt back. */
  succeeded(attempt: LoginAttempt): void {
    this.byEmail.clear(attempt.email);
    this.byAddress.giveBack(attempt.address, attempt.at);
  }
}
