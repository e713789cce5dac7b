import { expect, test, type Page } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';

// A child's finger on a phone.
test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

let bundle = '';

test.beforeAll(async () => {
  // The fixture holds the whole app: its bundle takes a while to make.
  test.setTimeout(180_000);
  bundle = await bundleFixture('stepRoutes.entry.tsx');
});

/** The app started, then put in the fixture's hands, which exposes its navigator. */
async function openFixture(page: Page) {
  await page.goto('/');
  await expect(page.locator('#home-shell')).toHaveCount(0);
  await page.addScriptTag({ content: bundle });
  await expect(page.locator('#fixture-root').getByTestId('home-category')).toHaveCount(13);
}

// Each game's own route, and the page its demonstration step shows there.
const ROUTES = [
  ['/memory_game', 'memory-game'],
  ['/matching_game', 'matching-game'],
  ['/multiple_choice', 'multiple-choice'],
  ['/ColoringGame', 'coloring-page'],
  ['/ScratchGame', 'scratch-page'],
  ['/balloon_game', 'balloon-page'],
  ['/puzzle_page', 'letter-puzzle-page'],
] as const;

test.describe('a game on its own route', () => {
  for (const [route, pageId] of ROUTES) {
    test(`${route}: a tap on the exit leaves the route`, async ({ page }) => {
      await openFixture(page);
      await page.evaluate((name) => {
        const steps = (globalThis as unknown as { __steps: { navigator: { push(n: string): unknown } } })
          .__steps;
        void steps.navigator.push(name);
      }, route);
      const layer = page.locator(`[data-route-layer="${route}"]`);
      await expect(layer).toHaveAttribute('data-phase', 'entered');
      await expect(layer.getByTestId(pageId)).toBeVisible();
      const exit = layer.getByRole('button', { name: 'exit' });
      await expect(exit).toBeVisible();
      await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open');
      await page.screenshot({ path: test.info().outputPath('before-exit.png') });

      const box = (await exit.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

      await expect(layer).toHaveCount(0);
      await expect(page.locator('[data-route-layer="/"]')).not.toHaveAttribute('inert', '');
      await expect(page.getByTestId('home-category')).toHaveCount(13);
    });
  }
});
