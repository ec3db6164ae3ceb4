export interface RateLimit {
  maxFailures: number;
  windowMs: number;
}

export interface LoginLimits {
  perEmail: RateLimit;
  /** Looser: several people (or test runs) may share one address. */
  perAddress: RateLimit;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  perEmail: { maxFailures: 10, windowMs: FIFTEEN_MINUTES },
  perAddress: { maxFailures: 50, windowMs: FIFTEEN_MINUTES },
};

/** Failure times per key in a sliding window; a key at its limit waits until its oldest failure leaves. */
class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limit: RateLimit) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((at) => now - at < this.limit.windowMs);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit.maxFailures) return 0;
    return recent[recent.length - this.limit.maxFailures] + this.limit.windowMs - now;
  }

  record(key: string, now: number): void {
    this.failures.set(key, [...this.recent(key, now), now]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

/** Counts failed sign-ins per e-mail and per client address. */
export class LoginRateLimiter {
  private readonly byEmail: FailureWindow;
  private readonly byAddress: FailureWindow;

  constructor(limits: LoginLimits = DEFAULT_LOGIN_LIMITS) {
    this.byEmail = new FailureWindow(limits.perEmail);
    this.byAddress = new FailureWindow(limits.perAddress);
  }

  /** Seconds until this e-mail may be tried from this address again; 0 when allowed now. */
  retryAfterSeconds(email: string, address: string, now = Date.now()): number {
    return Math.ceil(Math.max(this.byEmail.waitMs(email, now), this.byAddress.waitMs(address, now)) / 1000);
  }

  recordFailure(email: string, address: string, now = Date.now()): void {
    this.byEmail.record(email, now);
    this.byAddress.record(address, now);
  }

  /** A successful sign-in clears the e-mail's count; the address keeps its own. */
  recordSuccess(email: string): void {
    this.byEmail.clear(email);
  }
}
