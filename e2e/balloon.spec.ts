import { expect, test, type Locator, type Page } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';
import { currentStep, dragCarousel, finishStep, startLesson0 } from './fixtures/lessonDriver';
import {
  balloonGame,
  balloonSnapshot,
  swipe,
  sweepUntil,
  swipeVisibleBalloons,
  visibleArea,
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
    await page.waitForTimeout(700);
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

/** Waits for a balloon of the wanted kind to show its whole swipe area, then swipes across it until it pops. */
async function popOne(page: Page, step: Locator, pointer: Pointer, target: boolean) {
  const box = (await balloonGame(step).boundingBox())!;
  for (let tries = 0; tries < 400; tries++) {
    const snap = await balloonSnapshot(step);
    const b = snap.balloons.find(
      (x) => x.isTarget === target && visibleArea(x, snap.height)?.top === x.y - x.height / 2,
    );
    if (b) {
      const area = visibleArea(b, snap.height)!;
      const y = box.y + (area.top + area.bottom) / 2 - 6;
      await swipe(page, pointer, box.x + area.left - 12, box.x + area.right + 12, y);
      const after = await balloonSnapshot(step);
      if (!after.balloons.some((x) => x.x === b.x)) return { snap, balloon: b };
      continue;
    }
    // Popping the others brings the next balloon at once.
    if (snap.balloons.length > 1) await swipeVisibleBalloons(page, step);
    else await page.waitForTimeout(50);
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
    await step.getByRole('button', { name: 'next' }).click({ force: true });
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
    await page.waitForTimeout(400);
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
