const wholeNumber = /^[+-]?\d+$/;

/**
 * Months typed by the manager: a whole number with white space around it and an optional sign,
 * else 1. Zero and negative numbers are kept; the server decides about them.
 */
export function parseMonths(text: string): number {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return 1;
  const months = Number(trimmed);
  return Number.isSafeInteger(months) ? months : 1;
}
