import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  currentStep,
  finishStep,
  openApp,
  openCategory,
  reachStepOfKind,
  startLesson,
} from './fixtures/lessonDriver';

// Dialogs and messages the way a child and a parent meet them: the leave
// dialog taken on its first tap, above everything of the page under it, and
// asked for by Escape; the snack bar that belongs to its page and covers no
// control; every text laid out in its own direction.

const shotDir = 'test-results/screens';
const WORD_CATEGORIES = ['face', 'foods', 'fruits', 'animals', 'body', 'clothes', 'furniture', 'verbs'];

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function settled(page: Page) {
  await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open');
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

/** The first lesson of the alphabets, settled on its intro and past the burst of the tap that opened it. */
async function inAlphabetsLesson(page: Page) {
  await openApp(page);
  await openCategory(page, (c) => c === 'alphabets');
  // Opened by mouse: no touch has been made yet, so no burst of taps is running.
  await startLesson(page, 0);
  await settled(page);
}

/**
 * The characters drawn at the left and at the right end of a one-line text:
 * a Persian sentence laid out right to left has its "!" on the left, an
 * English one its "…" on the right.
 */
async function ends(text: Locator): Promise<{ left: string; right: string }> {
  return text.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let left = { x: Infinity, c: '' };
    let right = { x: -Infinity, c: '' };
    while (walker.nextNode()) {
      const n = walker.currentNode as Text;
      for (let i = 0; i < n.data.length; i++) {
        if (!n.data[i]!.trim() || n.data[i] === '\u200c') continue;
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const box = r.getBoundingClientRect();
        if (box.left < left.x) left = { x: box.left, c: n.data[i]! };
        if (box.right > right.x) right = { x: box.right, c: n.data[i]! };
      }
    }
    return { left: left.c, right: right.c };
  });
}

/**
 * Where a control of a dialog that pops in stands once at rest, as soon as
 * the pop-in draws it within a tenth of its size (null before): the dialog
 * scales about its centre, so the control keeps its direction from there.
 */
function drawnNearRest(control: Locator): Promise<{ x: number; y: number } | null> {
  return control.evaluate((el) => {
    const pop = el.closest<HTMLElement>('[data-anim="bounce"]');
    if (!pop) return null;
    const scale = new DOMMatrix(getComputedStyle(pop).transform).a;
    if (!(Math.abs(scale - 1) < 0.1)) return null;
    const p = pop.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    const cx = p.left + p.width / 2;
    const cy = p.top + p.height / 2;
    return {
      x: cx + (b.left + b.width / 2 - cx) / scale,
      y: cy + (b.top + b.height / 2 - cy) / scale,
    };
  });
}

/** Waits until the view has finished moving in. */
const stillAnimating = (view: Locator) =>
  view.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => true),
  );

test.describe('the leave dialog takes its first tap, by touch', () => {
  for (const size of [
    { width: 640, height: 360 },
    { width: 844, height: 390 },
  ]) {
    test.describe(`at ${size.width}x${size.height}`, () => {
      test.use({ viewport: size, hasTouch: true });

      for (const [control, after] of [
        ['leave-cancel', ['/', '/lesson_category', '/game_handler']],
        ['leave-confirm', ['/', '/lesson_category']],
      ] as const) {
        test(`Back, then ${control} at once, acts on that first tap`, async ({ page }) => {
          await inAlphabetsLesson(page);
          // Whether the tap came while the dialog was still coming in, for the record.
          await page.evaluate(() => {
            const w = globalThis as unknown as { __tappedWhile: string[] };
            w.__tappedWhile = [];
            document.addEventListener(
              'pointerdown',
              (e) =>
                w.__tappedWhile.push(
                  `${document.querySelector<HTMLElement>('[data-testid="navigator"]')!.dataset.input!} on ${
                    (e.target as HTMLElement).closest('[data-testid]')?.getAttribute('data-testid') ??
                    'nothing'
                  }`,
                ),
              { capture: true },
            );
          });
          await page.evaluate(() => history.back());
          const button = page.getByTestId(control);
          await expect(button).toBeVisible();
          // The child taps the button as soon as it is drawn about its size, where it then stands.
          let at: { x: number; y: number } | null = null;
          await expect
            .poll(async () => (at = await drawnNearRest(button)) !== null, { intervals: [5], timeout: 5000 })
            .toBe(true);
          await page.touchscreen.tap(at!.x, at!.y);
          await expect(page.getByTestId('leave-lesson-dialog')).toHaveCount(0);
          await expect.poll(() => stack(page)).toEqual(after);
          const during = await page.evaluate(
            () => (globalThis as unknown as { __tappedWhile: string[] }).__tappedWhile,
          );
          test
            .info()
            .annotations.push({ type: 'the tap came while input was', description: during.join(', ') });
        });
      }
    });
  }
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('Escape in a lesson asks to leave as Back does; Escape again keeps the lesson', async ({ page }) => {
    await inAlphabetsLesson(page);
    await page.keyboard.press('Escape');
    const dialog = page.getByTestId('leave-lesson-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Do you want to leave this lesson?');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['/', '/lesson_category', '/game_handler']);
  });
});

test.describe('the leave dialog over the puzzle', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('shows its whole question above the hint hand and its tile', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await openCategory(page, (c) => c === 'animals');
    await startLesson(page, 1);
    await finishStep((await currentStep(page, 0)).page);
    const { kind, page: step } = await currentStep(page, 1);
    expect(kind).toBe('letterPuzzle');
    const hand = step.getByTestId('puzzle-hint-hand');
    await expect(hand).toHaveAttribute('data-visible', 'true', { timeout: 5000 });
    await settled(page);
    await step.getByRole('button', { name: 'exit' }).tap();
    const dialog = page.getByTestId('leave-lesson-dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    const question = dialog.locator('p');
    const box = (await question.boundingBox())!;
    // The hand carries its tile across the screen; wait until it passes under the question.
    await expect
      .poll(
        async () => {
          const h = await hand.boundingBox();
          return (await hand.getAttribute('data-visible')) === 'true' && !!h && overlaps(h, box);
        },
        { timeout: 15_000, intervals: [20] },
      )
      .toBe(true);
    await page.screenshot({ path: `${shotDir}/dialogs-leave-over-hint.png` });
    // The question is black on white: no pixel of the hand's coloured tile or
    // its yellow hand shows through it. (The page under a dialog is inert, so
    // only its pixels can tell what is drawn over what.)
    const words = PNG.sync.read(await page.screenshot({ clip: box }));
    let coloured = 0;
    for (let i = 0; i < words.data.length; i += 4) {
      const [r, g, b] = [words.data[i]!, words.data[i + 1]!, words.data[i + 2]!];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 80) coloured++;
    }
    expect(coloured).toBe(0);
    await expect(question).toHaveText('Do you want to leave this lesson?');
  });
});

test.describe('the colouring "saved" message', () => {
  for (const size of [
    { width: 1366, height: 1024 },
    { width: 640, height: 360 },
  ]) {
    test.describe(`at ${size.width}x${size.height}`, () => {
      test.use({ viewport: size, hasTouch: true });

      test('covers no control, reads right to left, and is gone once the next step shows', async ({
        page,
      }) => {
        test.setTimeout(150_000);
        const step = await reachStepOfKind(page, 'coloring', WORD_CATEGORIES);
        await expect(step.getByTestId('flood-fill-image')).toHaveAttribute('data-state', 'ready');
        const index = Number(await step.getAttribute('data-index'));
        await settled(page);
        await step.getByTestId('coloring-save').tap();
        const bar = page.getByTestId('snack-bar');
        await expect(bar).toContainText('تصویر در گالری ذخیره شد!');
        await stillAnimating(bar);
        await page.screenshot({ path: `${shotDir}/dialogs-saved-${size.width}x${size.height}.png` });
        const barBox = (await bar.boundingBox())!;
        const controls = await step.locator('button').evaluateAll((els) =>
          els
            .map((e) => e.getBoundingClientRect())
            .filter((r) => r.width > 0 && r.height > 0)
            .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
        );
        expect(controls.length).toBeGreaterThan(3);
        expect(controls.filter((c) => overlaps(c, barBox))).toEqual([]);
        expect(await ends(bar.locator('div'))).toEqual({ left: '!', right: 'ت' });

        await step.getByTestId('coloring-next').tap();
        // The next step, or the end of the lesson when the colouring was its last.
        await expect(
          page
            .locator(`[data-testid="lesson-page"][data-index="${index + 1}"]`)
            .or(page.getByTestId('learned-dialog')),
        ).toBeVisible();
        await expect(bar).toHaveCount(0);
      });
    });
  }
});

test.describe('messages and the loading dialog in their own direction', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  for (const lang of ['en', 'fr']) {
    test(`with the ${lang} texts: the low-space message right to left, the loading dialog as its language reads`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await page.addInitScript((l) => {
        localStorage.setItem('prefs.destination_lang', l);
        // A device with no room left.
        Object.defineProperty(navigator.storage, 'estimate', {
          value: async () => ({ quota: 1024, usage: 1024 }),
        });
      }, lang);
      const loading = lang === 'en' ? 'Loading, please wait…' : 'Chargement en cours, veuillez patienter…';
      await openApp(page);

      // The sign-in's loading dialog, held up by a slow answer.
      let answer: () => void = () => {};
      const held = new Promise<void>((r) => (answer = r));
      await page.route('**/api/oauth/phone/request', async (route) => {
        await held;
        await route.abort('connectionrefused');
      });
      await page.getByTestId('login-or-register').click();
      await expect(page.locator('[data-route-layer="/LoginPage"]').last()).toHaveAttribute(
        'data-phase',
        'entered',
      );
      await page.getByTestId('phone-field').click();
      await page.keyboard.type('9121234567');
      await page.getByTestId('send-code').click();
      const dialog = page.getByTestId('loading-dialog');
      await expect(dialog).toContainText(loading);
      await settled(page);
      await page.screenshot({ path: `${shotDir}/dialogs-loading-${lang}.png` });
      expect(await ends(dialog.locator('span[dir="auto"]'))).toEqual({
        left: lang === 'en' ? 'L' : 'C',
        right: '…',
      });
      answer();
      await expect(dialog).toHaveCount(0);
      await page.goBack();
      await expect(page.locator('[data-route-layer="/LoginPage"]')).toHaveCount(0);

      // The low-space message of the download sheet.
      await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
      await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
      await expect(page.locator('[data-route-layer="/lesson_category"]').last()).toHaveAttribute(
        'data-phase',
        'entered',
      );
      await page.route(/\/api\/kids\/download/, (route) =>
        route.fulfill({ status: 200, body: Buffer.alloc(64 * 1024), contentType: 'application/zip' }),
      );
      const locked = page.locator(
        '[data-route-layer="/lesson_category"] [data-testid="lesson-tile"][data-face="download"]',
      );
      await locked.first().click();
      const bar = page.getByTestId('snack-bar');
      // The sheet's code, the answer and the storage estimate come first; on a busy machine that outlasts the default wait.
      await expect(bar).toContainText('حافظه‌ی کافی برای ذخیره دیتا وجود ندارد!', { timeout: 15_000 });
      await stillAnimating(bar);
      await page.screenshot({ path: `${shotDir}/dialogs-low-space-${lang}.png` });
      expect(await ends(bar.locator('div'))).toEqual({ left: '!', right: 'ح' });
    });
  }
});
