// One "@", something on each side, a dot in the domain, printable ASCII only: no spaces, no invisible
// characters, no lookalike letters from other scripts (a Cyrillic "е" for "e").
const EMAIL_FORM = /^[!-?A-~]+@[!-?A-~]+\.[!-?A-~]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text);
}
