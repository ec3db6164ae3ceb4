/*
 * Runs the sign-in screen against scripted replies, so that each test decides what the server
 * answers and can inspect exactly what the page sent. The tests cover the untouched screen, a
 * staff and a viewer account, refusals in three shapes, and the state while an answer is pending.
 * A reply is registered before the sign-in that needs it. Outcomes are judged in three places: the
 * texts on screen, the requests received and the session the page has stored.
 */
import { expectPastTheGate, expectSignInScreen, signIn, storedSession } from '../support/app-page';
import { expectAccessible } from '../support/axe-check';
import { spinnerContrast } from '../support/busy-contrast';
import { expect, test } from '../support/scripted-api-fixture';

/**
 * The tokens are built from the role, so a stored "access-staff" can be traced to this reply.
 */
const loginAnswer = (role: string, email: string) => ({
  accessToken: `access-${role}`,
  refreshToken: `refresh-${role}`,
  user: { role, email },
});

test('the sign-in screen shows its texts and the way in for new partners', async ({ page, api }) => {
  await page.goto(api.url);

  await expect(page).toHaveTitle('Quenbrook Manager');
  await expect(page.getByText('Quenbrook Manager', { exact: true })).toBeVisible();
  await expect(page.getByText('Welcome — sign in to your partner account', { exact: true })).toBeVisible();
  await expectSignInScreen(page);
  await expect(page.getByText('NEW PARTNER?', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply for Partnership', exact: true })).toBeVisible();
  await expectAccessible(page, 'the sign-in screen');
  // Nobody is signed in: restoring found nothing to refresh.
  expect(api.requestsTo('POST', '/auth/refresh')).toHaveLength(0);
});

test('a staff account passes the gate and its session is kept', async ({ page, api }) => {
  api.on('POST', '/auth/login', { body: loginAnswer('staff', 'manager@example.test') });
  await page.goto(api.url);

  await signIn(page, '  manager@example.test ', ' secret pass ');

  await expectPastTheGate(page);
  const [login] = api.requestsTo('POST', '/auth/login');
  // The e-mail is sent without its surrounding blanks, but the password goes out exactly as typed,
  // since a blank can be part of a password.
  expect(login.json).toEqual({
    email: 'manager@example.test',
    password: ' secret pass ',
    deviceName: 'manager-mobile-app',
  });
  // Signing in must not carry a bearer token, as there is no session yet.
  expect(login.headers.authorization).toBeUndefined();
  expect(await storedSession(page)).toEqual({
    accessToken: 'access-staff',
    refreshToken: 'refresh-staff',
    role: 'staff',
    email: 'manager@example.test',
  });
});

test('a viewer account is turned away and can switch accounts', async ({ page, api }) => {
  api.on('POST', '/auth/login', { body: loginAnswer('viewer', 'viewer@example.test') });
  await page.goto(api.url);

  await signIn(page, 'viewer@example.test', 'pass');

  await expect(page.getByText('Manager access required', { exact: true })).toBeVisible();
  await expect(
    page.getByText(/This account is not a manager yet\.\s+Apply for partnership below\./),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply for Manager Ship', exact: true })).toBeVisible();
  // The session is stored even though the gate turns the account away. That makes the later null
  // meaningful: switching accounts is what cleared it.
  expect((await storedSession(page))?.role).toBe('viewer');

  await page.getByRole('button', { name: 'Use different account', exact: true }).click();

  await expectSignInScreen(page);
  expect(await storedSession(page)).toBeNull();
  // Switching accounts sends nothing to the server.
  expect(api.requestsTo('POST', '/auth/logout')).toHaveLength(0);
});

test('a refused sign-in shows the server message, or the fallback text', async ({ page, api }) => {
  // The reason is taken from "message" or from "error", trimmed in both cases. The plain-text 500
  // offers neither field, so the fixed fallback appears and the raw body is not shown.
  const cases = [
    {
      reply: { status: 401, body: { message: '  Invalid email or password  ' } },
      shown: 'Invalid email or password',
    },
    { reply: { status: 401, body: { error: ' Account locked ' } }, shown: 'Account locked' },
    {
      reply: {
        status: 500,
        rawBody: 'Internal Server Error',
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      },
      shown: 'Login failed. Manager account required.',
    },
  ];
  await page.goto(api.url);
  // The page is loaded once for all cases, so the previous refusal may still be on screen when the
  // next attempt starts. The three texts differ, so an old one cannot satisfy the check.
  for (const { reply, shown } of cases) {
    api.on('POST', '/auth/login', reply);
    await signIn(page, ' manager@example.test  ', 'wrong');
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    // The fields keep exactly what was typed, blanks included (the request carries it trimmed).
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(' manager@example.test  ');
    expect(await storedSession(page)).toBeNull();
  }
});

test('while a sign-in runs, "Login" shows a spinner that reads on the button', async ({ page, api }) => {
  // The answer waits until the spinner has been looked at, however slowly the page gets there.
  let answer = () => {};
  // A promise runs its executor at once, so "answer" is already the real resolver when the handler
  // below is registered.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  api.on('POST', '/auth/login', async () => {
    await answered;
    return { status: 401, body: { message: 'Wrong password' } };
  });
  await page.goto(api.url);
  // This has to return while the reply is still held back: the call that releases it comes further
  // down, and waiting for the outcome here would never end.
  await signIn(page, 'manager@example.test', 'pass');

  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login.getByRole('progressbar', { name: 'Login', exact: true })).toBeVisible();
  await expect(login).toBeDisabled();
  // The contrast is measured before the reply is released, while the spinner is known to be on the
  // button.
  expect(await spinnerContrast(login)).toBeGreaterThanOrEqual(4.5);
  answer();
  await expect(page.getByText('Wrong password', { exact: true })).toBeVisible();
});
