/*
 * Walks from the home carousel into a category page and through a whole lesson, once at a tablet
 * size and once at a phone size. The first test pages the carousel, taps the card that ends up in
 * the middle and checks that this very category opens. The second finishes lesson 0 and follows
 * the current tile from 0 to 1, then loads the app again to see that the progress was kept. The
 * helpers read positions and data attributes from the live page, so moving parts must come to rest
 * or be polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { dragCarousel, finishLesson0 } from './fixtures/lessonDriver';
import { atRest, carouselAtRest } from './fixtures/waits';

const screens = [
  { name: 'tablet', width: 1280, height: 720 },
  { name: 'phone', width: 844, height: 390 },
];

const shotDir = 'test-results/screens';

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
}

/**
 * Measures each card's parent element, in document order. Rounding makes a width below half a
 * pixel count as 0, which is how a card far from the middle is recognised.
 */
async function cardWidths(page: Page): Promise<number[]> {
  return page
    .getByTestId('home-category')
    .evaluateAll((els) => els.map((e) => Math.round(e.parentElement!.getBoundingClientRect().width)));
}

/** The category card whose centre is nearest the screen's centre. */
async function tapCentreCard(page: Page): Promise<string> {
  // Compares centres: on a 1280 px screen the middle is 640, so a card from 400 to 880 has
  // distance 0 and wins over one from 900 to 1100, at distance 360. A tie keeps the earlier card.
  const cat = await page.getByTestId('home-category').evaluateAll((els) => {
    const mid = window.innerWidth / 2;
    let best = els[0]!;
    for (const e of els) {
      const r = e.getBoundingClientRect();
      const b = best.getBoundingClientRect();
      if (Math.abs(r.left + r.width / 2 - mid) < Math.abs(b.left + b.width / 2 - mid)) best = e;
    }
    return (best as HTMLElement).dataset.cat!;
  });
  await page.locator(`[data-testid="home-category"][data-cat="${cat}"]`).click();
  return cat;
}

async function currentTile(page: Page): Promise<number> {
  const tiles = page.locator('[data-route-layer="/lesson_category"] [data-testid="lesson-tile"]');
  await expect(tiles.first()).toBeVisible();
  // Gives -1 when no tile is marked as current, so a poll for a particular index keeps waiting
  // through such a moment.
  return tiles.evaluateAll((els) => els.findIndex((e) => (e as HTMLElement).dataset.current === 'true'));
}

for (const screen of screens) {
  test.describe(`home and lesson category on a ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('carousel pages by drag and a tap opens that category', async ({ page }) => {
      await openHome(page);
      await carouselAtRest(page);
      const before = await cardWidths(page);
      // The first card is centred at full size, the third is two pages away.
      expect(before[0]).toBeGreaterThan(0);
      expect(before[2]).toBe(0);
      await page.screenshot({ path: `${shotDir}/home-${screen.width}x${screen.height}.png` });

      const frontLayer = page.locator('[data-testid="parallax-layer"][data-layer-count="13"]');
      // A property that is not set counts as 0, the same as a landscape that has not moved.
      const layerShift = () =>
        frontLayer.evaluate((e) => Number(e.style.getPropertyValue('--parallax-t') || 0));
      expect(await layerShift()).toBe(0);

      // Half the screen width: -640 px on the tablet and -422 px on the phone.
      await dragCarousel(page, -screen.width / 2);
      await expect.poll(async () => (await cardWidths(page))[2]).toBeGreaterThan(0);
      // The landscape slides with the cards.
      await expect.poll(layerShift).toBeGreaterThan(0);
      // The middle card is picked first and clicked afterwards, so a carousel still in motion
      // could bring another card to the middle in between.
      await carouselAtRest(page);
      const cat = await tapCentreCard(page);
      expect(cat).not.toBe('alphabets');

      const categoryPage = page.getByTestId('lesson-category-page');
      await expect(categoryPage).toHaveAttribute('data-category', cat);
      await expect(categoryPage).toHaveAttribute('data-status', 'loaded');
      const bg = await categoryPage.evaluate((e) => e.style.backgroundImage);
      expect(bg).toContain('assets/images/bg/bg_');
      await atRest(page);
      await page.screenshot({ path: `${shotDir}/category-${screen.width}x${screen.height}.png` });
    });

    test('a finished lesson shows the learned-words dialog and moves progress, kept across a reload', async ({
      page,
    }) => {
      // Every step of the lesson is played for real: letters drawn and traced, games won.
      test.setTimeout(180_000);
      await openHome(page);
      await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
      expect(await currentTile(page)).toBe(0);
      expect(
        await page.getByTestId('lesson-category-page').evaluate((e) => e.style.backgroundImage),
      ).toContain('assets/images/bg/bg_alphabets.png');

      await finishLesson0(page);
      const dialog = page.getByTestId('learned-dialog');
      await expect(dialog).toBeVisible();
      await expect(page.getByTestId('learned-heading')).toHaveText('این حروف رو یاد گرفتی:');
      await page.screenshot({ path: `${shotDir}/learned-${screen.width}x${screen.height}.png` });
      await page.getByTestId('got-it').click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => currentTile(page)).toBe(1);
      await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).toHaveAttribute(
        'data-passed',
        'true',
      );

      // Loading new documents clears whatever the app held in memory, so tile 1 can be current
      // again only if the progress was stored.
      await page.reload();
      await openHome(page);
      await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
      await expect.poll(() => currentTile(page)).toBe(1);
      await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).toHaveAttribute(
        'data-passed',
        'true',
      );
    });
  });
}
