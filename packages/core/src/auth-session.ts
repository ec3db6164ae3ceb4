export interface AuthSessionFields {
  accessToken: string;
  refreshToken: string;
  role: string;
  email: string;
}

const memberNames: readonly (keyof AuthSessionFields)[] = ['accessToken', 'refreshToken', 'role', 'email'];

/** The signed-in session. Immutable: a refresh or sign-out replaces it as a whole. */
export class AuthSession implements AuthSessionFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly role: string;
  readonly email: string;

  constructor(fields: AuthSessionFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.role = fields.role;
    this.email = fields.email;
  }

  /** Missing or null members become empty text; a member of another type is a TypeError. */
  static fromJson(json: Record<string, unknown>): AuthSession {
    const fields: AuthSessionFields = { accessToken: '', refreshToken: '', role: '', email: '' };
    for (const name of memberNames) {
      const value = json[name];
      if (value === undefined || value === null) continue;
      // The value itself stays out of the message: it may be a token.
      if (typeof value !== 'string') throw new TypeError(`Session member "${name}" is not text`);
      fields[name] = value;
    }
    return new AuthSession(fields);
  }

  toJson(): AuthSessionFields {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      role: this.role,
      email: this.email,
    };
  }

  copyWith(fields: Partial<AuthSessionFields>): AuthSession {
    return new AuthSession({ ...this.toJson(), ...definedOnly(fields) });
  }
}

function definedOnly(fields: Partial<AuthSessionFields>): Partial<AuthSessionFields> {
  const given: Partial<AuthSessionFields> = {};
  for (const name of memberNames) {
    const value = fields[name];
    if (value !== undefined) given[name] = value;
  }
  return given;
}
