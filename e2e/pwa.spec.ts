/*
 * Checks the web app manifest, then lets the service worker take control, cuts the network and
 * expects a built-in asset and the app itself to load still.
 */
import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('installs as a landscape full-screen app whose built-in assets work offline', async ({
  page,
  context,
}) => {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ orientation: 'landscape', display: 'fullscreen', start_url: '/' });

  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A controlled page serves from the precache.
  await page.reload();
  // Polled because control may come a little after the load; going offline before it would send
  // the fetch to the dead network.
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  const offline = await page.evaluate(async () => {
    const r = await fetch('/assets/config/dev.json');
    return { ok: r.ok, body: await r.json() };
  });
  expect(offline.ok).toBe(true);
  expect(offline.body).toHaveProperty('baseUrl');
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await context.setOffline(false);
});
