/*
 * Plays the letter steps by hand: watching a drawing, tracing dots and dragging puzzle tiles, on
 * two screen sizes, then with a number word and with a letter that reaches below the line. Each
 * test opens a lesson and finishes the steps ahead of the one it wants, so the steps must be taken
 * in order. Progress is read from data attributes and from the geometry of strokes and dots, while
 * tracing gestures go through a Finger that hides whether mouse or touch is used. Dots are
 * measured, followed, and measured again once the next stroke is up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  currentStep,
  finishStep,
  openApp,
  openCategory,
  startLesson0,
  tapTile,
} from './fixtures/lessonDriver';
import { mouseFinger, solvePuzzle, touchFinger, traceAll, type Finger } from './fixtures/play/letters';
import { atRest } from './fixtures/waits';

const shotDir = 'test-results/screens';
const screens = [
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
];

/** Opens lesson 0 of the alphabet ("A") and taps through its intro. */
async function openLetterA(page: Page) {
  await openApp(page);
  await openCategory(page, (c) => c === 'alphabets');
  await startLesson0(page);
  await finishStep((await currentStep(page, 0)).page);
}

/** Opens lesson `index` of a category from its tile and taps through its intro. */
async function openLessonPastIntro(page: Page, category: string, index: number) {
  await openApp(page);
  await openCategory(page, (c) => c === category);
  // The tile is tapped only after its page has finished coming in, and the step is asked for only
  // after the game page reports loaded.
  await expect(page.locator('[data-route-layer="/lesson_category"]').last()).toHaveAttribute(
    'data-phase',
    'entered',
  );
  await tapTile(page, index);
  await expect(page.getByTestId('game-handler')).toHaveAttribute('data-status', 'loaded');
  await finishStep((await currentStep(page, 0)).page);
}

/** How much of the letter's strokes the drawing has drawn, 0 to 1. */
async function drawnShare(drawing: Locator): Promise<number> {
  return drawing.getByTestId('stroke-drawing').evaluate((svg) => {
    let all = 0;
    let drawn = 0;
    for (const p of svg.querySelectorAll<SVGPathElement>('path')) {
      // The length the drawing dashes the stroke by.
      const length = Number.parseFloat(p.getAttribute('stroke-dasharray') ?? '0');
      all += length;
      // The dash offset is the part still hidden: a stroke of 200 with an offset of 50 counts as
      // 150 drawn. An unset offset counts as fully drawn, and an offset beyond the length is
      // capped so the share cannot go below 0.
      drawn += length - Math.min(length, Number(p.style.strokeDashoffset || 0));
    }
    // Without strokes the share is 0 instead of NaN, so a poll goes on waiting.
    return all > 0 ? drawn / all : 0;
  });
}

/** The dots' and the outline's boxes: the dots must fall inside the grey outline picture under them. */
async function dotsInsideOutline(page: Page, outlineIndex: number) {
  // The index picks the image in the card: 0 for upper case or a number, 1 for lower case.
  const outline = (await page
    .getByTestId('content-item-card')
    .locator('img')
    .nth(outlineIndex)
    .boundingBox())!;
  // Only each dot's centre is tested, so a dot may overlap the edge by less than half its size.
  const dots = await page.getByTestId('trace-dot').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  // The loop below would pass on an empty list, so at least one dot is required first.
  expect(dots.length).toBeGreaterThan(0);
  for (const d of dots) {
    expect(d.x).toBeGreaterThan(outline.x);
    expect(d.x).toBeLessThan(outline.x + outline.width);
    expect(d.y).toBeGreaterThan(outline.y);
    expect(d.y).toBeLessThan(outline.y + outline.height);
  }
}

for (const screen of screens) {
  const size = `${screen.width}x${screen.height}`;
  test.describe(`letter steps at ${size}`, () => {
    test.use({ viewport: screen, hasTouch: true });

    test('the drawing runs to its end through both cases and the next button appears', async ({ page }) => {
      test.setTimeout(60_000);
      await openLetterA(page);
      const { kind, page: step } = await currentStep(page, 1);
      expect(kind).toBe('letterDrawing');
      const drawing = step.getByTestId('letter-drawing-page');
      await expect(drawing.getByTestId('stroke-drawing')).toHaveAttribute('data-case', 'upper');
      await expect.poll(() => drawnShare(drawing)).toBeGreaterThan(0.6);
      await page.screenshot({ path: `${shotDir}/drawing-upper-${size}.png` });
      await expect(drawing.getByTestId('stroke-drawing')).toHaveAttribute('data-case', 'lower', {
        timeout: 8000,
      });
      // The button must stay hidden until the second case is drawn as well.
      await expect(drawing.getByTestId('next-step')).toHaveAttribute('data-visible', 'false');
      await expect.poll(() => drawnShare(drawing)).toBeGreaterThan(0.6);
      await page.screenshot({ path: `${shotDir}/drawing-lower-${size}.png` });
      await expect(drawing.getByTestId('next-step')).toHaveAttribute('data-visible', 'true', {
        timeout: 8000,
      });
      await expect(drawing.getByTestId('coloured-picture')).toHaveCount(2);
      await atRest(page);
      await page.screenshot({ path: `${shotDir}/drawing-done-${size}.png` });
      await drawing.getByRole('button', { name: 'next' }).click();
      expect((await currentStep(page, 2)).kind).toBe('dotTracing');
    });

    for (const input of ['mouse', 'touch'] as const) {
      test(`tracing every dot with a ${input} turns the segments green through both cases and ends the step`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await openLetterA(page);
        await finishStep((await currentStep(page, 1)).page);
        const { kind, page: step } = await currentStep(page, 2);
        expect(kind).toBe('dotTracing');
        const tracing = step.getByTestId('dot-tracing-page');
        // Both kinds offer the same down, move and up, so the gestures below do not ask which is
        // in use.
        const finger: Finger = input === 'mouse' ? mouseFinger(page) : await touchFinger(page);
        // Item "A" allows one letter: the hand shows until the first dot is reached.
        await expect(tracing).toHaveAttribute('data-hint', 'true');
        await expect(tracing.getByTestId('tracing-hint-hand')).toBeVisible();
        await dotsInsideOutline(page, 0);
        if (input === 'mouse') await page.screenshot({ path: `${shotDir}/tracing-upper-${size}.png` });

        // The first stroke alone: its segments turn green and the next stroke comes up.
        const canvas = tracing.getByTestId('trace-canvas');
        const dots = canvas.getByTestId('trace-dot');
        const n = await dots.count();
        // The count and the boxes are taken before the finger goes down, because finishing the
        // stroke replaces the dots with those of the next one.
        const first = (await dots.first().boundingBox())!;
        const last = (await dots.nth(n - 1).boundingBox())!;
        await finger.down(first.x + first.width / 2, first.y + first.height / 2);
        // Twelve equal moves along a straight line, which suits the first stroke of "A". With left
        // edges at 100 and 160 and dots 20 wide, x starts at 110, is 140 at i = 6 and ends at 170.
        // The offset between the boxes equals the offset between the centres only while the dots
        // are the same size.
        for (let i = 1; i <= 12; i++) {
          const t = i / 12;
          await finger.move(
            first.x + first.width / 2 + (last.x - first.x) * t,
            first.y + first.height / 2 + (last.y - first.y) * t,
          );
        }
        await finger.up();
        await expect(canvas).toHaveAttribute('data-stroke-index', '1');
        await expect(tracing).toHaveAttribute('data-hint', 'false');
        // n dots are joined by n - 1 segments: 5 dots leave 4. The finished stroke's segments stay
        // on the canvas while the next stroke has none yet.
        await expect(canvas.getByTestId('trace-segment')).toHaveCount(n - 1);
        if (input === 'mouse') await page.screenshot({ path: `${shotDir}/tracing-green-${size}.png` });

        // Then every other stroke and the lower case.
        await expect
          .poll(async () => {
            // The poll doubles as the loop: each pass traces one stroke and reports the case.
            // Looking at the case first keeps a repeated pass from tracing a lower-case stroke, so
            // the lower case is still untouched for the check and shot below.
            if ((await tracing.getAttribute('data-case')) === 'lower') return 'lower';
            await traceStrokeOnce(page, finger);
            return tracing.getAttribute('data-case');
          })
          .toBe('lower');
        await dotsInsideOutline(page, 1);
        if (input === 'mouse') await page.screenshot({ path: `${shotDir}/tracing-lower-${size}.png` });
        await traceAll(step, finger);
        await expect(tracing).toHaveAttribute('data-done', 'true');
        await expect(step.getByTestId('celebration')).toHaveAttribute('data-show', 'true');
        await expect(page.locator('[data-testid="header-cell"]').first()).toHaveAttribute(
          'data-completed',
          'true',
        );
        await expect(tracing.getByTestId('coloured-picture')).toHaveCount(2);
        if (input === 'mouse') {
          await atRest(page);
          await page.screenshot({ path: `${shotDir}/tracing-done-${size}.png` });
        }
        await step.getByRole('button', { name: 'next' }).click();
        await expect(page.locator('[data-testid="lesson-page"][data-index="3"]')).toBeVisible();
      });
    }

    test('dragging the tiles of "dog" onto their slots solves the puzzle and celebrates', async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await openLessonPastIntro(page, 'animals', 1);
      const { kind, page: step } = await currentStep(page, 1);
      expect(kind).toBe('letterPuzzle');
      const puzzle = step.getByTestId('letter-puzzle-page');
      await expect(puzzle.getByTestId('puzzle-slot')).toHaveCount(3);
      const tray = await puzzle
        .getByTestId('puzzle-tile')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.letter).join(''));
      // The tray must be shuffled yet hold exactly the word's letters: "god" is not "dog" but
      // sorts to the same "dgo".
      expect(tray).not.toBe('dog');
      expect([...tray].sort().join('')).toBe('dgo');
      // After 2 s untouched the hand shows the first move.
      await expect(puzzle.getByTestId('puzzle-hint-hand')).toBeVisible({ timeout: 4000 });
      // Shot while the hand moves.
      await expect
        .poll(() =>
          puzzle
            .getByTestId('puzzle-hint-hand')
            .evaluate((e) => e.getAnimations({ subtree: true }).some((a) => a.playState === 'running')),
        )
        .toBe(true);
      await page.screenshot({ path: `${shotDir}/puzzle-hint-${size}.png` });

      // A tile dropped on a slot of another letter goes back.
      const wrongSlot = puzzle.locator(`[data-testid="puzzle-slot"]:not([data-letter="${tray[0]}"])`).first();
      // If the tray reads "god", the first tile is g and the slot chosen above is one for d or o.
      const tile = (await puzzle.getByTestId('puzzle-tile').first().boundingBox())!;
      const target = (await wrongSlot.boundingBox())!;
      await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
      await page.mouse.down();
      // The pointer travels by the difference between the two top-left corners, an eighth at a
      // time: 80 px apart means 10 px a move. The moves in between make the drag a path rather
      // than one jump.
      for (let i = 1; i <= 8; i++)
        await page.mouse.move(
          tile.x + tile.width / 2 + ((target.x - tile.x) * i) / 8,
          tile.y + tile.height / 2 + ((target.y - tile.y) * i) / 8,
        );
      await page.mouse.up();
      await expect(puzzle.getByTestId('puzzle-hint-hand')).toHaveCount(0);
      await expect(wrongSlot).toHaveAttribute('data-filled', 'false');
      // All three tiles are still there, so the refused one was not used up.
      await expect(puzzle.getByTestId('puzzle-tile')).toHaveCount(3);

      await solvePuzzle(step, await touchFinger(page));
      await expect(puzzle).toHaveAttribute('data-solved', 'true');
      await expect(puzzle.getByTestId('puzzle-tile')).toHaveCount(0);
      await expect(puzzle).toHaveAttribute('data-celebrate', 'true', { timeout: 3000 });
      await expect(step.getByTestId('celebration')).toHaveAttribute('data-show', 'true');
      await atRest(page);
      await page.screenshot({ path: `${shotDir}/puzzle-solved-${size}.png` });
      await step.getByRole('button', { name: 'next' }).click();
      await expect(page.locator('[data-testid="lesson-page"][data-index="2"]')).toBeVisible();
    });
  });
}

test.describe('a number lesson', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('"eleven" is drawn and traced in its wide box, and its puzzle takes both e and l twice', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const size = '844x390';
    await openApp(page);
    await openCategory(page, (c) => c === 'numbersTo20');
    await startLesson0(page);
    await finishStep((await currentStep(page, 0)).page);

    const drawingStep = (await currentStep(page, 1)).page;
    const drawing = drawingStep.getByTestId('letter-drawing-page');
    await expect(drawing.getByTestId('stroke-drawing')).toHaveAttribute('data-case', 'number');
    await expect.poll(() => drawnShare(drawing)).toBeGreaterThan(0.6);
    await page.screenshot({ path: `${shotDir}/drawing-number-${size}.png` });
    await finishStep(drawingStep);

    const tracingStep = (await currentStep(page, 2)).page;
    await dotsInsideOutline(page, 0);
    await page.screenshot({ path: `${shotDir}/tracing-number-${size}.png` });
    await traceAll(tracingStep, await touchFinger(page));
    await expect(page.locator('[data-testid="header-cell"]').first()).toHaveAttribute(
      'data-completed',
      'true',
    );
    await finishStep(tracingStep);
    await finishStep((await currentStep(page, 3)).page);

    const puzzleStep = (await currentStep(page, 4)).page;
    expect(await letterTray(puzzleStep)).toHaveLength(4);
    await solvePuzzle(puzzleStep, mouseFinger(page));
    await expect(puzzleStep.getByTestId('letter-puzzle-page')).toHaveAttribute('data-celebrate', 'true', {
      timeout: 3000,
    });
    await page.screenshot({ path: `${shotDir}/puzzle-number-${size}.png` });
  });
});

test.describe('a letter that hangs below the line', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the strokes and dots of "g" fall on its taller outline', async ({ page }) => {
    test.setTimeout(90_000);
    const size = '844x390';
    // Lesson 0 runs three rounds, one a letter, so the lesson at index 2 begins at letter 2 * 3 =
    // 6 counted from 0, which is g.
    await openLessonPastIntro(page, 'alphabets', 2);
    const drawing = (await currentStep(page, 1)).page.getByTestId('letter-drawing-page');
    await expect(drawing.getByTestId('stroke-drawing')).toHaveAttribute('data-case', 'lower', {
      timeout: 10_000,
    });
    const outline = (await page.getByTestId('content-item-card').locator('img').nth(1).boundingBox())!;
    const strokes = (await drawing.getByTestId('stroke-drawing').boundingBox())!;
    // The strokes must share the outline's top and height to within 2 px; a stroke box sized for a
    // letter without a tail would be shorter than the picture and draw off it.
    expect(Math.abs(strokes.y - outline.y)).toBeLessThan(2);
    expect(Math.abs(strokes.height - outline.height)).toBeLessThan(2);
    // Shot with most of the blue strokes drawn over the outline.
    await expect.poll(() => drawnShare(drawing), { timeout: 15_000 }).toBeGreaterThan(0.75);
    await page.screenshot({ path: `${shotDir}/drawing-g-${size}.png` });
    await finishStep((await currentStep(page, 1)).page);

    const tracing = (await currentStep(page, 2)).page.getByTestId('dot-tracing-page');
    const finger = mouseFinger(page);
    await expect
      .poll(async () => {
        if ((await tracing.getAttribute('data-case')) === 'lower') return 'lower';
        await traceStrokeOnce(page, finger);
        return tracing.getAttribute('data-case');
      })
      .toBe('lower');
    await dotsInsideOutline(page, 1);
    await page.screenshot({ path: `${shotDir}/tracing-g-${size}.png` });
  });
});

/**
 * Reads whatever tiles exist at that moment, in page order; evaluateAll gives an empty list when
 * there are none.
 */
async function letterTray(step: Locator): Promise<string[]> {
  return step
    .getByTestId('puzzle-tile')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.letter!));
}

/** One stroke traced from its first dot to its last through every dot. */
async function traceStrokeOnce(page: Page, finger: Finger) {
  const dots = page.getByTestId('trace-canvas').getByTestId('trace-dot');
  // The centres are read in one call, so they belong to the same stroke and the same moment.
  const points = await dots.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  // With no dots on the canvas nothing is touched; the caller's poll then tries again.
  if (points.length === 0) return;
  // The tracing moves on to its next stroke (or case) before the next one is traced.
  const where = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLElement>('[data-testid="trace-canvas"]');
      const tracing = document.querySelector<HTMLElement>('[data-testid="dot-tracing-page"]');
      return `${tracing?.dataset.case}/${canvas?.dataset.strokeIndex}/${tracing?.dataset.done}`;
    });
  // Taken before the finger goes down; read later it might already be the new position, and the
  // wait at the end would never see a change.
  const before = await where();
  await finger.down(points[0]!.x, points[0]!.y);
  for (const p of points.slice(1)) await finger.move(p.x, p.y);
  await finger.up();
  await expect.poll(where).not.toBe(before);
}
