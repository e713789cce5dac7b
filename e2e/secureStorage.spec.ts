/*
 * Tests the encrypted key-value store in a real browser, where it must outlive a page reload. The
 * first test injects a bundled harness into the page and calls it there; the second uses the app
 * itself while another tab raises the database version.
 */
import { expect, test } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';
import { currentStep, openApp, startLesson0 } from './fixtures/lessonDriver';

/**
 * Shape of the object the bundle leaves on the page's globalThis. Its methods can be called only
 * inside page.evaluate, and their results must survive being passed back to the test.
 */
interface Harness {
  write(key: string, value: string): Promise<void>;
  read(key: string): Promise<string | null>;
  raw(key: string): Promise<{ stored: string; exported: boolean; extractable: boolean }>;
  wipe(): Promise<void>;
}

let bundle = '';

test.beforeAll(async () => {
  bundle = await bundleFixture('secureStorage.entry.ts');
});

test('secure storage keeps its key across reloads and never stores the plain text', async ({ page }) => {
  const secret = 'client-secret-7f3a';
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(async (s) => {
    const h = (globalThis as unknown as { __secureStorage: Harness }).__secureStorage;
    // Starts from an empty store, so the value read later is the one written here.
    await h.wipe();
    await h.write('key_client_secret', s);
  }, secret);

  await page.reload();
  // A reload discards the page's globals, so the harness is injected again; what it reads back can
  // come only from persistent storage.
  await page.addScriptTag({ content: bundle });
  const after = await page.evaluate(async () => {
    const h = (globalThis as unknown as { __secureStorage: Harness }).__secureStorage;
    const value = await h.read('key_client_secret');
    const raw = await h.raw('key_client_secret');
    await h.wipe();
    return { value, raw };
  });
  expect(after.value).toBe(secret);
  expect(after.raw.stored).not.toContain(secret);
  expect([after.raw.extractable, after.raw.exported]).toEqual([false, false]);
});

test('a second tab upgrading the secure store mid-lesson leaves the lesson pages working after a reload', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
  await startLesson0(page);
  await currentStep(page, 0);

  // Another tab of the app's origin opens the store at version 2.
  const other = await context.newPage();
  // Opens a plain JSON file of the same origin: it shares the origin's databases without starting
  // a second copy of the app.
  await other.goto('/assets/config/dev.json');
  const upgraded = await other.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Asking for a higher version fires an upgrade, which has to wait until connections at the
        // old version close. If the lesson page held on to its own, this promise would not settle
        // and the test would time out.
        const req = indexedDB.open('secure_storage', 2);
        req.onsuccess = () => {
          const v = req.result.version;
          // Closed at once, so that this tab keeps no connection that could block a later upgrade.
          req.result.close();
          resolve(v);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  expect(upgraded).toBe(2);
  await other.close();

  await page.reload();
  await openApp(page);
  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  const category = page.getByTestId('lesson-category-page');
  await expect(category).toHaveAttribute('data-status', 'loaded');
  await expect(page.locator('[data-route-layer="/lesson_category"]').last()).toHaveAttribute(
    'data-phase',
    'entered',
  );
  await page.screenshot({ path: 'test-results/screens/secure-store-upgraded-category.png' });
  await startLesson0(page);
  expect((await currentStep(page, 0)).kind).toBe('intro');
});
