import type { AxiosInstance, AxiosResponseTransformer } from 'axios';
import { AuthSession } from './auth-session';
import { ForeignAnswerError } from './foreign-answer-error';
import { answerObject, readObject, readStrictText, type JsonObject } from './json/json-readers';
import { parseJsonResponse, parseJsonText } from './json/json-text';

const deviceName = 'manager-mobile-app';

/** The platform's authentication endpoints; failures of the HTTP client reach the caller unchanged. */
export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  async login(email: string, password: string): Promise<AuthSession> {
    const response = await this.client.post<unknown>('/auth/login', { email, password, deviceName });
    const body = answerBody(response.data);
    const user = userObject(body);
    return new AuthSession({
      accessToken: readStrictText(body, 'accessToken'),
      refreshToken: readStrictText(body, 'refreshToken'),
      role: readStrictText(user, 'role'),
      email: readStrictText(user, 'email'),
    });
  }

  /** Keeps the session's refresh token; the answer may only replace access token, role and e-mail. */
  async refresh(session: AuthSession): Promise<AuthSession> {
    const response = await this.client.post<unknown>(
      '/auth/refresh',
      { refreshToken: session.refreshToken },
      { transformResponse: keepSuccessText },
    );
    const body = answerBody(decodeSuccess(response.data, '/auth/refresh'));
    const user = userObject(body);
    return session.copyWith({
      accessToken: readStrictText(body, 'accessToken', session.accessToken),
      role: readStrictText(user, 'role', session.role),
      email: readStrictText(user, 'email', session.email),
    });
  }

  async logout(refreshToken?: string | null): Promise<void> {
    await this.client.post('/auth/logout', refreshToken ? { refreshToken } : {});
  }
}

/**
 * A successful answer stays text, so that text which is no JSON at all can be told from JSON of the wrong
 * shape; a failed one is decoded as usual, for whoever reads its body.
 */
const keepSuccessText: AxiosResponseTransformer = (data: unknown, _headers, status) =>
  status !== undefined && status >= 200 && status <= 299 ? data : parseJsonResponse(data);

function decodeSuccess(data: unknown, path: string): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseJsonText(data);
  } catch {
    throw new ForeignAnswerError(path);
  }
}

/** An empty answer counts as an empty object; any other non-object is a type failure. */
function answerBody(data: unknown): JsonObject {
  return answerObject(data === '' ? null : data);
}

function userObject(body: JsonObject): JsonObject {
  return readObject(body, 'user') ?? {};
}
