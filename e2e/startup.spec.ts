import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { dragCarousel, startLesson0 } from './fixtures/lessonDriver';
import { gzipBytes, HOME_JS_BUDGET_BYTES } from '../scripts/check-first-load.mjs';

const screens = [
  { name: 'tablet', width: 1280, height: 720 },
  { name: 'phone', width: 844, height: 390 },
];

for (const screen of screens) {
  test(`index.html draws the home card where home draws it, on a ${screen.name}`, async ({ page }) => {
    await page.setViewportSize(screen);
    // Without the app's script the first frame stays: measure its card.
    await page.route(/\/assets\/index-[^/]*\.js$/, (r) => r.abort());
    await page.goto('/');
    const shell = page.locator('#home-shell > div').last();
    await expect(shell).toBeVisible();
    const drawn = (await shell.boundingBox())!;
    await page.unroute(/\/assets\/index-[^/]*\.js$/);

    await page.goto('/');
    const card = page.locator('[data-testid="home-category"][data-cat="alphabets"]');
    await expect(card).toBeVisible();
    // Once home has drawn, the stand-in is gone and takes nothing with it.
    await expect(page.locator('#home-shell')).toHaveCount(0);
    // The carousel centres its first card once it has measured itself.
    const gaps = async () => {
      const r = (await card.boundingBox())!;
      return Math.max(
        Math.abs(r.x - drawn.x),
        Math.abs(r.y - drawn.y),
        Math.abs(r.width - drawn.width),
        Math.abs(r.height - drawn.height),
      );
    };
    await expect.poll(gaps).toBeLessThan(1.5);
  });
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Controls without a name, as axe finds them on the page as it stands. */
async function unnamedControls(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ...a: unknown[]
          ) => Promise<{ violations: Array<{ id: string; nodes: Array<{ html: string }> }> }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: ['button-name', 'link-name', 'aria-command-name', 'input-button-name', 'image-alt'],
    });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`));
  });
}

test('every control on the home, category and lesson pages has a name', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  expect(await unnamedControls(page)).toEqual([]);

  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  await expect(
    page.locator('[data-route-layer="/lesson_category"] [data-testid="lesson-tile"]').first(),
  ).toBeVisible();
  // A tile shows a picture or a question mark; its name says which lesson it is.
  await expect(page.getByRole('button', { name: 'Lesson 1: A' })).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);

  await startLesson0(page);
  await expect(page.getByTestId('lesson-intro-page').first()).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
});

test('everything the home page loads, its account panel included, stays within the JavaScript budget', async ({
  page,
}) => {
  // The build's size guard counts the first load; this counts what the running page asks for after it too.
  // Not the next page's code, which the home fetches ahead once the browser is idle: that never comes here.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const loaded = new Map<string, number>();
  page.on('response', async (response) => {
    if (!/\.m?js(\?|$)/.test(new URL(response.url()).pathname)) return;
    loaded.set(new URL(response.url()).pathname, gzipBytes(await response.body()));
  });
  await page.goto('/');
  await expect(page.locator('[data-testid="home-category"][data-cat="alphabets"]')).toBeVisible();
  await expect(page.getByTestId('login-or-register')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const total = [...loaded.values()].reduce((a, b) => a + b, 0);
  const listing = [...loaded].map(([url, n]) => `${(n / 1024).toFixed(1)} KiB ${url}`).join('\n');
  expect(total, listing).toBeLessThanOrEqual(HOME_JS_BUDGET_BYTES);
});

test('the home page fetches the category pictures near the screen, and the others as a drag comes near them', async ({
  page,
}) => {
  const order = (
    JSON.parse(readFileSync('public/assets/data/home_category.json', 'utf8')) as Array<{ path: string }>
  ).map((c) => c.path);
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const m = /\/assets\/images\/home-page\/([^/]+)\.png$/.exec(new URL(request.url()).pathname);
    if (m) fetched.add(decodeURIComponent(m[1]!));
  });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  await page.waitForLoadState('networkidle');
  // The centred card, its neighbour at the edge and the one that grows in next.
  expect([...fetched].sort()).toEqual(order.slice(0, 3).sort());

  await dragCarousel(page, -844 / 2);
  await expect.poll(() => fetched.has(order[3]!)).toBe(true);
  const fourth = page.getByTestId('home-category').nth(3);
  await expect(fourth).toHaveCSS('background-image', new RegExp(`home-page/${order[3]}\\.png`));
  // The end of the row stays unfetched.
  expect(order.slice(7).filter((p) => fetched.has(p))).toEqual([]);
});

test("the category page's code comes while the home sits idle, and the lesson's while the category page does", async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const fetched = (chunk: string) => scripts.some((s) => s.includes(chunk));
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  // No tap yet.
  await expect.poll(() => fetched('categoryRoute')).toBe(true);
  expect(fetched('lessonRoutes')).toBe(false);
  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
  await expect.poll(() => fetched('lessonRoutes') && fetched('lessonIntroStep')).toBe(true);
});
