import { create as createAxios, isAxiosError } from 'axios';
import { AuthRepository } from './auth-repository';
import { AuthSession } from './auth-session';
import { ForeignAnswerError } from './foreign-answer-error';
import { startScriptedServer, type ScriptedReply, type ScriptedServer } from './testing';

const session = new AuthSession({
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  role: 'staff',
  email: 'm@x.pk',
});

let server: ScriptedServer;
let repository: AuthRepository;

beforeEach(async () => {
  server = await startScriptedServer();
  repository = new AuthRepository(createAxios({ baseURL: server.url }));
});

afterEach(() => server.close());

describe('login', () => {
  it('sends e-mail, password and device name, and reads the session', async () => {
    server.on('POST', '/auth/login', {
      body: { accessToken: 'a', refreshToken: 'r', user: { role: 'staff', email: 'm@x.pk' } },
    });
    const signedIn = await repository.login('m@x.pk', ' pass word ');
    expect(server.requests[0].rawBody).toBe(
      '{"email":"m@x.pk","password":" pass word ","deviceName":"manager-mobile-app"}',
    );
    expect(signedIn.toJson()).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      role: 'staff',
      email: 'm@x.pk',
    });
  });

  it('reads a missing "user" as empty role and e-mail', async () => {
    server.on('POST', '/auth/login', { body: { accessToken: 'a', refreshToken: 'r' } });
    expect((await repository.login('m@x.pk', 'p')).toJson()).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      role: '',
      email: '',
    });
  });

  it('passes the HTTP failure of a wrong password on unchanged', async () => {
    server.on('POST', '/auth/login', { status: 401, body: { message: 'Invalid credentials' } });
    const failure = await repository.login('m@x.pk', 'wrong').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.data).toEqual({ message: 'Invalid credentials' });
  });
});

describe('refresh', () => {
  it.each<[string, ScriptedReply, Partial<ReturnType<AuthSession['toJson']>>]>([
    ['an empty body', {}, {}],
    [
      'a new access token and refresh token',
      { body: { accessToken: 'access-2', refreshToken: 'refresh-2' } },
      { accessToken: 'access-2' },
    ],
    ['"user" with only a role', { body: { user: { role: 'admin' } } }, { role: 'admin' }],
    ['null members', { body: { accessToken: null, user: null } }, {}],
  ])('answered with %s', async (_case, reply, changes) => {
    server.on('POST', '/auth/refresh', reply);
    const refreshed = await repository.refresh(session);
    expect(server.requests[0].json).toEqual({ refreshToken: 'refresh-1' });
    expect(refreshed.toJson()).toEqual({ ...session.toJson(), ...changes });
  });

  it.each<[string, ScriptedReply]>([
    ['"user" that is not an object', { body: { user: 'staff' } }],
    ['a role that is not text', { body: { user: { role: 1 } } }],
    ['a body that is a list', { body: [] }],
    ['a body that is a JSON text', { body: 'staff' }],
  ])('fails with a type failure for %s', async (_case, reply) => {
    server.on('POST', '/auth/refresh', reply);
    await expect(repository.refresh(session)).rejects.toThrow(TypeError);
  });

  it("tells a body that is no JSON at all (a captive portal's page) from the platform's answers", async () => {
    server.on('POST', '/auth/refresh', { rawBody: '<html>Sign in to the hotel Wi-Fi</html>' });
    await expect(repository.refresh(session)).rejects.toThrow(ForeignAnswerError);
  });

  it('still decodes the JSON body of a refused refresh', async () => {
    server.on('POST', '/auth/refresh', { status: 401, body: { message: 'Refresh token revoked' } });
    const failure = await repository.refresh(session).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.data).toEqual({ message: 'Refresh token revoked' });
  });
});

describe('logout', () => {
  it.each<[string, string | null | undefined, unknown]>([
    ['a refresh token', 'refresh-1', { refreshToken: 'refresh-1' }],
    ['none', null, {}],
    ['nothing', undefined, {}],
    ['an empty token', '', {}],
  ])('with %s', async (_case, token, body) => {
    server.on('POST', '/auth/logout', { rawBody: 'ignored' });
    await repository.logout(token);
    expect(server.requests[0].json).toEqual(body);
  });

  it('passes a connection failure on', async () => {
    server.on('POST', '/auth/logout', { drop: true });
    await expect(repository.logout('refresh-1')).rejects.toMatchObject({ isAxiosError: true });
  });
});
