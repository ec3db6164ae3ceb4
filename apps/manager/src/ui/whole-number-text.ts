const wholeNumber = /^[+-]?\d+$/;

/** A typed whole number (blanks around it, an optional sign), or null for no number or one too large to be exact. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** What a digits-only field keeps of the typed text. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');
