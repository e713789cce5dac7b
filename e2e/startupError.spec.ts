/*
 * Drives start-up into both of its outcomes: a configuration answered with a 404 or an empty
 * object must end in the error screen with no app-root, while a stored language must decide which
 * language table is requested.
 */
import { expect, test } from '@playwright/test';

const failures = [
  { name: 'the configuration is missing', fulfil: { status: 404, body: 'Not found' } },
  {
    name: 'the configuration has no baseUrl',
    fulfil: { status: 200, contentType: 'application/json', body: '{}' },
  },
];

for (const failure of failures) {
  test(`shows the Persian start-up error screen when ${failure.name}`, async ({ page }) => {
    await page.route('**/assets/config/dev.json', (route) => route.fulfill(failure.fulfil));
    await page.goto('/');
    const screen = page.getByTestId('startup-error');
    await expect(screen).toBeVisible();
    await expect(screen).toHaveAttribute('dir', 'rtl');
    await expect(screen).toContainText('خطایی در راه‌اندازی برنامه رخ داد');
    await expect(page.getByTestId('app-root')).toHaveCount(0);
  });
}

test('starts in the stored language and keeps the screen requests from blocking', async ({ page }) => {
  // An init script runs before the page's own scripts, so the preference is already stored when
  // the app first looks for it.
  await page.addInitScript(() => localStorage.setItem('prefs.destination_lang', 'fr'));
  const tables: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/data\/lang\/(\w+)\.json$/.exec(r.url());
    if (m) tables.push(m[1]!);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // Exact equality also fails on a second table or a repeated request, not only on a wrong
  // language.
  expect(tables).toEqual(['fr']);
  // The first tap asks for full screen and the lock; a refusal must not break the page.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('app-root')).toBeVisible();
});
