import type { AxiosInstance } from 'axios';
import { AuthSession } from './auth-session';
import { asJsonObject } from './json/json-object';

const deviceName = 'manager-mobile-app';

/** The platform's authentication endpoints; failures of the HTTP client reach the caller unchanged. */
export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  async login(email: string, password: string): Promise<AuthSession> {
    const response = await this.client.post<unknown>('/auth/login', { email, password, deviceName });
    const body = answerObject(response.data);
    const user = userObject(body);
    return new AuthSession({
      accessToken: text(body, 'accessToken') ?? '',
      refreshToken: text(body, 'refreshToken') ?? '',
      role: text(user, 'role') ?? '',
      email: text(user, 'email') ?? '',
    });
  }

  /** Keeps the session's refresh token; the answer may only replace access token, role and e-mail. */
  async refresh(session: AuthSession): Promise<AuthSession> {
    const response = await this.client.post<unknown>('/auth/refresh', { refreshToken: session.refreshToken });
    const body = answerObject(response.data);
    const user = userObject(body);
    return session.copyWith({
      accessToken: text(body, 'accessToken') ?? session.accessToken,
      role: text(user, 'role') ?? session.role,
      email: text(user, 'email') ?? session.email,
    });
  }

  async logout(refreshToken?: string | null): Promise<void> {
    await this.client.post('/auth/logout', refreshToken ? { refreshToken } : {});
  }
}

/** An empty answer counts as an empty object; any other non-object is a type failure. */
function answerObject(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null || data === '') return {};
  const body = asJsonObject(data);
  if (!body) throw new TypeError('The authentication answer is not a JSON object');
  return body;
}

function userObject(body: Record<string, unknown>): Record<string, unknown> {
  const user = body.user;
  if (user === undefined || user === null) return {};
  const json = asJsonObject(user);
  if (!json) throw new TypeError('The authentication answer\'s "user" is not a JSON object');
  return json;
}

/** The member's text, or null when it is missing or null; a value of another type is a type failure. */
function text(json: Record<string, unknown>, name: string): string | null {
  const value = json[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The authentication answer's "${name}" is not text`);
  return value;
}
