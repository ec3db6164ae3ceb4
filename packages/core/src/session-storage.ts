import type { AppRole } from './app-role';
import { AuthSession } from './auth-session';
import { asJsonObject } from './json/json-object';
import type { PreferenceStore } from './preference-store';

export function sessionStorageKey(role: AppRole): string {
  return `quenbrook.auth.session.${role}.v1`;
}

/** The one persisted record: the signed-in session as JSON text under one key. */
export class SessionStorage {
  constructor(
    private readonly store: PreferenceStore,
    readonly key: string,
  ) {}

  /** Corrupt data never reaches the caller: it is removed and the answer is none. */
  async read(): Promise<AuthSession | null> {
    const text = await this.store.getItem(this.key);
    if (!text) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      await this.store.removeItem(this.key);
      return null;
    }
    const json = asJsonObject(decoded);
    // Only text that cannot be read as a session is removed; another JSON value stays untouched.
    if (!json) return null;
    try {
      return AuthSession.fromJson(json);
    } catch {
      await this.store.removeItem(this.key);
      return null;
    }
  }

  async write(session: AuthSession | null): Promise<void> {
    if (session) await this.store.setItem(this.key, JSON.stringify(session.toJson()));
    else await this.store.removeItem(this.key);
  }
}
