/*
 * Pins how a session is read from JSON, written back and copied, and which session roles pass
 * `hasRoleAccess`. Both groups build sessions with one helper that varies the role alone.
 */
import { AppRole } from './app-role';
import { AuthSession } from './auth-session';
import { hasRoleAccess } from './role-gate';

const session = (role: string) =>
  new AuthSession({ accessToken: 'a', refreshToken: 'r', role, email: 'e@x.pk' });

describe('AuthSession', () => {
  it('reads missing and null members as empty text and writes the four keys in order', () => {
    // `role` covers null and the other three members cover undefined; both keep the empty default.
    const empty = AuthSession.fromJson({ role: null });
    expect(empty.toJson()).toEqual({ accessToken: '', refreshToken: '', role: '', email: '' });
    // `toEqual` ignores key order, so the order is compared separately on the key list.
    expect(Object.keys(empty.toJson())).toEqual(['accessToken', 'refreshToken', 'role', 'email']);
  });

  it('round-trips through JSON text', () => {
    const original = session('staff');
    expect(AuthSession.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
  });

  it.each([
    ['a number', 42],
    ['an object', { value: 'x' }],
    ['a boolean', true],
  ])('refuses %s as a member with a TypeError that does not show the value', (_case, value) => {
    expect(() => AuthSession.fromJson({ accessToken: value })).toThrow(TypeError);
    expect(() => AuthSession.fromJson({ accessToken: value })).toThrow(
      'Session member "accessToken" is not text',
    );
  });

  it('copyWith replaces only the given fields, and an explicit undefined keeps the field', () => {
    const original = session('staff');
    const copy = original.copyWith({ accessToken: 'new', email: undefined });
    expect(copy.toJson()).toEqual({ ...original.toJson(), accessToken: 'new' });
    expect(original.accessToken).toBe('a');
  });
});

describe('hasRoleAccess', () => {
  // Admin passes the staff gate but not the viewer gate, so the roles are no simple ladder. Case
  // matters, and a null session is refused.
  it.each<[AppRole, string | null, boolean]>([
    [AppRole.staff, 'staff', true],
    [AppRole.staff, 'admin', true],
    [AppRole.staff, 'Staff', false],
    [AppRole.staff, 'viewer', false],
    [AppRole.staff, '', false],
    [AppRole.staff, null, false],
    [AppRole.viewer, 'viewer', true],
    [AppRole.viewer, 'admin', false],
    [AppRole.viewer, 'staff', false],
  ])('expected %s, role %p: %p', (expected, role, allowed) => {
    expect(hasRoleAccess(expected, role === null ? null : session(role))).toBe(allowed);
  });
});
