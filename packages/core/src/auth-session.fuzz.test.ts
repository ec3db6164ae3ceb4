/*
 * Feeds generated variations of a stored session to `AuthSession.fromJson` and accepts just two
 * outcomes, a session or a TypeError.
 */
import { AuthSession } from './auth-session';
import { looseAnswers, refusesOnlyWith, wrongTypeAnswers } from './testing/json-fuzz';

const stored = { accessToken: 'a', refreshToken: 'r', role: 'staff', email: 'm@x.pk' };
/**
 * The cast gets past the parameter type, so the parser's own checks are what is tested.
 */
const fromStorage = (value: unknown) => AuthSession.fromJson(value as Record<string, unknown>);

test.each([
  ['any object', looseAnswers(stored)],
  ['a session with a member of another type', wrongTypeAnswers(stored)],
])('%s is read as a session or refused with a TypeError', (_case, answers) => {
  refusesOnlyWith(fromStorage, TypeError, answers);
});
