import { expect, test, type Locator, type Page } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';
import { BALLOON_BODY } from '../src/games/balloon/hitArea';
import {
  currentStep,
  dragCarousel,
  finishStep,
  openApp,
  openCategory,
  startLesson,
  startLesson0,
} from './fixtures/lessonDriver';
import { atRest, carouselAtRest } from './fixtures/waits';
import {
  balloonGame,
  balloonSnapshot,
  holdBalloons,
  playBalloon,
  swipe,
  sweepUntil,
  swipeVisibleBalloons,
  visibleArea,
  type BalloonBox,
  type BalloonSnapshot,
  type Pointer,
} from './fixtures/play/balloon';

const WORD_CATEGORIES = ['face', 'foods', 'fruits', 'animals', 'body', 'clothes', 'furniture', 'verbs'];

/**
 * Opens lesson 0 of a word category and taps through it to its balloon step.
 * A lesson without one is finished and opened again: games not yet played in
 * the run are drawn first, so the balloons come within a few lessons.
 */
async function openBalloonStep(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  const centred = () =>
    page.getByTestId('home-category').evaluateAll((els) => {
      const mid = window.innerWidth / 2;
      const dist = (e: Element) => {
        const r = e.getBoundingClientRect();
        return Math.abs(r.left + r.width / 2 - mid);
      };
      return (els.reduce((a, b) => (dist(b) < dist(a) ? b : a)) as HTMLElement).dataset.cat!;
    });
  for (let i = 0; i < 8 && !WORD_CATEGORIES.includes(await centred()); i++) {
    await dragCarousel(page, -400);
    await carouselAtRest(page);
  }
  await page.locator(`[data-testid="home-category"][data-cat="${await centred()}"]`).click();
  for (let lesson = 0; lesson < 4; lesson++) {
    const count = await startLesson0(page);
    for (let i = 0; i < count; i++) {
      const { kind, page: step } = await currentStep(page, i);
      if (kind === 'balloon') return step;
      await finishStep(step);
    }
    await page.getByTestId('got-it').click();
    await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
  }
  throw new Error('No lesson had a balloon step');
}

/** How many music tracks are sounding (the background music is the one from "kid-bg.mp3"). */
const loopingMusic = (page: Page) =>
  page.evaluate(() => {
    type Howl = { _src: string | string[]; playing(): boolean };
    const howler = (window as unknown as { Howler?: { _howls: Howl[] } }).Howler;
    return (howler?._howls ?? []).filter((h) => String(h._src).includes('kid-bg') && h.playing()).length;
  });

const wonMarks = (step: Locator) => step.locator('[data-testid="balloon-progress"][data-won="true"]');

/**
 * A swipe's ends from canvas to page pixels, kept on the canvas: a balloon at
 * the left edge hangs partly off the screen, and a finger can only come down
 * on it.
 */
const onCanvas = (box: { x: number; width: number }, from: number, to: number) =>
  [box.x + Math.max(from, 1), box.x + Math.min(to, box.width - 1)] as const;

/** Waits for a balloon of the wanted kind to show its whole swipe area, then swipes across it until it pops. */
async function popOne(page: Page, step: Locator, pointer: Pointer, target: boolean) {
  const box = (await balloonGame(step).boundingBox())!;
  const wanted = (snap: BalloonSnapshot) =>
    snap.balloons.find(
      (x) => x.isTarget === target && visibleArea(x, snap.height)?.top === x.y - x.height / 2,
    );
  for (let tries = 0; tries < 400; tries++) {
    const snap = await balloonSnapshot(step);
    const b = wanted(snap);
    if (b) {
      const area = visibleArea(b, snap.height)!;
      const y = box.y + (area.top + area.bottom) / 2 - 6;
      const [x0, x1] = onCanvas(box, area.left - 12, area.right + 12);
      await swipe(page, pointer, x0, x1, y);
      const after = await balloonSnapshot(step);
      if (!after.balloons.some((x) => x.x === b.x)) return { snap, balloon: b };
      continue;
    }
    // Popping the others brings the next balloon at once.
    if (snap.balloons.length > 1) await swipeVisibleBalloons(page, step);
    else
      await expect
        .poll(
          async () => {
            const now = await balloonSnapshot(step);
            return now.balloons.length > 1 || wanted(now) !== undefined;
          },
          { intervals: [50], timeout: 20_000 },
        )
        .toBe(true);
  }
  throw new Error('No balloon came to pop');
}

test.describe('balloon round', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('swipes by mouse and finger pop balloons on the canvas; seven targets win the round', async ({
    page,
  }) => {
    // Each swipe waits for the page; on a machine shared with other browsers the round takes its time.
    test.setTimeout(300_000);
    const step = await openBalloonStep(page);
    await expect(balloonGame(step)).toHaveAttribute('data-status', 'running', { timeout: 20_000 });
    await expect(step.getByTestId('balloon-canvas')).toBeVisible();
    await expect.poll(() => loopingMusic(page)).toBe(1);
    await expect(step.getByTestId('balloon-progress')).toHaveCount(7);

    // A mouse swipe across a target scores it and lights one more mark.
    const first = await popOne(page, step, 'mouse', true);
    await expect.poll(async () => (await balloonSnapshot(step)).score).toBeGreaterThan(first.snap.score);
    await expect(wonMarks(step)).toHaveCount((await balloonSnapshot(step)).score);

    // A finger swipe pops too (a word balloon; that it scores nothing is the game's unit tests' to show:
    // while the player waits for one it pops the others, targets among them, and on a busy machine a
    // target can rise into the swipe). The marks still match the score.
    const other = await popOne(page, step, 'touch', false);
    await expect
      .poll(async () => (await balloonSnapshot(step)).balloons.some((b) => b.x === other.balloon.x))
      .toBe(false);
    await expect(wonMarks(step)).toHaveCount((await balloonSnapshot(step)).score);
    await page.screenshot({ path: 'test-results/screens/balloon-round-1280x720.png' });

    // Play on to the end: each target lights the next mark.
    const next = step.getByTestId('next-step');
    await sweepUntil(page, step, async () => (await next.getAttribute('data-visible')) === 'true');
    await expect(wonMarks(step)).toHaveCount(7);
    await expect(step.getByTestId('celebration')).toHaveAttribute('data-show', 'true');
    expect(await balloonSnapshot(step)).toMatchObject({ score: 7, gameOver: true });
    expect(await loopingMusic(page)).toBe(0);
    await page.screenshot({ path: 'test-results/screens/balloon-won-1280x720.png' });

    // The round has ended: further targets do not count.
    await swipeVisibleBalloons(page, step);
    expect((await balloonSnapshot(step)).score).toBe(7);
    // The next step slides in (or the lesson ends) and the round is taken down.
    await step.getByRole('button', { name: 'next' }).click();
    await expect(page.getByTestId('balloon-canvas')).toHaveCount(0);
  });
});

test.describe('balloon round on a phone', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('leaving mid-round through the exit button stops the music and takes the canvas down', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const step = await openBalloonStep(page);
    await expect(balloonGame(step)).toHaveAttribute('data-status', 'running', { timeout: 20_000 });
    await expect.poll(() => loopingMusic(page)).toBe(1);
    const first = await popOne(page, step, 'touch', true);
    await expect.poll(async () => (await balloonSnapshot(step)).score).toBeGreaterThan(first.snap.score);
    await expect(wonMarks(step)).toHaveCount((await balloonSnapshot(step)).score);
    await atRest(step);
    await page.screenshot({ path: 'test-results/screens/balloon-round-844x390.png' });

    await step.getByRole('button', { name: 'exit' }).click();
    await page.getByTestId('leave-confirm').click();
    await expect(page.getByTestId('game-handler')).toHaveCount(0);
    await expect(page.getByTestId('balloon-canvas')).toHaveCount(0);
    await expect.poll(() => loopingMusic(page)).toBe(0);
  });
});

test('ten rounds mounted and left one after another leave no WebGL context, canvas or music behind', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const bundle = await bundleFixture('balloonWorld.entry.ts');
  await page.route('**/__balloon-check.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('/__balloon-check.html');
  await page.addScriptTag({ content: bundle });
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/WebGL|context/i.test(m.text())) warnings.push(m.text());
  });
  const result = await page.evaluate(async () => {
    type World = {
      mount(o?: object): Promise<void>;
      unmount(): void;
      swipeVisible(): number;
      liveContexts(): number;
      contexts(): number;
      canvases(): number;
      state(): { score: number } | null;
      sounds(): string[];
    };
    const w = (globalThis as unknown as { __balloonWorld: World }).__balloonWorld;
    const liveWhileRunning: number[] = [];
    for (let round = 0; round < 10; round++) {
      await w.mount({ seed: round + 1 });
      await new Promise((r) => setTimeout(r, 400));
      w.swipeVisible();
      liveWhileRunning.push(w.liveContexts());
      w.unmount();
    }
    const sounds = w.sounds();
    return {
      liveWhileRunning,
      live: w.liveContexts(),
      made: w.contexts(),
      canvases: w.canvases(),
      musicOn: sounds.filter((s) => s === 'music on').length,
      musicOff: sounds.filter((s) => s === 'music off').length,
    };
  });
  // PixiJS keeps one small context of its own for shader checks, made once;
  // each round's drawing context is lost when the round goes.
  expect(result.liveWhileRunning).toEqual(Array(10).fill(2));
  expect(result).toMatchObject({ live: 1, canvases: 0, musicOn: 10 });
  expect(result.musicOff).toBeGreaterThanOrEqual(10);
  expect(warnings.filter((w) => /too many active/i.test(w))).toEqual([]);
});

/** Lets the page draw `n` frames: time for a running round to move. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );

/** The balloon's body, in the canvas's pixels. */
function body(b: BalloonBox) {
  const left = b.x - b.width / 2;
  const top = b.y - b.height / 2;
  return {
    left: left + b.width * BALLOON_BODY.left,
    right: left + b.width * BALLOON_BODY.right,
    top: top + b.height * BALLOON_BODY.top,
    bottom: top + b.height * BALLOON_BODY.bottom,
  };
}

/** The whole body is on screen, clear of the top edge where the progress marks are. */
const bodyShown = (b: BalloonBox, height: number) => {
  const { top, bottom } = body(b);
  return top > height * 0.12 && bottom < height - 4;
};

/**
 * A finger swipe straight across the middle of a balloon's body; true when it
 * popped. A child's swipe takes a tenth of a second; a machine shared with
 * other browsers can take seconds to send one, while the balloon would rise
 * off the screen. So the round is held still for the swipe, unless it is to be
 * pictured under way.
 */
async function swipeThroughMiddle(
  page: Page,
  step: Locator,
  b: BalloonBox,
  picture?: () => Promise<unknown>,
) {
  const box = (await balloonGame(step).boundingBox())!;
  const { left, right, top, bottom } = body(b);
  const y = box.y + (top + bottom) / 2;
  if (!picture) {
    await holdBalloons(step, true);
    const [x0, x1] = onCanvas(box, left - 20, right + 20);
    await swipe(page, 'touch', x0, x1, y, 6);
  } else {
    // Begun further off and in small steps, the band has grown by the time the finger reaches the
    // body, where the picture is taken, the balloon still whole.
    const [x0, x1] = onCanvas(box, left - 160, right + 20);
    let taken = false;
    await swipe(page, 'touch', x0, x1, y, 30, async (x) => {
      if (taken || x < box.x + left - 12) return;
      taken = true;
      await picture();
    });
  }
  const after = await balloonSnapshot(step);
  await holdBalloons(step, false);
  return !after.balloons.some((x) => x.x === b.x);
}

// Nine of ten targets must pop, on the phones and the tablet alike.
for (const { viewport, tries, atLeast } of [
  { viewport: { width: 640, height: 360 }, tries: 10, atLeast: 9 },
  { viewport: { width: 844, height: 390 }, tries: 10, atLeast: 9 },
  { viewport: { width: 1366, height: 1024 }, tries: 10, atLeast: 9 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`balloon swipes at ${size}`, () => {
    test.use({ viewport, hasTouch: true });

    test('a finger swiped straight through the middle of a target balloon pops it', async ({ page }) => {
      test.setTimeout(300_000);
      const step = await openBalloonStep(page);
      await expect(balloonGame(step)).toHaveAttribute('data-status', 'running', { timeout: 20_000 });
      let shot = false;
      let tried = 0;
      let popped = 0;
      const missed: string[] = [];
      const triedAt = new Set<number>();
      const deadline = Date.now() + 240_000;
      while (tried < tries && Date.now() < deadline) {
        const snap = await balloonSnapshot(step);
        const shown = snap.balloons.filter((b) => bodyShown(b, snap.height));
        // Each target is tried once: a missed one swiped again would count its miss twice.
        const target = shown.find((b) => b.isTarget && !triedAt.has(b.x));
        if (target && shot) {
          tried++;
          triedAt.add(target.x);
          if (await swipeThroughMiddle(page, step, target)) popped++;
          else missed.push(JSON.stringify(target));
          continue;
        }
        // The pictured swipe needs room on the left for its band to grow before it reaches the body.
        const other = shot
          ? (shown.find((b) => !b.isTarget) ?? shown[0])
          : shown.find((b) => body(b).left >= 140);
        if (other && (!shot || snap.balloons.length <= 3)) {
          // With one balloon or none in play the next comes at once; the first of these swipes is
          // pictured on its way, the band showing.
          const pictured = !shot;
          shot = true;
          await swipeThroughMiddle(
            page,
            step,
            other,
            pictured
              ? () => page.screenshot({ path: `test-results/screens/balloon-swipe-${size}.png` })
              : undefined,
          );
        } else await frames(page, 6);
      }
      test.info().annotations.push({ type: 'popped', description: `${popped} of ${tried}` });
      expect(tried, `${popped} popped`).toBe(tries);
      expect(popped, missed.join('\n')).toBeGreaterThanOrEqual(atLeast);
    });
  });
}

test.describe('balloon round turned upright', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('the round stands still behind the rotate screen and goes on when turned back', async ({ page }) => {
    test.setTimeout(120_000);
    const step = await openBalloonStep(page);
    const game = balloonGame(step);
    await expect(game).toHaveAttribute('data-status', 'running', { timeout: 20_000 });
    await expect.poll(async () => (await balloonSnapshot(step)).balloons.length).toBeGreaterThanOrEqual(2);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByTestId('portrait-hint')).toBeVisible();
    await expect(game).toHaveAttribute('data-held', 'true');
    const still = await balloonSnapshot(step);
    // A second of frames: a running round would have moved every balloon and spawned one or two.
    await frames(page, 60);
    const later = await balloonSnapshot(step);
    expect(later.held).toBe(true);
    expect(later.time).toBe(still.time);
    expect(later.components).toBe(still.components);
    expect(later.balloons.map((b) => [b.x, b.y])).toEqual(still.balloons.map((b) => [b.x, b.y]));

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.getByTestId('portrait-hint')).toHaveCount(0);
    await expect(game).toHaveAttribute('data-held', 'false');
    await expect.poll(async () => (await balloonSnapshot(step)).time).toBeGreaterThan(still.time);
    const first = still.balloons[0]!;
    await expect
      .poll(async () => (await balloonSnapshot(step)).balloons.find((b) => b.x === first.x)?.y ?? -Infinity)
      .toBeLessThan(first.y);
  });
});

/** Colours of the colours lessons' paint, which their balloons are drawn in. */
const PAINT: Record<string, [number, number, number]> = {
  red: [0xe5, 0x39, 0x35],
  blue: [0x1e, 0x88, 0xe5],
  yellow: [0xfd, 0xd8, 0x35],
  green: [0x43, 0xa0, 0x47],
  pink: [0xf4, 0x8f, 0xb1],
  brown: [0x8d, 0x6e, 0x63],
  black: [0x26, 0x32, 0x38],
  purple: [0x8e, 0x24, 0xaa],
  white: [0xff, 0xff, 0xff],
  orange: [0xfb, 0x8c, 0x00],
  gray: [0x9e, 0x9e, 0x9e],
};

const nearestPaint = ([r, g, b]: number[]) =>
  Object.entries(PAINT).reduce(
    (best, [name, [pr, pg, pb]]) => {
      const d = Math.hypot(r! - pr, g! - pg, b! - pb);
      return d < best.d ? { name, d } : best;
    },
    { name: '', d: Infinity },
  ).name;

/**
 * Watches the round (no swipes) and reads, on the canvas, the colour drawn on
 * the lower body of each labelled balloon that nothing covers, with the state
 * read in the same frame. Resolves with every label seen and its colours.
 */
async function watchLabelledColours(
  page: Page,
  step: Locator,
  enough: (seen: Map<number, string>) => boolean,
) {
  const seen = new Map<number, string>();
  const wrong: string[] = [];
  const deadline = Date.now() + 90_000;
  while (!enough(seen) && Date.now() < deadline) {
    const read = await balloonGame(step).evaluate((el) => {
      type Box = {
        x: number;
        y: number;
        width: number;
        height: number;
        label: string | null;
        colour: string;
      };
      const hook = (
        el as HTMLElement & {
          balloonTestHook?: {
            snapshot(): { width: number; height: number; balloons: Box[] };
            colourAt(p: Array<{ x: number; y: number }>): number[][];
          };
        }
      ).balloonTestHook!;
      const snap = hook.snapshot();
      const picks: Array<{ b: Box; x: number; y: number }> = [];
      snap.balloons.forEach((b, i) => {
        if (b.label === null) return;
        for (const dx of [-0.08, 0, 0.08]) {
          const x = b.x + dx * b.width;
          // Under the word, inside the body.
          const y = b.y + 0.2 * b.height;
          const onScreen = x > 2 && x < snap.width - 2 && y > snap.height * 0.15 && y < snap.height - 4;
          // Balloons spawned later are drawn over this one, and their words may reach past them.
          const covered = snap.balloons
            .slice(i + 1)
            .some((o) => Math.abs(x - o.x) <= o.width && Math.abs(y - o.y) <= o.height / 2);
          if (onScreen && !covered) picks.push({ b, x, y });
        }
      });
      const colours = hook.colourAt(picks.map(({ x, y }) => ({ x, y })));
      return picks.map(({ b }, i) => ({ x: b.x, label: b.label!, colour: b.colour, rgba: colours[i]! }));
    });
    for (const r of read) {
      const word = r.label.toLowerCase();
      const drawn = nearestPaint(r.rgba);
      if (r.colour !== word || drawn !== word)
        wrong.push(`${r.label}: ${r.colour}, drawn ${drawn} ${r.rgba}`);
      seen.set(r.x, word);
    }
    await frames(page, 10);
  }
  expect(wrong).toEqual([]);
  return seen;
}

test.describe('balloon round in the colours lessons', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test("every labelled balloon is its word's colour, the target and the learned colours", async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await openApp(page);
    await openCategory(page, (c) => c === 'colors');

    /** Plays lesson `index` up to its balloon round (its two games are the balloons and a choice). */
    const toBalloons = async (index: number) => {
      const count = await startLesson(page, index);
      for (let i = 0; i < count; i++) {
        const { kind, page: current } = await currentStep(page, i);
        if (kind === 'balloon') return { step: current, rest: count - i - 1, at: i };
        await finishStep(current);
      }
      throw new Error(`Lesson ${index} had no balloon round`);
    };

    // Red, the first lesson: no colour learned yet, so only the target carries a word.
    const red = await toBalloons(0);
    await expect(balloonGame(red.step)).toHaveAttribute('data-status', 'running', { timeout: 20_000 });
    const first = await watchLabelledColours(page, red.step, (s) => s.size >= 4);
    expect(new Set(first.values())).toEqual(new Set(['red']));
    await playBalloon(page, red.step);
    for (let i = red.at + 1; i <= red.at + red.rest; i++) await finishStep((await currentStep(page, i)).page);
    await page.getByTestId('got-it').click();
    await expect(page.getByTestId('learned-dialog')).toHaveCount(0);

    // Blue: red is learned now and rides the other balloons, always on red ones.
    const blue = await toBalloons(1);
    await expect(balloonGame(blue.step)).toHaveAttribute('data-status', 'running', { timeout: 20_000 });
    const second = await watchLabelledColours(page, blue.step, (s) => {
      const words = [...s.values()];
      return words.filter((w) => w === 'blue').length >= 3 && words.filter((w) => w === 'red').length >= 3;
    });
    expect(new Set(second.values())).toEqual(new Set(['blue', 'red']));
    await page.screenshot({ path: 'test-results/screens/balloon-colours-844x390.png' });
  });
});
