/*
 * Plays lesson 0 of two categories in the browser, once to its end and once left before its last
 * step. Each test opens the app, picks a category and checks that tile 0 is current, then walks
 * the steps by index: read the step's kind, check it, finish it, which brings up the next. The
 * kinds gathered on the way are compared with the expected order. The finished lesson must move
 * the current tile to 1 and mark tile 0 as passed, while the abandoned one must change neither.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentStep, finishStep, openApp, openCategory, startLesson0 } from './fixtures/lessonDriver';

const WORD_CATEGORIES = [
  'colors',
  'face',
  'foods',
  'fruits',
  'animals',
  'body',
  'clothes',
  'furniture',
  'verbs',
];
const shotDir = 'test-results/screens';

test.use({ viewport: { width: 1280, height: 720 } });

const tiles = (page: Page) =>
  page.locator('[data-route-layer="/lesson_category"] [data-testid="lesson-tile"]');

/**
 * Position of the current tile among the tiles, or -1 when none is marked. evaluateAll does not
 * wait for elements, so the first tile has to be visible before the list is read.
 */
async function currentTile(page: Page): Promise<number> {
  await expect(tiles(page).first()).toBeVisible();
  return tiles(page).evaluateAll((els) =>
    els.findIndex((e) => (e as HTMLElement).dataset.current === 'true'),
  );
}

const LETTER_STEPS = ['intro', 'letterDrawing', 'dotTracing'];
const GAMES = ['memory', 'matching', 'balloon', 'multipleChoice', 'scratch', 'coloring'];

test('an alphabets lesson runs every step with the header strip over its letter steps and ends in the learned-words dialog', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openCategory(page, (c) => c === 'alphabets');
  expect(await currentTile(page)).toBe(0);
  const count = await startLesson0(page);
  expect(count).toBe(12);

  const kinds: string[] = [];
  for (let i = 0; i < count; i++) {
    const { kind, page: step } = await currentStep(page, i);
    // Any of the six games is recorded as 'game', so the order check does not depend on which one
    // the lesson picks; an unknown kind keeps its own name and fails that check.
    kinds.push(LETTER_STEPS.includes(kind) ? kind : GAMES.includes(kind) ? 'game' : kind);
    if (LETTER_STEPS.includes(kind)) {
      await expect(page.getByTestId('header-strip')).toBeVisible();
      await expect(page.getByTestId('header-cell')).toHaveCount(26);
    } else {
      await expect(page.getByTestId('header-strip')).toHaveCount(0);
    }
    if (i === 0) {
      await expect(step.getByTestId('intro-play')).toHaveAttribute('data-shown', 'true', { timeout: 8000 });
      await page.screenshot({ path: `${shotDir}/lesson-intro-letter.png` });
    }
    await finishStep(step);
  }
  // Three rounds of four kinds give the 12 steps counted above.
  expect(kinds).toEqual(
    Array.from({ length: 3 }, () => ['intro', 'letterDrawing', 'dotTracing', 'game']).flat(),
  );

  await expect(page.getByTestId('learned-dialog')).toBeVisible();
  await page.getByTestId('got-it').click();
  await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
  // Polled because the current tile may move only after the dialog has gone.
  await expect.poll(() => currentTile(page)).toBe(1);
  await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).toHaveAttribute(
    'data-passed',
    'true',
  );
});

test('a word lesson runs its intro, puzzle and games, and leaving it through the dialog keeps progress', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await openCategory(page, (c) => WORD_CATEGORIES.includes(c));
  expect(await currentTile(page)).toBe(0);
  const count = await startLesson0(page);
  expect(count % 4).toBe(0);

  const kinds: string[] = [];
  // Stops one step short, because finishing the last step would complete the lesson; with 4 steps
  // it plays indexes 0 to 2.
  for (let i = 0; i < count - 1; i++) {
    const { kind, page: step } = await currentStep(page, i);
    kinds.push(GAMES.includes(kind) ? 'game' : kind);
    await expect(page.getByTestId('header-strip')).toHaveCount(0);
    if (i === 0) {
      await expect(step.getByTestId('intro-word-layout')).toBeVisible();
      await expect(step.getByTestId('word-tile').first()).toHaveAttribute('data-entered', 'true');
      await page.screenshot({ path: `${shotDir}/lesson-intro-word.png` });
    }
    await finishStep(step);
  }
  expect(kinds.slice(0, 3)).toEqual(['intro', 'letterPuzzle', 'game']);

  // The last step: the system Back asks before leaving and cancel stays; the
  // step's exit button asks again and confirm leaves.
  const { page: last } = await currentStep(page, count - 1);
  await page.goBack();
  const dialog = page.getByTestId('leave-lesson-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Do you want to leave this lesson?');
  await page.screenshot({ path: `${shotDir}/lesson-leave-dialog.png` });
  await page.getByTestId('leave-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(last).toBeVisible();

  await last.getByRole('button', { name: 'exit' }).click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('leave-confirm').click();
  await expect(page.getByTestId('game-handler')).toHaveCount(0);
  // Back on the category page with nothing moving: a learned-words dialog would have come with the result.
  await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open');
  // A count of 0 also holds before a dialog has had time to open, so this check means something
  // only after the wait for open input.
  await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
  expect(await currentTile(page)).toBe(0);
  await expect(page.locator('[data-testid="lesson-tile"][data-index="0"]')).not.toHaveAttribute(
    'data-passed',
    'true',
  );
});
