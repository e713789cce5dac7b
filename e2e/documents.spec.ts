import { expect, test } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';

// The OPFS half of the documents contract. The suite is bundled here and
// injected into the app's page, so no test page ships in the build.
let bundle = '';

interface Harness {
  runContract(): Promise<Array<{ name: string; error?: string }>>;
  openTwice(folder: string): Promise<boolean>;
}

test.beforeAll(async () => {
  bundle = await bundleFixture('opfsContract.entry.ts');
});

test('the OPFS documents directory passes the documents contract', async ({ page }) => {
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  const results = await page.evaluate(() =>
    (globalThis as unknown as { __documentsContract: Harness }).__documentsContract.runContract(),
  );
  expect(results.length).toBeGreaterThan(5);
  expect(results.filter((r) => r.error)).toEqual([]);
  const seen = await page.evaluate(() =>
    (globalThis as unknown as { __documentsContract: Harness }).__documentsContract.openTwice(
      'documents-open-test',
    ),
  );
  expect(seen).toBe(true);
});
