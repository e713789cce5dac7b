/*
 * Plays lessons of one category through the real pages and checks that the progress marks survive
 * damaged storage, a second tab and a reload. Both tests open the category, finish whichever tile
 * is marked current and then read the marks back from the tiles' data attributes. The two tabs
 * come from one browser context and so share its storage, which is how one tab's progress can
 * reach the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentStep, dragCarousel, finishStep, tapTile } from './fixtures/lessonDriver';
import { carouselAtRest } from './fixtures/waits';

// Progress on the device under the faults a real install meets: a damaged
// record, and two tabs of the app finishing lessons in turn.

test.use({ viewport: { width: 1280, height: 720 } });

const CATEGORY = 'colors';
const tiles = (page: Page) =>
  page.locator('[data-route-layer="/lesson_category"] [data-testid="lesson-tile"]');

async function openCategory(page: Page) {
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  const card = page.locator(`[data-testid="home-category"][data-cat="${CATEGORY}"]`);
  // Drags until the card's centre lies less than half a card from the middle of the screen. At
  // 1280 px wide the middle is 640, so a 300 px card passes with its centre between 490 and 790.
  // After eight drags the loop ends either way and the click below is tried.
  for (let i = 0; i < 8; i++) {
    const box = await card.boundingBox();
    const width = page.viewportSize()!.width;
    if (box && Math.abs(box.x + box.width / 2 - width / 2) < box.width / 2) break;
    await dragCarousel(page, -640);
    await carouselAtRest(page);
  }
  await card.click();
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
  await expect(page.locator('[data-route-layer="/lesson_category"]').last()).toHaveAttribute(
    'data-phase',
    'entered',
  );
}

/** Where every tile stands: current, passed, and whether its check mark shows. */
async function marks(page: Page) {
  await expect(tiles(page).first()).toBeVisible();
  return tiles(page).evaluateAll((els) =>
    els.map((e) => ({
      current: (e as HTMLElement).dataset.current === 'true',
      passed: (e as HTMLElement).dataset.passed === 'true',
      checked: e.querySelector('[data-testid="check-mark"]') !== null,
    })),
  );
}

/** Plays the lesson on the current tile to its end and takes the learned words. */
async function finishCurrentLesson(page: Page): Promise<number> {
  // Browsers may throttle timers and frames in a background tab, so the tab to be played comes
  // forward first.
  await page.bringToFront();
  const index = (await marks(page)).findIndex((m) => m.current);
  // findIndex gives -1 when no tile is current, which ends the test here instead of at a tap on a
  // tile that does not exist.
  expect(index).toBeGreaterThanOrEqual(0);
  await tapTile(page, index);
  const handler = page.getByTestId('game-handler');
  await expect(handler).toHaveAttribute('data-status', 'loaded');
  const count = Number(await handler.getAttribute('data-step-count'));
  for (let i = 0; i < count; i++) await finishStep((await currentStep(page, i)).page);
  await expect(page.getByTestId('learned-dialog')).toBeVisible();
  await page.getByTestId('got-it').click();
  await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
  // Uses the index taken before play, because the current mark moves on once the lesson is passed.
  // Waiting here means callers get the index only after the tile shows the progress.
  await expect.poll(async () => (await marks(page))[index]!.passed).toBe(true);
  return index;
}

/**
 * The number of passed lessons doubles as the index of the current one: with 3, tiles 0, 1 and 2
 * must be passed and checked, and tile 3 must be the only current tile.
 */
function expectOneCurrentAfterPassed(state: Awaited<ReturnType<typeof marks>>, passed: number) {
  expect(state.filter((m) => m.current)).toHaveLength(1);
  expect(state.findIndex((m) => m.current)).toBe(passed);
  for (let i = 0; i < passed; i++) expect(state[i]).toMatchObject({ passed: true, checked: true });
}

test('a damaged record does not keep the app from starting, and the other progress stays', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await openCategory(page);
  await finishCurrentLesson(page);
  // Damage a later lesson's record and put in a key no release writes.
  await page.evaluate(async (category) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('boxes');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(new Uint8Array([9, 1, 2]), [`cat_${category}`, 4]);
    tx.objectStore('entries').put(new Uint8Array([6, 2]), [`cat_${category}`, 2.5]);
    // The writes are durable only once the transaction completes; a reload before that could find
    // the store without them.
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, CATEGORY);

  await page.reload();
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
  await openCategory(page);
  const state = await marks(page);
  expect(state[0]).toMatchObject({ passed: true, checked: true });
  expect(state.filter((m) => m.current)).toHaveLength(1);
});

test('two tabs finishing lessons in turn keep one current lesson and every check mark', async ({
  context,
}) => {
  test.setTimeout(240_000);
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  for (const tab of [tabA, tabB]) {
    await tab.goto('/');
    await openCategory(tab);
  }
  // Tab B stays on the category page while tab A finishes two lessons.
  await finishCurrentLesson(tabA);
  await finishCurrentLesson(tabA);
  // Tab B is only read here, not reloaded or tapped. It has to learn of tiles 0 and 1 by itself,
  // or the next call would play a lesson that tab A has already finished.
  await expect.poll(async () => (await marks(tabB)).findIndex((m) => m.current)).toBe(2);
  expect(await finishCurrentLesson(tabB)).toBe(2);

  for (const tab of [tabA, tabB]) {
    await expect.poll(async () => (await marks(tab)).findIndex((m) => m.current)).toBe(3);
    expectOneCurrentAfterPassed(await marks(tab), 3);
  }
  // After a reload the marks must come from storage, not from what the tab still held in memory.
  await tabA.reload();
  await openCategory(tabA);
  expectOneCurrentAfterPassed(await marks(tabA), 3);
});
