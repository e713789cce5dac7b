/*
 * Tests the app's frame around its pages: route transitions, the Back button, the support page and
 * the portrait hint. Each test calls openShell, which loads the app and then injects a bundle that
 * puts a fixture home in its place and exposes a navigator on globalThis.__shell. Routes are
 * pushed through that navigator or by clicking, and the results are read from data attributes,
 * computed styles and the browser's own animation objects.
 */
import { expect, test, type Page } from '@playwright/test';
import { bundleFixture } from './fixtures/bundle';

let bundle = '';

test.beforeAll(async () => {
  bundle = await bundleFixture('shell.entry.tsx');
});

/**
 * Leaves the page on the fixture home at the given size. The wait for the home shell to go must
 * come before the bundle, so the app's own start cannot land on top of the fixture.
 */
async function openShell(page: Page, size: { width: number; height: number }, texts?: 'fa') {
  await page.setViewportSize(size);
  await page.goto('/');
  // The app starts once its first frame is drawn; the fixture replaces the started app and its home.
  await expect(page.locator('#home-shell')).toHaveCount(0);
  // Set before the script tag is added, so the bundle finds the choice of texts when it runs.
  if (texts)
    await page.evaluate((t) => ((globalThis as { __fixtureTexts?: string }).__fixtureTexts = t), texts);
  await page.addScriptTag({ content: bundle });
  await expect(page.getByTestId('fixture-home')).toBeVisible();
}

/** Pushes a route and reports its layer's animation and its look halfway through. */
function pushAndSample(page: Page, name: string, argument?: unknown) {
  return page.evaluate(
    async ({ name, argument }) => {
      const shell = (
        globalThis as unknown as { __shell: { navigator: { push(n: string, a?: unknown): unknown } } }
      ).__shell;
      // The returned value is dropped on purpose: waiting for it could hold the sample back past
      // the animation.
      void shell.navigator.push(name, argument);
      // Two frames give the new layer time to be drawn and its animation to start before it is
      // looked up.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const layers = document.querySelectorAll('[data-route-layer]');
      // The last layer in the document is the one just pushed.
      const box = layers[layers.length - 1]!.querySelector<HTMLElement>('[data-transition]')!;
      // Halfway through, held still, so the sample does not depend on the machine's speed.
      const running = box.getAnimations();
      for (const a of running) {
        a.pause();
        // Half of the 300 ms that the slide test expects as duration. A route without a transition
        // has no animations, so the loop does nothing and the style is read as it stands.
        a.currentTime = 150;
      }
      const style = getComputedStyle(box);
      const sample = { transform: style.transform, opacity: Number(style.opacity) };
      // Lets the animations run on to their end; left paused, the layer would not finish entering.
      for (const a of running) a.play();
      return {
        kind: box.dataset.transition,
        animations: box.getAnimations().map((a) => ({
          keyframes: (a.effect as KeyframeEffect).getKeyframes().map((k) => k.transform ?? k.opacity),
          easing: (a.effect as KeyframeEffect).getTiming().easing,
          duration: (a.effect as KeyframeEffect).getTiming().duration,
        })),
        ...sample,
      };
    },
    { name, argument },
  );
}

test.describe('route transitions', () => {
  test('"/lesson_category" slides up from the bottom edge', async ({ page }) => {
    await openShell(page, { width: 1280, height: 720 });
    const s = await pushAndSample(page, '/lesson_category', 'fruits');
    expect(s.kind).toBe('slide');
    // Both keyframes and timing are compared whole, so a second animation on the layer would fail
    // the test too.
    expect(s.animations).toEqual([
      {
        keyframes: ['translateY(100%)', 'translateY(0px)'],
        easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
        duration: 300,
      },
    ]);
    // Part-way up: moved down by a positive amount, less than the full height.
    const ty = Number(/matrix\(.*,\s*([-\d.]+)\)$/.exec(s.transform)?.[1]);
    // The number is the last of the six in the computed matrix: "matrix(1, 0, 0, 1, 0, 140)" gives
    // 140. A transform of "none" does not match and gives NaN, which fails both comparisons.
    expect(ty).toBeGreaterThan(0);
    expect(ty).toBeLessThan(720);
    await expect(page.locator('[data-route-layer="/lesson_category"]')).toHaveAttribute(
      'data-phase',
      'entered',
    );
    // A pop runs the same slide backwards, then the page is gone.
    const back = await page.evaluate(async () => {
      const shell = (globalThis as unknown as { __shell: { navigator: { pop(): boolean } } }).__shell;
      shell.navigator.pop();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const box = document.querySelector<HTMLElement>(
        '[data-route-layer="/lesson_category"] [data-transition]',
      );
      // Must be read while the layer is still leaving. If it is already gone the result is an
      // empty list, which fails the check for one reversed animation.
      return box?.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming().direction) ?? [];
    });
    expect(back).toEqual(['reverse']);
    await expect(page.locator('[data-route-layer="/lesson_category"]')).toHaveCount(0);
  });

  test('"/balloon_game" fades in and "/ColoringGame" shows at once', async ({ page }) => {
    await openShell(page, { width: 1280, height: 720 });
    const fade = await pushAndSample(page, '/balloon_game');
    expect(fade.kind).toBe('fade');
    expect(fade.animations[0]?.keyframes).toEqual(['0', '1']);
    // Accepts less than 0.05 either side of one half, the value the held midpoint should show.
    expect(fade.opacity).toBeCloseTo(0.5, 1);
    const none = await pushAndSample(page, '/ColoringGame');
    expect(none.kind).toBe('none');
    expect(none.animations).toEqual([]);
    expect(none.opacity).toBe(1);
    expect(none.transform).toBe('none');
  });

  test('an unknown route shows "Page not found!"; browser Back pops the top page only', async ({ page }) => {
    await openShell(page, { width: 844, height: 390 });
    await pushAndSample(page, '/nowhere');
    await expect(page.getByText('Page not found!')).toBeVisible();
    // The page below stays in the document but is inert, so it takes no clicks or focus while it
    // is covered.
    await expect(page.locator('[data-route-layer="/"]')).toHaveAttribute('inert', '');
    await page.evaluate(() => history.back());
    await expect(page.getByText('Page not found!')).toHaveCount(0);
    await expect(page.getByTestId('fixture-home')).toBeVisible();
    // Back on the first page keeps the app open: the app takes the Back and guards the next one.
    await page.evaluate(() => {
      const w = window as unknown as { backs: number };
      // The counter and its listener are in place before Back is called, as popstate fires later
      // and would otherwise be missed.
      w.backs = 0;
      addEventListener('popstate', () => w.backs++);
      history.back();
    });
    // Polls for both facts together: one popstate has arrived, and the current history entry
    // carries the guard mark. Pushing an entry fires no popstate, so the app's renewed guard does
    // not raise the count.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { backs: number }).backs === 1 &&
            (history.state as { appGuard?: boolean } | null)?.appGuard === true,
        ),
      )
      .toBe(true);
    await expect(page.getByTestId('fixture-home')).toBeVisible();
  });
});

// The phone size runs twice, the second time with the fixture's "fa" texts.
for (const screen of [
  { name: 'tablet', width: 1280, height: 720, texts: undefined },
  { name: 'phone', width: 844, height: 390, texts: undefined },
  { name: 'phone-fa', width: 844, height: 390, texts: 'fa' as const },
]) {
  test(`support page renders right to left with its five hints on a ${screen.name}`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so that errors during start-up are collected as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openShell(page, screen, screen.texts);
    await page.getByRole('button', { name: 'open support' }).click();
    const supportPage = page.getByTestId('support-page');
    await expect(supportPage).toBeVisible();
    const hints = page.getByTestId('support-hint');
    await expect(hints).toHaveCount(5);
    for (const hint of await hints.all()) {
      expect(
        await hint.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign]),
      ).toEqual(['rtl', 'right']);
    }
    await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    // The local backend's links arrive and replace the loading spinner.
    await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
    // The link itself is checked, as the button could be there before the backend's answer fills
    // it in.
    await expect(page.getByRole('button', { name: 'Telegram' })).toHaveAttribute(
      'data-link',
      /^https:\/\/t\.me\//,
    );
    // The hints sit right of the button panel, whose width is 0.3 of the screen.
    const panel = await page.getByTestId('support-panel').boundingBox();
    const header = await page.getByRole('heading').boundingBox();
    // Must agree to within half a pixel: 384 on the tablet, 253.2 on the phone.
    expect(panel!.width).toBeCloseTo(screen.width * 0.3, 0);
    // One pixel of slack allows for rounding where the header begins right at the panel's edge.
    expect(header!.x).toBeGreaterThan(panel!.x + panel!.width - 1);
    await page.screenshot({ path: `test-results/support-${screen.name}.png` });
    // The exit button returns to the page below.
    await page.getByRole('button', { name: 'exit' }).click();
    await expect(page.getByTestId('fixture-home')).toBeVisible();
    await expect(supportPage).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('in portrait the app asks to turn the device, and turning back keeps the page', async ({ page }) => {
  await openShell(page, { width: 844, height: 390 });
  await page.getByRole('button', { name: 'open support' }).click();
  await expect(page.getByTestId('support-page')).toBeVisible();
  // Swapping width and height stands for turning the device. The support page must still be there
  // afterwards, so the hint may not reset the routes.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('portrait-hint')).toBeVisible();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByTestId('portrait-hint')).toHaveCount(0);
  await expect(page.getByTestId('support-page')).toBeVisible();
});
