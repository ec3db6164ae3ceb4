export type SubManagerInput = { username: string; email: string; password: string };

export type SubManagerErrors = Partial<Record<keyof SubManagerInput, string>>;

/** Field messages for a new sub-manager; empty when it may be sent. The e-mail check stops at the "@". */
export function validateSubManager(input: SubManagerInput): SubManagerErrors {
  const errors: SubManagerErrors = {};
  if (input.username.trim() === '') errors.username = 'Username is required';
  const email = input.email.trim();
  if (email === '') errors.email = 'Email is required';
  else if (!email.includes('@')) errors.email = 'Invalid email format';
  if (input.password.trim().length < 6) errors.password = 'Password must be at least 6 characters';
  return errors;
}
