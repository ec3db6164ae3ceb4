import { AttemptWindow, takeAttemptOrRefuse, type RateLimit } from '../auth/attempt-window';
import { transaction, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';

export interface PartnerApplicationLimits {
  /** Applications taken from one client address, counted when they start, refused or not. */
  perAddress: RateLimit;
  /** Applications kept waiting for the admin's review; past it, none is taken until some are decided. */
  maxWaiting: number;
}

export const DEFAULT_PARTNER_APPLICATION_LIMITS: PartnerApplicationLimits = {
  perAddress: { maxAttempts: 10, windowMs: 60 * 60 * 1000 },
  maxWaiting: 200,
};

/**
 * Applications come without a session and carry a photo of up to 5 MB, so they are limited the way
 * sign-ins are: checked on the request, before its body is read.
 */
export class PartnerApplicationGate {
  private readonly byAddress: AttemptWindow;

  constructor(
    private readonly db: Database,
    private readonly limits: PartnerApplicationLimits = DEFAULT_PARTNER_APPLICATION_LIMITS,
  ) {
    this.byAddress = new AttemptWindow(limits.perAddress);
  }

  /**
   * Takes one application from this address, or refuses it with 429 (too many) or 503 (too many waiting);
   * a refused one counts against the address too.
   */
  admit(address: string, now = Date.now()): void {
    takeAttemptOrRefuse(
      this.byAddress,
      address,
      now,
      () => 'Too many applications from this address. Try again later.',
      {
        success: false,
      },
    );
    this.checkRoom();
  }

  /**
   * Stores an application (`store` keeps its photo and writes its row) if there is still room: the
   * count is checked again in the same transaction, as applications admitted together arrive later.
   */
  keepWithinCap<T>(store: () => T): T {
    return transaction(this.db, () => {
      this.checkRoom();
      return store();
    });
  }

  private checkRoom(): void {
    const waiting = prepared(
      this.db,
      "SELECT COUNT(*) AS n FROM partner_applications WHERE status = 'pending'",
    ).get() as { n: number };
    if (waiting.n >= this.limits.maxWaiting) {
      throw new ApiError(503, 'Applications are not being taken right now. Try again later.', {
        body: { success: false },
      });
    }
  }
}
