// One "@", something on each side, a dot in the domain, no spaces: the form the app checks too.
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text);
}
