/*
 * Loads the root page at two viewport sizes and passes when app-root becomes visible with no
 * console error or uncaught exception by then; both listeners are attached before the navigation,
 * so errors during loading count too.
 */
import { expect, test } from '@playwright/test';

const screens = [
  { name: 'tablet', width: 1280, height: 720 },
  { name: 'phone', width: 844, height: 390 },
];

for (const screen of screens) {
  test(`app starts and shows its root page on a ${screen.name}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
