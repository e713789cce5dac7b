import { expect, test } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The OPFS half of the documents contract. The suite is bundled here and
// injected into the app's page, so no test page ships in the build.
const entry = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures/opfsContract.entry.ts');
let bundle = '';

interface Harness {
  runContract(): Promise<Array<{ name: string; error?: string }>>;
  openTwice(folder: string): Promise<boolean>;
}

test.beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'documentsContractBundle' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  bundle = (outputs[0] as { output: Array<{ code?: string }> }).output[0]?.code ?? '';
  expect(bundle).toContain('__documentsContract');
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
