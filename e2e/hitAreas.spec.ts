import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentStep, dragCarousel, finishStep, startLesson, tapTile } from './fixtures/lessonDriver';
import { atRest, carouselAtRest, steady } from './fixtures/waits';

// Every control a child taps takes a finger: a hit area of at least 44x44 CSS
// px, measured as the box that really receives the tap, on a small phone and
// a tablet, and again after the screen changes.

const MIN = 44;
const shotDir = 'test-results/screens';

/** The control's box, checked to take taps out to each edge (1 px in). */
async function hitBox(control: Locator): Promise<{ width: number; height: number; missed: string[] }> {
  await expect(control).toBeVisible();
  // Nothing takes taps while a page or dialog moves.
  await expect(control.page().getByTestId('navigator')).toHaveAttribute('data-input', 'open');
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // The middle of each edge: a rounded button takes no taps in its very corners.
    const corners = [
      [r.left + 1, cy],
      [r.right - 1, cy],
      [cx, r.top + 1],
      [cx, r.bottom - 1],
    ];
    const missed = corners.flatMap(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit && el.contains(hit) ? [] : [`(${x},${y}) ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`];
    });
    return { width: missed.length ? 0 : r.width, height: missed.length ? 0 : r.height, missed };
  });
}

async function expectFingerSized(name: string, control: Locator) {
  const box = await hitBox(control);
  expect(box.width, `${name} width; edges missed: ${box.missed.join(' | ')}`).toBeGreaterThanOrEqual(MIN);
  expect(box.height, `${name} height`).toBeGreaterThanOrEqual(MIN);
}

/** The exit button's dark box, drawn at size48 x size38 of the design screen. */
async function exitPictureWidth(scope: Locator): Promise<number> {
  return scope
    .getByTestId('game-exit-button')
    .locator('button > div')
    .evaluate((e) => e.getBoundingClientRect().width);
}

async function settled(page: Page) {
  await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open');
}

async function openCategory(page: Page, cat: string) {
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  const card = page.locator(`[data-testid="home-category"][data-cat="${cat}"]`);
  // Page the carousel until the card is the one in the middle.
  for (let i = 0; i < 8; i++) {
    const r = await card.boundingBox();
    const mid = page.viewportSize()!.width / 2;
    if (r && r.width > 0 && Math.abs(r.x + r.width / 2 - mid) < 40) break;
    await dragCarousel(page, -page.viewportSize()!.width / 2);
    await carouselAtRest(page);
  }
  await card.click();
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
  await settled(page);
}

const handler = (page: Page) => page.getByTestId('game-handler');

test('at 640x360 every control is finger-sized, and stays so and scales when the screen grows', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 640, height: 360 });
  await openCategory(page, 'alphabets');
  const categoryPage = page.getByTestId('lesson-category-page');
  await expectFingerSized('category exit', categoryPage.getByTestId('game-exit-button').locator('button'));

  // The package sheet's cancel, with the download held so the sheet stays up.
  await page.route('**/kids/download**', () => {});
  await tapTile(page, 3);
  await expect(page.getByTestId('download-dialog')).toBeVisible();
  await settled(page);
  await expectFingerSized('sheet cancel', page.getByTestId('download-cancel'));
  await page.getByTestId('download-cancel').click();
  await expect(page.getByTestId('download-dialog')).toHaveCount(0);
  await settled(page);

  await startLesson(page, 0);
  await settled(page);
  const exit = handler(page).getByTestId('game-exit-button').locator('button');
  await expectFingerSized('lesson exit', exit);
  const { page: intro } = await currentStep(page, 0);
  await expect(intro.getByTestId('intro-play')).toHaveAttribute('data-shown', 'true', { timeout: 8000 });
  const play = intro.getByRole('button', { name: 'play' });
  await expectFingerSized('intro play', play);
  await page.screenshot({ path: `${shotDir}/hit-intro-640x360.png` });

  await exit.click();
  await expect(page.getByTestId('leave-lesson-dialog')).toBeVisible();
  await settled(page);
  // The dialog bounces in over 450 ms, past its size and back.
  await atRest(page);
  await expectFingerSized('leave ✗', page.getByTestId('leave-cancel'));
  await expectFingerSized('leave ✓', page.getByTestId('leave-confirm'));

  // Turned into a tablet: the open dialog and the page under it scale to the new screen.
  await page.setViewportSize({ width: 1366, height: 1024 });
  await expect
    .poll(() => page.getByTestId('leave-confirm').evaluate((e) => e.getBoundingClientRect().width))
    .toBeCloseTo((48 * 1366) / 690, 0);
  await expectFingerSized('leave ✓ after resize', page.getByTestId('leave-confirm'));
  await page.getByTestId('leave-cancel').click();
  await expect(page.getByTestId('leave-lesson-dialog')).toHaveCount(0);
  await settled(page);
  expect(await exitPictureWidth(handler(page))).toBeCloseTo((48 * 1366) / 690, 0);
  await expectFingerSized('lesson exit after resize', exit);
  await expectFingerSized('intro play after resize', play);

  // And back to the small phone, to the end of the lesson.
  await page.setViewportSize({ width: 640, height: 360 });
  await expect.poll(() => exitPictureWidth(handler(page))).toBeCloseTo((48 * 640) / 690, 0);
  await expectFingerSized('lesson exit after shrinking', exit);
  const count = Number(await handler(page).getAttribute('data-step-count'));
  for (let i = 0; i < count; i++) {
    const { page: step } = await currentStep(page, i);
    const done = step.getByTestId('placeholder-step-done');
    if ((await done.count()) > 0) await expectFingerSized(`step ${i} done`, done);
    await finishStep(step);
  }
  await expect(page.getByTestId('learned-dialog')).toBeVisible();
  await settled(page);
  await expectFingerSized('got it', page.getByTestId('got-it'));
  await page.screenshot({ path: `${shotDir}/hit-learned-640x360.png` });
  await page.setViewportSize({ width: 1366, height: 1024 });
  await expect.poll(() => page.evaluate(() => innerWidth)).toBe(1366);
  await atRest(page);
  await steady(() => page.getByTestId('got-it').boundingBox());
  await expectFingerSized('got it after resize', page.getByTestId('got-it'));
});

test('at 1366x1024 the word intro, a game and the category page have finger-sized controls', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1366, height: 1024 });
  // A word category: the intro spells the word and ends with the next-step button.
  await openCategory(page, 'colors');
  await expectFingerSized(
    'category exit',
    page.getByTestId('lesson-category-page').getByTestId('game-exit-button').locator('button'),
  );
  await startLesson(page, 0);
  const { page: intro } = await currentStep(page, 0);
  await expectFingerSized('word intro exit', intro.getByTestId('game-exit-button').locator('button'));
  await expect(intro.getByTestId('next-step')).toHaveAttribute('data-visible', 'true', { timeout: 15000 });
  await expectFingerSized('next step', intro.getByRole('button', { name: 'next' }));
  await page.screenshot({ path: `${shotDir}/hit-word-intro-1366x1024.png` });
  await finishStep(intro);
  const { page: game } = await currentStep(page, 1);
  await expectFingerSized('step exit', game.getByTestId('game-exit-button').locator('button'));
  const done = game.getByTestId('placeholder-step-done');
  if ((await done.count()) > 0) await expectFingerSized('stand-in done', done);
});

test('on a desktop the lesson list scrolls with the wheel and a mouse drag, and a drag opens nothing', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  await openCategory(page, 'alphabets');
  const list = page.getByTestId('lesson-list');
  const scrolled = () => list.evaluate((e) => e.scrollLeft);
  const start = await steady(scrolled);
  const box = (await list.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.wheel(0, 150);
  await expect.poll(scrolled).toBeGreaterThan(start + 100);
  const afterWheel = await scrolled();

  // Pressed on a tile and dragged: the list follows the mouse, the tile does not open.
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width * 0.7 - 30 * k, y);
  await page.mouse.up();
  await expect.poll(scrolled).toBeGreaterThan(afterWheel + 150);
  // The list glides to a stop; a drag that opened a tile would show by then.
  await steady(scrolled);
  await settled(page);
  await expect(page.getByTestId('game-handler')).toHaveCount(0);
  await expect(page.getByTestId('download-dialog')).toHaveCount(0);
  // A plain click still opens what it is on.
  await settled(page);
  await tapTile(page, 0);
  await expect(page.getByTestId('game-handler')).toBeVisible();
});
