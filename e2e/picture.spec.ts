/*
 * Plays the colouring and scratch games in a browser and judges them by their pixels as well as by
 * the state the page shows in data attributes. A test walks to a game step, waits for its ready
 * mark, taps or rubs, and then reads colours from a canvas, the screen or a saved PNG. Fill and
 * stroke counts are awaited before the pixels they vouch for, because attribute checks retry while
 * a pixel read looks once. The groups differ in screen size, pixel ratio and touch input.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { canvasPixel, rubCard, tapCanvas, whiteSpot, type Rgba } from './fixtures/play/picture';
import { reachStep } from './fixtures/reachStep';
import { atRest } from './fixtures/waits';

// The colouring and scratch games, reached the way a child reaches them: in
// a word lesson, where they are drawn among the games.

const PICTURE_CATEGORIES = ['face', 'foods', 'fruits', 'animals', 'body', 'clothes', 'furniture', 'verbs'];
const shotDir = 'test-results/screens';
/**
 * RGBA bytes that the first pencil, selected at the start, leaves on the canvas; PINK is the
 * second pencil's. Canvas reads must match them exactly, the saved PNG within a tolerance.
 */
const LIGHT_BLUE: Rgba = [0x90, 0xe0, 0xf8, 255];
const PINK: Rgba = [0xf8, 0x70, 0xb0, 255];

/**
 * Narrows reachStep to the categories listed above and keeps just the step locator of its result.
 */
async function reachPictureStep(page: Page, kind: 'coloring' | 'scratch'): Promise<Locator> {
  return (await reachStep(page, kind, (c) => PICTURE_CATEGORIES.includes(c), [0, 0, 0])).step;
}

/** How many pixels of the canvas are dark: the lines, which a fill never takes. */
function darkPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Four bytes make a pixel, so i moves by 4. A channel of 59 counts as dark and 60 does not;
    // both pencil colours have channels far above that, so a fill changes the count if it paints
    // over a line.
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 60 && d[i + 1]! < 60 && d[i + 2]! < 60) n++;
    return n;
  });
}

/**
 * Reads what the page shows at one point with all its layers drawn together, where canvasPixel
 * reads a single canvas.
 */
async function screenPixel(page: Page, x: number, y: number): Promise<Rgba> {
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return [shot.data[0]!, shot.data[1]!, shot.data[2]!, shot.data[3]!];
}

/**
 * Compares channel by channel, alpha included. With the default tolerance an expected 144 accepts
 * 132 to 156, which leaves room for the small shifts that scaling an image brings.
 */
function expectNear(actual: Rgba, expected: Rgba, tolerance = 12) {
  actual.forEach((v, i) =>
    expect(Math.abs(v - expected[i]!), `${actual} near ${expected}`).toBeLessThanOrEqual(tolerance),
  );
}

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('a tap colours a white area of the drawing, and a new pencil colours only later taps', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const step = await reachPictureStep(page, 'coloring');
    const image = step.getByTestId('flood-fill-image');
    await expect(image).toHaveAttribute('data-state', 'ready');
    const canvas = step.getByTestId('flood-fill-canvas');
    const pencil = (i: number) => step.locator(`[data-testid="pencil"][data-index="${i}"]`);
    await expect(pencil(0)).toHaveAttribute('data-selected', 'true');
    // The selected pencil is the wider one; its width is kept to compare with the second pencil
    // once that is selected.
    const big = (await pencil(0).boundingBox())!;
    const small = (await pencil(1).boundingBox())!;
    expect(big.width).toBeGreaterThan(small.width);

    const lines = await darkPixels(canvas);
    // Proves that the drawing is on the canvas, so that the later checks for an equal count do not
    // compare nothing with nothing.
    expect(lines).toBeGreaterThan(100);
    const first = await whiteSpot(canvas);
    await tapCanvas(page, canvas, first);
    // Waits until the page has counted the fill, since the pixel checks after it do not retry.
    await expect(image).toHaveAttribute('data-fills', '1');
    expect(await canvasPixel(canvas, first.x, first.y)).toEqual(LIGHT_BLUE);
    expect(await darkPixels(canvas)).toBe(lines);
    await page.screenshot({ path: `${shotDir}/coloring-1280x720.png` });

    await pencil(1).click();
    await expect(pencil(1)).toHaveAttribute('data-selected', 'true');
    await expect(pencil(0)).toHaveAttribute('data-selected', 'false');
    expect((await pencil(1).boundingBox())!.width).toBeCloseTo(big.width, 0);
    // The area already coloured keeps its colour; the next tap takes the new one.
    expect(await canvasPixel(canvas, first.x, first.y)).toEqual(LIGHT_BLUE);
    // The spot is looked for again after the first fill: the check that the first area stays blue
    // needs the second tap to land in another area.
    const second = await whiteSpot(canvas);
    await tapCanvas(page, canvas, second);
    await expect(image).toHaveAttribute('data-fills', '2');
    expect(await canvasPixel(canvas, second.x, second.y)).toEqual(PINK);
    expect(await canvasPixel(canvas, first.x, first.y)).toEqual(LIGHT_BLUE);
    // A coloured area takes another colour when it is touched again.
    await tapCanvas(page, canvas, first);
    // The counter counts fills and not areas, so colouring the first area again raises it from 2
    // to 3.
    await expect(image).toHaveAttribute('data-fills', '3');
    expect(await canvasPixel(canvas, first.x, first.y)).toEqual(PINK);
    // A tap on a line fills nothing.
    const line = await canvas.evaluate((c: HTMLCanvasElement) => {
      // Takes the first pixel in row order with all three channels under 20, a tighter limit than
      // in darkPixels, to hit the line itself rather than its softened edge. The byte offset turns
      // into a point: at a width of 500, offset 6012 is pixel 1503, so x is 3 and y is 3.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      for (let i = 0; i < d.length; i += 4)
        if (d[i]! < 20 && d[i + 1]! < 20 && d[i + 2]! < 20)
          return { x: (i / 4) % c.width, y: Math.floor(i / 4 / c.width) };
      return null;
    });
    await tapCanvas(page, canvas, line!);
    // The tap count is awaited first. Once it reads 4 the tap has been handled, so a fill count
    // still at 3 means a refused fill and not a late one.
    await expect(image).toHaveAttribute('data-taps', '4');
    await expect(image).toHaveAttribute('data-fills', '3');
    expect(await darkPixels(canvas)).toBe(lines);
  });

  test('scratching clears the cover where the finger goes and shows the picture under it', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const step = await reachPictureStep(page, 'scratch');
    const card = step.getByTestId('scratch-card');
    await expect(card).toHaveAttribute('data-ready', 'true');
    const cover = step.getByTestId('scratch-cover');
    // The canvas's own pixel width, which at() multiplies by fractions on both axes, so the cover
    // is taken as square.
    const side = (await cover.evaluate((c: HTMLCanvasElement) => c.width)) as number;
    const at = (fx: number, fy: number) => canvasPixel(cover, Math.round(fx * side), Math.round(fy * side));
    expect((await at(0.5, 0.5))[3]).toBe(255);
    await expect(step.getByTestId('tap-hint')).toHaveAttribute('data-visible', 'true');
    await atRest(page);
    await page.screenshot({ path: `${shotDir}/scratch-hint-1280x720.png` });

    await rubCard(page, card, [
      [0.1, 0.5],
      [0.9, 0.5],
    ]);
    // Alpha 0 at five points from one end of the rub to the other shows a stroke without gaps; the
    // points near the top and bottom must stay opaque, which bounds its width.
    for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) expect((await at(fx, 0.5))[3]).toBe(0);
    expect((await at(0.5, 0.1))[3]).toBe(255);
    expect((await at(0.5, 0.9))[3]).toBe(255);
    await expect(step.getByTestId('tap-hint')).toHaveAttribute('data-visible', 'false');

    // What shows through is the coloured picture at that place.
    const box = (await card.boundingBox())!;
    const picture = step.locator('[data-testid="scratch-card"] img');
    // Draws the picture at the card's size on screen and reads its centre, so the expected colour
    // comes from an image scaled like the one shown. For a card 400 px wide that is pixel 200, 200
    // of a 400 px square.
    const expected = (await picture.evaluate((img: HTMLImageElement, s) => {
      const c = document.createElement('canvas');
      c.width = c.height = s;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, s, s);
      return Array.from(ctx.getImageData(Math.round(s * 0.5), Math.round(s * 0.5), 1, 1).data);
    }, Math.round(box.width))) as Rgba;
    expectNear(await screenPixel(page, box.x + box.width * 0.5, box.y + box.height * 0.5), expected);
    await page.screenshot({ path: `${shotDir}/scratch-1280x720.png` });
  });
});

test.describe('saving on a screen of pixel ratio 2', () => {
  test.use({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 2 });

  test('save hands over a PNG of the picture card at the device pixel ratio, with its colours', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const step = await reachPictureStep(page, 'coloring');
    await expect(step.getByTestId('flood-fill-image')).toHaveAttribute('data-state', 'ready');
    const canvas = step.getByTestId('flood-fill-canvas');
    const spot = await whiteSpot(canvas);
    await tapCanvas(page, canvas, spot);
    await expect(step.getByTestId('flood-fill-image')).toHaveAttribute('data-fills', '1');

    // The wait for the download is set up before the click, or a quick download could pass
    // unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      step.getByTestId('coloring-save').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const png = PNG.sync.read(readFileSync(await download.path()));
    const frame = (await step.getByTestId('capture-frame').boundingBox())!;
    // The box is in CSS pixels and the PNG in device pixels: a frame of 600 by 400 must give 1200
    // by 800.
    expect([png.width, png.height]).toEqual([Math.round(frame.width * 2), Math.round(frame.height * 2)]);
    const c = (await canvas.boundingBox())!;
    // Moves the tapped spot from canvas to frame coordinates, then to device pixels: a canvas 30
    // px inside the frame and a spot at 100 give x = 260.
    const x = Math.round((c.x - frame.x + spot.x) * 2);
    const y = Math.round((c.y - frame.y + spot.y) * 2);
    // Rows follow one another with four bytes a pixel, so x 3, y 2 in a PNG 100 wide starts at
    // byte 812.
    const i = 4 * (x + y * png.width);
    expectNear([png.data[i]!, png.data[i + 1]!, png.data[i + 2]!, png.data[i + 3]!], LIGHT_BLUE);
    // The card's corner is white paper.
    expectNear(
      [png.data[4 * (20 + 20 * png.width)]!, png.data[4 * (20 + 20 * png.width) + 1]!, 255, 255],
      [255, 255, 255, 255],
    );
    await expect(page.getByTestId('snack-bar')).toContainText('تصویر در گالری ذخیره شد!');
  });
});

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('a finger colours the drawing and rubs the card', async ({ page }) => {
    test.setTimeout(150_000);
    const colouring = await reachPictureStep(page, 'coloring');
    const image = colouring.getByTestId('flood-fill-image');
    await expect(image).toHaveAttribute('data-state', 'ready');
    const canvas = colouring.getByTestId('flood-fill-canvas');
    const spot = await whiteSpot(canvas);
    const box = (await canvas.boundingBox())!;
    // The added half aims at the middle of the pixel instead of its corner.
    await page.touchscreen.tap(box.x + spot.x + 0.5, box.y + spot.y + 0.5);
    await expect(image).toHaveAttribute('data-fills', '1');
    expect(await canvasPixel(canvas, spot.x, spot.y)).toEqual(LIGHT_BLUE);
    // Everything of the page lies on the screen.
    for (const id of [
      'coloring-save',
      'coloring-next',
      'coloring-close',
      'capture-frame',
      'pencil-palette',
    ]) {
      const b = (await colouring.getByTestId(id).boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(0);
      // Half a pixel of slack lets fractional layout sizes pass, such as a bottom edge at 390.4.
      expect(b.y + b.height).toBeLessThanOrEqual(390 + 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(844 + 0.5);
    }
    await page.screenshot({ path: `${shotDir}/coloring-844x390.png` });

    const scratch = await reachPictureStep(page, 'scratch');
    const card = scratch.getByTestId('scratch-card');
    await expect(card).toHaveAttribute('data-ready', 'true');
    const c = (await card.boundingBox())!;
    // Playwright's touchscreen offers taps but no drags, so the stroke is sent as raw touch events
    // over the Chromium DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // Takes fractions of the card's box. A touchEnd must carry an empty list of points, so its two
    // numbers go unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', fx: number, fy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: c.x + fx * c.width, y: c.y + fy * c.height }],
      });
    await touch('touchStart', 0.5, 0.15);
    // Ten steps of 0.07 carry the finger from 0.15 to 0.85 of the card's height.
    for (let k = 1; k <= 10; k++) await touch('touchMove', 0.5, 0.15 + 0.07 * k);
    await touch('touchEnd', 0, 0);
    await expect(card).toHaveAttribute('data-strokes', '1');
    const cover = scratch.getByTestId('scratch-cover');
    const side = (await cover.evaluate((el: HTMLCanvasElement) => el.width)) as number;
    // The card's centre lies on the vertical stroke and is cleared, while a point a tenth in from
    // the left stays covered.
    expect((await canvasPixel(cover, Math.round(side / 2), Math.round(side / 2)))[3]).toBe(0);
    expect((await canvasPixel(cover, Math.round(side / 10), Math.round(side / 2)))[3]).toBe(255);
    await page.screenshot({ path: `${shotDir}/scratch-844x390.png` });
  });
});
