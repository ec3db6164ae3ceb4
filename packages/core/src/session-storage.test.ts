/*
 * Runs `SessionStorage` over a memory preference store, looking at the raw map as well as at what
 * `read` returns. Each test gets a new store and storage under the staff key, so nothing stored by
 * one test reaches the next. The read cases put their text straight into the map, past `write`.
 */
import { AppRole } from './app-role';
import { AuthSession } from './auth-session';
import { MemoryPreferenceStore } from './preference-store';
import { SessionStorage, sessionStorageKey } from './session-storage';

const key = sessionStorageKey(AppRole.staff);
let preferences: MemoryPreferenceStore;
let storage: SessionStorage;

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  storage = new SessionStorage(preferences, key);
});

it('uses one key per served role', () => {
  expect(key).toBe('quenbrook.auth.session.staff.v1');
  expect(sessionStorageKey(AppRole.viewer)).toBe('quenbrook.auth.session.viewer.v1');
});

it('writes compact JSON that reads back as the same session', async () => {
  const session = new AuthSession({ accessToken: 'a', refreshToken: 'r', role: 'staff', email: 'e@x.pk' });
  await storage.write(session);
  expect(preferences.values.get(key)).toBe(
    '{"accessToken":"a","refreshToken":"r","role":"staff","email":"e@x.pk"}',
  );
  expect(await storage.read()).toEqual(session);
});

// The last column tells whether the key is there after the read. Empty text returns before parsing
// and `42` parses but is no object, so both stay; broken JSON and a numeric role each make a step
// throw, which removes the key. With nothing stored, false only means it was never there.
it.each<[string, string | undefined, AuthSession | null, boolean]>([
  ['nothing stored', undefined, null, false],
  ['empty text', '', null, true],
  ['text that is not JSON', '{"accessToken":', null, false],
  ['a JSON array', '["a"]', null, true],
  ['a JSON number', '42', null, true],
  ['a number as the role', '{"accessToken":"a","role":7}', null, false],
  [
    'an object without refreshToken',
    '{"accessToken":"a","role":"staff","email":"e"}',
    new AuthSession({ accessToken: 'a', refreshToken: '', role: 'staff', email: 'e' }),
    true,
  ],
])('read with %s', async (_case, stored, expected, keyKept) => {
  if (stored !== undefined) preferences.values.set(key, stored);
  expect(await storage.read()).toEqual(expected);
  expect(preferences.values.has(key)).toBe(keyKept);
});

it('write(null) removes the session and succeeds when nothing is stored', async () => {
  await storage.write(null);
  preferences.values.set(key, '{"accessToken":"a"}');
  await storage.write(null);
  expect(preferences.values.size).toBe(0);
});

it('passes failures of the preference store on', async () => {
  preferences.setItem = () => Promise.reject(new Error('disk full'));
  // The session is not null, so `write` takes the `setItem` branch and its rejection passes
  // through uncaught.
  await expect(storage.write(AuthSession.fromJson({}))).rejects.toThrow('disk full');
});
