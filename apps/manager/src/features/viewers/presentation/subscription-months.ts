const wholeNumber = /^[+-]?\d+$/;

export type MonthsCheck = { months: number; error: null } | { months: null; error: string };

/** The months typed in the activation dialog: a whole number of at least 1, with blanks around it. */
export function checkMonths(text: string): MonthsCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { months: null, error: 'Please enter months' };
  const months = wholeNumber.test(trimmed) ? Number(trimmed) : NaN;
  // Too large to be exact is no number of months either.
  if (!Number.isSafeInteger(months) || months < 1)
    return { months: null, error: 'Must be a positive number' };
  return { months, error: null };
}
