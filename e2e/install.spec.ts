/*
 * Checks what a launcher needs to install the app: first that the listed PNG icons exist and have
 * the sizes they claim, then that Chromium itself reports no installability errors. The second
 * test starts its own browser on a temporary profile with service workers allowed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, so the big-endian
  // width sits at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the manifest and the page head list PNG icons of the sizes launchers need', async ({ page }) => {
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
  };
  const png = manifest.icons.filter((i) => i.type === 'image/png');
  // Extra icons and any order are accepted. An icon without a purpose counts as "any", the
  // manifest's own default.
  expect(png.map((i) => [i.sizes, i.purpose ?? 'any'])).toEqual(
    expect.arrayContaining([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]),
  );
  await page.goto('/');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const listed = [...png.map((i) => [i.src, i.sizes] as const), [touchIcon!, '180x180'] as const];
  for (const [src, sizes] of listed) {
    const r = await page.request.get(src);
    expect(r.headers()['content-type']).toContain('image/png');
    expect(pngSize(await r.body()).join('x')).toBe(sizes);
  }
});

test('Chromium finds the app installable, in a profile of its own', async ({ baseURL }, testInfo) => {
  const launch = testInfo.project.use.launchOptions ?? {};
  const profile = await mkdtemp(join(tmpdir(), 'install-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...launch,
    baseURL,
    serviceWorkers: 'allow',
    viewport: { width: 844, height: 390 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByTestId('home-category').first()).toBeVisible();
    // `ready` resolves once a service worker is active, so the installability check does not run
    // ahead of it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    // The check runs on the loaded manifest; ask until the page has one.
    await expect
      .poll(async () => (await cdp.send('Page.getAppManifest')).url ?? '', { timeout: 10_000 })
      .toContain('manifest.webmanifest');
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed first because it keeps files in the profile folder open and may still
    // write to them.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
