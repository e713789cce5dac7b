import { expect, test, type Page } from '@playwright/test';
import { finishLesson0 } from './fixtures/lessonDriver';
import { atRest } from './fixtures/waits';

// Sign-in, the device session and sign-out against the local backend, which
// the app reaches through "/api/"; its test routes show the SMS and what the
// app sent. Each test signs in its own number, since the backend is shared.

const shotDir = 'test-results/screens';
const screens = [
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
];

const newPhone = () => `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  await expect(page.getByTestId('account-panel')).toBeVisible();
}

async function openLogin(page: Page) {
  await page.getByTestId('login-or-register').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route-layer="/LoginPage"]').last()).toHaveAttribute(
    'data-phase',
    'entered',
  );
}

async function smsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`/api/__test/sms?phone=${encodeURIComponent(`+98${phone}`)}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { code: string }).code;
}

async function requestCode(page: Page, phone: string) {
  await page.getByTestId('phone-field').click();
  await page.keyboard.type(phone);
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('verification-page')).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId('code-input').click();
  await page.keyboard.type(code);
}

async function signInByPhone(page: Page, phone: string) {
  await openLogin(page);
  await requestCode(page, phone);
  await typeCode(page, await smsCode(page, phone));
  await expect(page.getByTestId('verification-page')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'phone');
}

test('a parent signs in by phone with the SMS code, and the device session is registered', async ({
  page,
}) => {
  const phone = newPhone();
  await openHome(page);
  await signInByPhone(page, phone);
  await expect(page.getByTestId('account-text')).toHaveText(`شما با شماره +98${phone} وارد شده‌اید`);

  const sessions = (await (await page.request.get('/api/__test/sessions')).json()).sessions as Array<
    Record<string, unknown>
  >;
  const mine = sessions.filter((s) => s.subject === `phone:+98${phone}`);
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ os: 'Android', app_market: 'direct', is_deleted: false });
  const log = (await (await page.request.get('/api/__test/requests')).json()).requests as Array<{
    path: string;
    authorization: string | null;
    body: { operationName?: string; variables?: { session?: { app_id?: string } } };
  }>;
  const stored = log.filter(
    (r) => r.path === '/graphql' && r.body.variables?.session?.app_id === mine[0]!.app_id,
  );
  expect(stored).toHaveLength(1);
  expect(stored[0]!.body.operationName).toBe('StoreSession');
  expect(stored[0]!.authorization).toMatch(/^Bearer \S+$/);
});

test('the Google button signs in with the stand-in account', async ({ page }) => {
  await openHome(page);
  await openLogin(page);
  await page.getByTestId('google-sign-in').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'google');
  await expect(page.getByTestId('account-text')).toHaveText(
    'شما از طریق حساب گوگل parent@example.com وارد شده‌اید.',
  );
});

test('the phone field takes only ten digits, Persian digits included, and refuses a leading 0', async ({
  page,
}) => {
  await openHome(page);
  await openLogin(page);
  const field = page.getByTestId('phone-field');
  await field.click();
  await page.keyboard.type('۹۱۲abc٣٤٥6789012');
  await expect(field).toHaveValue('9123456789');
  await field.fill('0123456789');
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('phone-error')).toBeVisible();
  await expect(page.getByTestId('verification-page')).toHaveCount(0);
});

test('a wrong code shakes the field and says so; the right one still signs in', async ({ page }) => {
  const phone = newPhone();
  const codeChecks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/oauth/phone/client')) codeChecks.push(r.postData() ?? '');
  });
  await openHome(page);
  await openLogin(page);
  await requestCode(page, phone);
  const code = await smsCode(page, phone);
  const wrong = code.slice(0, 3) + String((Number(code.slice(3)) + 1) % 1000).padStart(3, '0');
  await typeCode(page, wrong);
  await expect(page.getByTestId('code-field')).toHaveAttribute('data-shakes', '1');
  await expect(page.getByTestId('snack-bar')).toContainText('The verification code is incorrect.');
  // Nothing went to the server for it.
  expect(codeChecks).toEqual([]);

  await page.getByTestId('code-input').click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await expect(page.getByTestId('code-input')).toHaveValue('');
  await page.keyboard.type(code);
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'phone', { timeout: 10_000 });
  // The six characters typed, sent once.
  expect(codeChecks.map((b) => JSON.parse(b).verification_code)).toEqual([code]);
});

test('the code can be sent again once the countdown has run out', async ({ page }) => {
  await page.clock.install();
  const phone = newPhone();
  await openHome(page);
  await openLogin(page);
  await requestCode(page, phone);
  const first = await smsCode(page, phone);
  // Stop the page's clock, then move it on by hand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  const shown = async () => {
    const [m, s] = (await page.getByTestId('countdown-time').innerText()).trim().split(':').map(Number);
    return m! * 60 + s!;
  };
  // One tick on the stopped clock, so what is shown was taken on it.
  await page.clock.runFor(300);
  const before = await shown();
  expect(before).toBeGreaterThanOrEqual(118);
  await page.clock.runFor(1000);
  await expect.poll(shown).toBe(before - 1);
  // Grey and refused while the countdown runs.
  await page.getByTestId('resend-code').click();
  await expect(page.getByTestId('resend-progress')).toHaveCount(0);

  await page.clock.runFor(120_000);
  await expect(page.getByTestId('resend-countdown')).toHaveCount(0);
  await page.getByTestId('resend-code').click();
  await expect(page.getByTestId('snack-bar')).toContainText('code', { timeout: 10_000 });
  await expect(page.getByTestId('countdown-time')).toHaveText('02:00');
  const second = await smsCode(page, phone);
  expect(second === first).toBe(false);
  await typeCode(page, second);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'phone', { timeout: 10_000 });
});

test('with the backend down the page says there is no network and stays usable', async ({ page }) => {
  const phone = newPhone();
  await openHome(page);
  await openLogin(page);
  await page.route('**/api/oauth/phone/request', (route) => route.abort('connectionrefused'));
  await page.getByTestId('phone-field').click();
  await page.keyboard.type(phone);
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('snack-bar')).toContainText('No internet connection');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('phone-field')).toHaveValue(phone);

  await page.unroute('**/api/oauth/phone/request');
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('verification-page')).toBeVisible();
});

test('logging out deletes the session, wipes the progress and stays signed out after a reload', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const phone = newPhone();
  await openHome(page);
  await signInByPhone(page, phone);

  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  await finishLesson0(page);
  await page.getByTestId('got-it').click();
  await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).toHaveAttribute(
    'data-passed',
    'true',
  );
  await page.goBack();
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'phone');

  await page.getByTestId('logout').click();
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'login');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  const sessions = (await (await page.request.get('/api/__test/sessions')).json()).sessions as Array<
    Record<string, unknown>
  >;
  expect(sessions.filter((s) => s.subject === `phone:+98${phone}`)).toEqual([]);

  await page.reload();
  await openHome(page);
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'login');
  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).toBeVisible();
  await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).not.toHaveAttribute(
    'data-passed',
    'true',
  );
});

test('09127026123 typed gets a code for +98 9127026123', async ({ page }) => {
  await openHome(page);
  await openLogin(page);
  await page.getByTestId('phone-field').click();
  await page.keyboard.type('09127026123');
  await expect(page.getByTestId('phone-field')).toHaveValue('9127026123');
  const asked = page.waitForRequest((r) => r.url().includes('/api/oauth/phone/request'));
  await page.getByTestId('send-code').click();
  expect(JSON.parse((await asked).postData() ?? '{}').phone_number).toBe('+989127026123');
  await expect(page.getByTestId('verification-page')).toBeVisible();
  // The SMS went to the number meant, every digit kept.
  expect(await smsCode(page, '9127026123')).toMatch(/^\d{6}$/);
});

test('a sign-out the server carried out but answered with errors is finished by its retry', async ({
  page,
}) => {
  const phone = newPhone();
  await openHome(page);
  await signInByPhone(page, phone);
  const mine = async () =>
    (
      (await (await page.request.get('/api/__test/sessions')).json()).sessions as Array<{
        subject: string;
        app_id: string;
      }>
    ).filter((s) => s.subject === `phone:+98${phone}`);
  const [session] = await mine();
  const faulted = await page.request.post('/api/__test/graphql-fault', {
    data: { fault: 'errorsWithData', operation: 'deleteSession', app_id: session!.app_id },
  });
  expect(faulted.ok()).toBe(true);

  await page.getByTestId('logout').click();
  await expect(page.getByTestId('logout-failed')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'phone');
  // The server deleted the session all the same.
  expect(await mine()).toEqual([]);
  await page.screenshot({ path: `${shotDir}/account-logout-failed.png` });

  await page.getByTestId('logout-retry').click();
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'login');
  await expect(page.getByTestId('logout-failed')).toHaveCount(0);
  await page.reload();
  await openHome(page);
  await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'login');
});

for (const screen of screens) {
  test(`screenshots at ${screen.width}x${screen.height}`, async ({ page }) => {
    await page.setViewportSize(screen);
    const size = `${screen.width}x${screen.height}`;
    await openHome(page);
    await atRest(page);
    await page.screenshot({ path: `${shotDir}/account-home-signed-out-${size}.png` });
    await openLogin(page);
    await page.getByTestId('phone-field').click();
    const phone = newPhone();
    await page.keyboard.type(phone);
    await page.screenshot({ path: `${shotDir}/account-login-${size}.png` });
    await page.getByTestId('send-code').click();
    await expect(page.getByTestId('verification-page')).toBeVisible();
    await atRest(page);
    await page.screenshot({ path: `${shotDir}/account-verification-${size}.png` });
    await typeCode(page, await smsCode(page, phone));
    await expect(page.getByTestId('account-panel')).toHaveAttribute('data-row', 'phone', { timeout: 10_000 });
    await atRest(page);
    await page.screenshot({ path: `${shotDir}/account-home-signed-in-${size}.png` });
  });
}
