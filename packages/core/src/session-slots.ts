import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { AppRole } from './app-role';
import type { AuthSession } from './auth-session';
import { MemoryPreferenceStore, type PreferenceStore } from './preference-store';
import { hasRoleAccess } from './role-gate';
import { SessionStorage, sessionStorageKey } from './session-storage';

/** The app sets its build's API address at start; the default serves a web build from the API's own origin. */
export const apiBaseUrlProvider: PrimitiveAtom<string> = atom('/api');

export const sessionProvider: PrimitiveAtom<AuthSession | null> = atom<AuthSession | null>(null);

export const expectedRoleProvider: PrimitiveAtom<AppRole> = atom<AppRole>(AppRole.viewer);

export const roleAccessProvider: Atom<boolean> = atom((get) =>
  hasRoleAccess(get(expectedRoleProvider), get(sessionProvider)),
);

/** `createAppStore` puts a fresh memory store here unless it is given one, so stores never share values. */
export const preferenceStoreProvider: PrimitiveAtom<PreferenceStore> = atom<PreferenceStore>(
  new MemoryPreferenceStore(),
);

export const sessionStorageProvider: Atom<SessionStorage> = atom(
  (get) => new SessionStorage(get(preferenceStoreProvider), sessionStorageKey(get(expectedRoleProvider))),
);
