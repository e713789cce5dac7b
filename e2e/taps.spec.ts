import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentStep, endingControl, finishStep, playToLastStep, startLesson } from './fixtures/lessonDriver';
import { heldTaps, inputReady, pauseBetweenTaps } from './fixtures/waits';

// A child's fingers: real touch input (CDP touch events through Playwright's
// touchscreen) on a phone, fast double taps, Back at odd moments.

const shotDir = 'test-results/screens';
const GAPS = [60, 120, 250, 400];

test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps `times` times at one point, `gap` ms between the starts of the taps.
 * Each touch carries the time the finger came down, as a phone's touches do:
 * a tap that reaches a busy page late still says when it happened.
 */
async function multiTap(page: Page, at: { x: number; y: number }, gap: number, times = 2) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now();
  for (let i = 0; i < times; i++) {
    const wait = t0 + i * gap - Date.now();
    if (wait > 0) await pauseBetweenTaps(page, wait);
    const down = (t0 + i * gap) / 1000;
    const point = { x: at.x, y: at.y, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: down });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: down + 0.02 });
  }
  await cdp.detach();
}

/** What the app shows: its pages and dialogs, bottom to top. */
async function stack(page: Page): Promise<string[]> {
  return page.getByTestId('navigator').evaluate((nav) =>
    [...nav.children].map((el) => {
      const e = el as HTMLElement;
      return e.dataset.routeLayer !== undefined ? e.dataset.routeLayer : `(${e.dataset.overlay})`;
    }),
  );
}

async function settled(page: Page) {
  await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open');
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-category')).toHaveCount(13);
  await inputReady(page);
}

/**
 * Plays the first ABC lesson, its real steps included, up to its last step,
 * and returns where that step's ending control is, once a tap there would count.
 */
async function reachLastDone(page: Page): Promise<{ x: number; y: number }> {
  await openAlphabets(page);
  const last = await playToLastStep(page, 0);
  const done = await centre(await endingControl(last));
  // Past the burst of the last tap the player made.
  await inputReady(page);
  return done;
}

async function openAlphabets(page: Page) {
  await openHome(page);
  await page.touchscreen.tap(...xy(await centre(page.locator('[data-cat="alphabets"]'))));
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
  // Past the burst of the tap that opened it.
  await inputReady(page);
}

const lessonExit = (page: Page) =>
  page.getByTestId('game-handler').getByTestId('game-exit-button').locator('button');

const xy = (p: { x: number; y: number }) => [p.x, p.y] as const;

/** Which lesson tile (or other thing) of the category page lies under a point. */
async function tileAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementsFromPoint(x, y);
    const tile = hit.find((e) => (e as HTMLElement).dataset?.testid === 'lesson-tile') as
      HTMLElement | undefined;
    return tile?.dataset.index ?? null;
  }, at);
}

async function currentTiles(page: Page): Promise<number[]> {
  const tiles = page.locator('[data-route-layer="/lesson_category"] [data-testid="lesson-tile"]');
  await expect(tiles.first()).toBeVisible();
  return tiles.evaluateAll((els) =>
    els.flatMap((e, i) => ((e as HTMLElement).dataset.current === 'true' ? [i] : [])),
  );
}

async function passedTiles(page: Page): Promise<number[]> {
  const tiles = page.locator('[data-route-layer="/lesson_category"] [data-testid="lesson-tile"]');
  return tiles.evaluateAll((els) =>
    els.flatMap((e, i) => ((e as HTMLElement).dataset.passed === 'true' ? [i] : [])),
  );
}

test.describe('a double tap acts once', () => {
  for (const gap of GAPS) {
    test(`on a home card, ${gap} ms apart: only the category opens`, async ({ page }) => {
      await openHome(page);
      // The second card sits where lesson 3 ("GHI", not reached yet) will be on the category page.
      const card = page.locator('[data-cat="alphabets"]');
      const at = await centre(card);
      at.x += (await card.boundingBox())!.width * 0.35;
      const held = await heldTaps(page);
      await multiTap(page, at, gap);
      await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
      await expect.poll(() => heldTaps(page)).toBe(held + 1);
      await settled(page);
      expect(await stack(page)).toEqual(['/', '/lesson_category']);
      // The second tap fell on a tile: held back, not merely missed.
      expect(await tileAt(page, at)).not.toBeNull();
    });

    test(`on the exit button, ${gap} ms apart: one leave dialog stays open`, async ({ page }) => {
      await openAlphabets(page);
      await startLesson(page, 0);
      await inputReady(page);
      const held = await heldTaps(page);
      await multiTap(page, await centre(lessonExit(page)), gap);
      await expect.poll(() => heldTaps(page)).toBe(held + 1);
      await settled(page);
      expect(await stack(page)).toEqual(['/', '/lesson_category', '/game_handler', '(dialog)']);
      await expect(page.getByTestId('leave-lesson-dialog')).toBeVisible();
    });

    test(`on the leave dialog's ✓, ${gap} ms apart: back on the category page and nothing else`, async ({
      page,
    }) => {
      await openAlphabets(page);
      await startLesson(page, 0);
      await settled(page);
      await page.touchscreen.tap(...xy(await centre(lessonExit(page))));
      await expect(page.getByTestId('leave-lesson-dialog')).toBeVisible();
      await inputReady(page);
      const confirm = await centre(page.getByTestId('leave-confirm'));
      const held = await heldTaps(page);
      await multiTap(page, confirm, gap);
      await expect.poll(() => heldTaps(page)).toBe(held + 1);
      await settled(page);
      expect(await stack(page)).toEqual(['/', '/lesson_category']);
      expect(await tileAt(page, confirm)).not.toBeNull();
    });

    test(`on the last "done", ${gap} ms apart: the learned-words dialog and nothing else`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      const done = await reachLastDone(page);
      const held = await heldTaps(page);
      await multiTap(page, done, gap);
      await expect(page.getByTestId('learned-dialog')).toBeVisible();
      await expect.poll(() => heldTaps(page)).toBe(held + 1);
      await settled(page);
      expect(await stack(page)).toEqual(['/', '/lesson_category', '(dialog)']);
      if (gap === 250) await page.screenshot({ path: `${shotDir}/taps-done-double.png` });
      // The next tap comes after the burst has ended, or it counts as part of it.
      await inputReady(page);
      await page.getByTestId('got-it').tap();
      await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
      await settled(page);
      expect(await heldTaps(page)).toBe(held + 1);
      expect(await stack(page)).toEqual(['/', '/lesson_category']);
    });
  }

  test('taps that go on while the category page is still arriving open the category and nothing over it', async ({
    page,
  }) => {
    // The home fetches the category page's code ahead once the browser is idle; here it must not have it yet.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await openHome(page);
    // The category page's code comes late, as on a slow network: it draws well after the slide has ended.
    await page.route(/\/categoryRoute-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const card = page.locator('[data-cat="alphabets"]');
    const at = await centre(card);
    at.x += (await card.boundingBox())!.width * 0.35;
    // Everything that was ever shown over the category page, not only what is left at the end.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { overlaysSeen: string[] }).overlaysSeen = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-overlay]')) {
          if (!seen.includes(el.dataset.overlay!)) seen.push(el.dataset.overlay!);
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    // Five fast taps, a short pause, then more taps that run on past the moment the page draws.
    const held = await heldTaps(page);
    await multiTap(page, at, 100, 5);
    await pauseBetweenTaps(page, 600);
    await multiTap(page, at, 100, 14);
    // Every tap after the first was held back, so none can open a sheet.
    await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
    await expect.poll(() => heldTaps(page)).toBe(held + 18);
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { overlaysSeen: string[] }).overlaysSeen)).toEqual(
      [],
    );
    expect(await stack(page)).toEqual(['/', '/lesson_category']);
    // A tap after a pause is the child's own again: the gate opens once the burst has ended.
    await inputReady(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => stack(page)).toEqual(['/', '/lesson_category', '(sheet)']);
  });
});

test.describe('Back right after the last tap', () => {
  for (const delay of [0, 100, 200, 300]) {
    test(`${delay} ms after: the learned-words dialog still comes, and the progress with it`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      const done = await reachLastDone(page);
      await page.touchscreen.tap(done.x, done.y);
      if (delay > 0) await pauseBetweenTaps(page, delay);
      await page.evaluate(() => history.back());
      // The category page's own exit button, tapped too.
      await page.touchscreen.tap(30, 30);
      await expect(page.getByTestId('learned-dialog')).toBeVisible();
      // The lesson's page may still be fading out on a busy machine.
      await expect.poll(() => stack(page)).toEqual(['/', '/lesson_category', '(dialog)']);
      // Past the pause that ends the burst of taps.
      await inputReady(page);
      await page.getByTestId('got-it').tap();
      await expect.poll(() => currentTiles(page)).toEqual([1]);
      expect(await passedTiles(page)).toEqual([0]);
    });
  }
});

test.describe('progress never goes backwards', () => {
  test('playing the grey lesson 3 first keeps ABC current, after a reload too', async ({ page }) => {
    test.setTimeout(240_000);
    await openAlphabets(page);
    expect(await currentTiles(page)).toEqual([0]);
    const last = await playToLastStep(page, 2);
    await finishStep(last);
    await expect(page.getByTestId('learned-dialog')).toBeVisible();
    await page.getByTestId('got-it').click();
    await expect.poll(() => passedTiles(page)).toEqual([2]);
    expect(await currentTiles(page)).toEqual([0]);
    await page.reload();
    await openAlphabets(page);
    expect(await currentTiles(page)).toEqual([0]);
    expect(await passedTiles(page)).toEqual([2]);
  });

  test('replaying ABC after ABC and DEF leaves the mark on lesson 3, after a reload too', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await openAlphabets(page);
    for (const [index, next] of [
      [0, 1],
      [1, 2],
      [0, 2],
    ]) {
      await finishStep(await playToLastStep(page, index!));
      await expect(page.getByTestId('learned-dialog')).toBeVisible();
      await page.getByTestId('got-it').click();
      await expect(page.getByTestId('learned-dialog')).toHaveCount(0);
      await expect.poll(() => currentTiles(page)).toEqual([next]);
    }
    await page.reload();
    await openAlphabets(page);
    expect(await currentTiles(page)).toEqual([2]);
    expect(await passedTiles(page)).toEqual([0, 1]);
  });
});

test.describe('one voice at a time', () => {
  /** Counts, in the page, the most voices the audio service reports at once. */
  async function sampleVoices(page: Page) {
    await page.evaluate(() => {
      const probe = (globalThis as unknown as { __appAudio: { voices(): number } }).__appAudio;
      const w = globalThis as unknown as { __maxVoices: number; __voiceTimer: number };
      w.__maxVoices = 0;
      clearInterval(w.__voiceTimer);
      w.__voiceTimer = setInterval(() => {
        w.__maxVoices = Math.max(w.__maxVoices, probe.voices());
      }, 5) as unknown as number;
    });
    return () => page.evaluate(() => (globalThis as unknown as { __maxVoices: number }).__maxVoices);
  }
  const voiceNames = (page: Page) =>
    page.evaluate(() => (globalThis as unknown as { __appAudio: { names(): string[] } }).__appAudio.names());
  const voices = (page: Page) =>
    page.evaluate(() => (globalThis as unknown as { __appAudio: { voices(): number } }).__appAudio.voices());
  const heldPlays = (page: Page) =>
    page.evaluate(() => (globalThis as unknown as { __appAudio: { held(): number } }).__appAudio.held());

  test('the leave dialog silences all and holds the timed speech; the "A" tapped 12 times a second says one "A" at a time', async ({
    page,
  }) => {
    await openAlphabets(page);
    await startLesson(page, 0);
    await settled(page);
    // Asked before the first card lands and says its letter.
    await page.touchscreen.tap(...xy(await centre(lessonExit(page))));
    await expect(page.getByTestId('leave-lesson-dialog')).toBeVisible();
    const inDialog = await sampleVoices(page);
    // The first card lands and asks for its letter: the play is held, not heard.
    await expect.poll(() => heldPlays(page), { timeout: 8000 }).toBeGreaterThan(0);
    await settled(page);
    expect(await inDialog()).toBe(0);
    await page.screenshot({ path: `${shotDir}/taps-leave-dialog-silent.png` });
    // Cancelled: the held speech goes on.
    await page.getByTestId('leave-cancel').tap();
    await expect.poll(() => voices(page), { timeout: 5000, intervals: [20] }).toBe(1);

    const { page: step } = await currentStep(page, 0);
    const upper = step.getByRole('button', { name: 'A', exact: true });
    await expect(upper).toBeVisible();
    await inputReady(page);
    const most = await sampleVoices(page);
    await multiTap(page, await centre(upper), 83, 24);
    expect(await most()).toBe(1);

    await page.touchscreen.tap(...xy(await centre(lessonExit(page))));
    await expect(page.getByTestId('leave-lesson-dialog')).toBeVisible();
    const again = await sampleVoices(page);
    await settled(page);
    await expect.poll(() => voices(page)).toBe(0);
    expect(await again()).toBe(0);
  });

  test('the intro hint stops when the child presses play', async ({ page }) => {
    await openAlphabets(page);
    await startLesson(page, 0);
    const { page: step } = await currentStep(page, 0);
    await expect(step.getByTestId('intro-play')).toHaveAttribute('data-shown', 'true', { timeout: 8000 });
    // The hint starts once the lower card has said its letter.
    await expect.poll(() => voiceNames(page), { timeout: 8000, intervals: [50] }).toEqual(['hint-start.mp3']);
    expect(await voices(page)).toBe(1);
    const [hint] = await voiceNames(page);
    const most = await sampleVoices(page);
    await step.getByRole('button', { name: 'play' }).tap();
    // From the tap on, only the next step's own voice may sound: the hint neither goes on nor comes back.
    await page.evaluate(() => {
      const probe = (globalThis as unknown as { __appAudio: { names(): string[] } }).__appAudio;
      const w = globalThis as unknown as { __heard: string[] };
      w.__heard = [];
      setInterval(() => {
        for (const s of probe.names()) if (!w.__heard.includes(s)) w.__heard.push(s);
      }, 5);
    });
    await expect(page.locator('[data-testid="lesson-page"][data-index="1"]')).toBeVisible();
    // Once the intro is gone nothing of it can sound again.
    await expect(page.getByTestId('lesson-intro-page')).toHaveCount(0);
    await settled(page);
    expect(await most()).toBeLessThanOrEqual(1);
    const heard = await page.evaluate(() => (globalThis as unknown as { __heard: string[] }).__heard);
    expect(heard).not.toContain(hint);
  });
});
