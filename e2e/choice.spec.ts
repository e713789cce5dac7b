/*
 * Plays real lessons from the home page until matching, memory and multiple choice have each been
 * won once, after a deliberate wrong try. Each test opens a category, starts its lessons in order
 * and walks through their steps. The first showing of each of the three games is played and
 * photographed, and other steps are simply finished. A set of played kinds spans the lessons of
 * one test: it decides how a step is handled, when to stop, and whether the test passes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentStep, dragCarousel, finishStep, tapTile } from './fixtures/lessonDriver';
import { winChoiceGame, type ChoiceGameKind } from './fixtures/play/choice';
import { atRest, carouselAtRest } from './fixtures/waits';

const shotDir = 'test-results/screens';
const BIG = { width: 1280, height: 720 };
const SMALL = { width: 844, height: 390 };
const CHOICE_GAMES: readonly string[] = ['matching', 'memory', 'multipleChoice'];

test.use({ viewport: BIG, hasTouch: true });

/**
 * Swipes the home carousel until the wanted card is the one nearest the middle of the window, then
 * clicks it. The centre is measured afresh before each swipe, so it doesn't matter how many cards
 * one swipe passes.
 */
async function openCategory(page: Page, cat: string) {
  await page.goto('/');
  const cards = page.getByTestId('home-category');
  await expect(cards).toHaveCount(13);
  const order = await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.cat!));
  for (let i = 0; i < 13; i++) {
    const centre = await cards.evaluateAll((els) => {
      const mid = window.innerWidth / 2;
      const dist = (e: Element) =>
        Math.abs(e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2 - mid);
      return (els.reduce((a, b) => (dist(b) < dist(a) ? b : a)) as HTMLElement).dataset.cat!;
    });
    if (centre === cat) break;
    // A target later in the order needs a drag to the left: from index 2 to index 5 the distance
    // is -640, from 5 back to 2 it is 640.
    await dragCarousel(page, order.indexOf(centre) < order.indexOf(cat) ? -640 : 640);
    // The next pass measures card positions, which would name the wrong centre while the carousel
    // still moves.
    await carouselAtRest(page);
  }
  await page.locator(`[data-testid="home-category"][data-cat="${cat}"]`).click();
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
}

async function startLesson(page: Page, index: number): Promise<number> {
  await expect(page.locator('[data-route-layer="/lesson_category"]').last()).toHaveAttribute(
    'data-phase',
    'entered',
  );
  await tapTile(page, index);
  const handler = page.getByTestId('game-handler');
  await expect(handler).toHaveAttribute('data-status', 'loaded');
  // The count bounds the caller's loop over the steps. A missing attribute would turn into 0, and
  // no step would be played.
  return Number(await handler.getAttribute('data-step-count'));
}

/** How far each drawn line's ends lie from the facing edges of two tiles, at most. */
function lineMisfit(game: Locator): Promise<number> {
  return game.evaluate((root) => {
    const svg = root.querySelector('[data-testid="match-lines"]');
    // Infinity fails the "less than 2" check, so a poll keeps retrying until the drawing exists.
    if (!svg) return Infinity;
    const o = svg.getBoundingClientRect();
    const tiles = [...root.querySelectorAll('[data-testid="matching-tile"]')].map((t) =>
      t.getBoundingClientRect(),
    );
    // Distance to the closest middle of a top or bottom edge. A tile at left 100, width 80, top
    // 200, bottom 260 offers (140, 200) and (140, 260), so a line end at (141, 260) is 1 off.
    const nearest = (x: number, y: number) =>
      Math.min(
        ...tiles.flatMap((r) => [
          Math.hypot(r.left + r.width / 2 - x, r.top - y),
          Math.hypot(r.left + r.width / 2 - x, r.bottom - y),
        ]),
      );
    let worst = 0;
    for (const l of svg.querySelectorAll('line')) {
      const at = (a: string) => Number(l.getAttribute(a));
      // Line coordinates count from the svg's corner and tile boxes from the window's, so the
      // svg's offset is added before comparing.
      worst = Math.max(
        worst,
        nearest(at('x1') + o.left, at('y1') + o.top),
        nearest(at('x2') + o.left, at('y2') + o.top),
      );
    }
    return worst;
  });
}

/** Wins the game with a wrong try first, shooting the wrong reaction and the win. */
async function playAndShoot(page: Page, kind: ChoiceGameKind, step: Locator, size: string) {
  await winChoiceGame(kind, step, {
    wrongFirst: true,
    // The wrong reaction is shot from inside the play, because by the time the game is won it is
    // over.
    onWrong: async () => {
      await page.screenshot({ path: `${shotDir}/choice-${kind}-wrong-${size}.png` });
    },
  });
  await atRest(page);
  await page.screenshot({ path: `${shotDir}/choice-${kind}-won-${size}.png` });
  if (kind === 'matching') {
    // The lines join the tiles where they are now, also after the window changes size.
    const game = step.getByTestId('matching-game');
    await expect.poll(() => lineMisfit(game)).toBeLessThan(2);
    const viewport = page.viewportSize()!;
    // From 1280x720 this gives 1080x660, from 844x390 it gives 644x330. Polling allows the lines
    // time to follow the tiles.
    await page.setViewportSize({ width: viewport.width - 200, height: viewport.height - 60 });
    await expect.poll(() => lineMisfit(game)).toBeLessThan(2);
    // Later steps and screenshots of this test rely on the size named in their file names.
    await page.setViewportSize(viewport);
    await expect.poll(() => lineMisfit(game)).toBeLessThan(2);
  }
  await step.getByRole('button', { name: 'next' }).click();
}

/** Plays the first lessons of a category until each choice game has been won once. */
async function winEachChoiceGame(page: Page, cat: string, size: { width: number; height: number }) {
  const name = `${cat}-${size.width}x${size.height}`;
  await page.setViewportSize(size);
  await openCategory(page, cat);
  const played = new Set<string>();
  for (const lesson of [0, 1, 2]) {
    // Checked only between lessons: a lesson once begun is played to its end, since the learned
    // dialog is awaited after its last step.
    if (played.size === CHOICE_GAMES.length) break;
    const count = await startLesson(page, lesson);
    for (let i = 0; i < count; i++) {
      const { kind, page: step } = await currentStep(page, i);
      // A game that comes up again goes to finishStep, so its screenshots aren't overwritten.
      if (CHOICE_GAMES.includes(kind) && !played.has(kind)) {
        played.add(kind);
        await playAndShoot(page, kind as ChoiceGameKind, step, name);
      } else {
        await finishStep(step);
      }
    }
    await expect(page.getByTestId('learned-dialog')).toBeVisible();
    await page.getByTestId('got-it').click();
    // The dialog must be gone before the next lesson's tile is tapped.
    await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
  }
  // The set keeps the order of play, which varies, so both sides are sorted. A game that never
  // came up fails here.
  expect([...played].sort()).toEqual([...CHOICE_GAMES].sort());
}

// In the first three lessons the lesson planner draws every game once before
// it repeats one, so each of these games comes up.
for (const [cat, size] of [
  ['alphabets', BIG],
  ['alphabets', SMALL],
  ['animals', BIG],
] as const) {
  // The size in the title keeps the two alphabets tests apart, as Playwright rejects duplicate
  // titles in a file.
  test(`matching, memory and multiple choice are won by taps inside running ${cat} lessons at ${size.width}x${size.height}`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await winEachChoiceGame(page, cat, size);
  });
}
