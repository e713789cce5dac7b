import { expect, test } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';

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
    await h.wipe();
    await h.write('key_client_secret', s);
  }, secret);

  await page.reload();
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
