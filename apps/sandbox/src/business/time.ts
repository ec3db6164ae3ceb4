export const DAY_MS = 24 * 60 * 60 * 1000;

/** One subscription unit, one ads token and one campaign month all last this long. */
export const UNIT_DAYS = 30;

/** A campaign or subscription with this many days or fewer left is "expiring soon". */
export const EXPIRING_SOON_DAYS = 3;

/** Whole days left until `expiresAt`, rounded up; 0 once it has passed. */
export function remainingDays(expiresAt: string, now: Date): number {
  const left = Date.parse(expiresAt) - now.getTime();
  if (!Number.isFinite(left) || left <= 0) return 0;
  return Math.ceil(left / DAY_MS);
}

/**
 * The most days ahead a subscription or a campaign may reach. Dates have a range, and repeated
 * activations would otherwise run past it; ten years is far beyond anything sold.
 */
export const MAX_HELD_DAYS = 3650;

/** Adds `units` periods of 30 days to the later of now and the current expiry. */
export function extendExpiry(currentExpiry: string | null, units: number, now: Date): string {
  const current = currentExpiry === null ? Number.NaN : Date.parse(currentExpiry);
  const from = Number.isFinite(current) ? Math.max(current, now.getTime()) : now.getTime();
  return new Date(from + units * UNIT_DAYS * DAY_MS).toISOString();
}

export function addDays(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString();
}

/** Whether an expiry lies further ahead than anyone may hold. */
export function beyondHeldDays(expiresAt: string, now: Date): boolean {
  return Date.parse(expiresAt) - now.getTime() > MAX_HELD_DAYS * DAY_MS;
}
