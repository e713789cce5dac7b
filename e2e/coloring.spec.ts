import { expect, test, type Locator } from '@playwright/test';
import { whiteSpot } from './fixtures/play/picture';
import { reachStep } from './fixtures/reachStep';

// A colouring fill on the screens a child holds reaches its lines: nothing
// light is left between the colour and the line, and the picture's paper is
// the whole white card.

const shotDir = 'test-results/screens';
const LIGHT_BLUE = [0x90, 0xe0, 0xf8];
const PINK = [0xf8, 0x70, 0xb0];

/**
 * Pixels next to the fill (left, right, above or below) that are not filled
 * yet are lighter than halfway between line and paper, and how many the fill took.
 */
function rimAfterFill(canvas: Locator, fill: number[]): Promise<{ light: number; filled: number }> {
  return canvas.evaluate((c: HTMLCanvasElement, [r, g, b]) => {
    const { width, height } = c;
    const d = c.getContext('2d')!.getImageData(0, 0, width, height).data;
    const isFill = (i: number) => d[i] === r && d[i + 1] === g && d[i + 2] === b;
    let light = 0;
    let filled = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const i = 4 * (x + y * width);
        if (isFill(i)) {
          filled++;
          continue;
        }
        const luma = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
        if (luma < 127.5) continue;
        const nextToFill =
          (x > 0 && isFill(i - 4)) ||
          (x < width - 1 && isFill(i + 4)) ||
          (y > 0 && isFill(i - 4 * width)) ||
          (y < height - 1 && isFill(i + 4 * width));
        if (nextToFill) light++;
      }
    return { light, filled };
  }, fill);
}

test.use({ hasTouch: true });

for (const size of [
  { width: 640, height: 360 },
  { width: 844, height: 390 },
  { width: 1366, height: 1024 },
]) {
  test(`at ${size.width}x${size.height} a fill reaches its lines and the picture is the whole card`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize(size);
    const { step } = await reachStep(page, 'coloring', (c) => c === 'animals');
    const image = step.getByTestId('flood-fill-image');
    await expect(image).toHaveAttribute('data-state', 'ready');
    const canvas = step.getByTestId('flood-fill-canvas');
    const card = (await step.getByTestId('capture-frame').boundingBox())!;
    const drawn = (await canvas.boundingBox())!;
    for (const [a, b] of [
      [drawn.x, card.x],
      [drawn.y, card.y],
      [drawn.width, card.width],
      [drawn.height, card.height],
    ])
      expect(Math.abs(a! - b!)).toBeLessThanOrEqual(1);

    // Inside the drawing, then, with another pencil, beside it on the card's paper.
    const spot = await whiteSpot(canvas);
    await page.touchscreen.tap(drawn.x + spot.x + 0.5, drawn.y + spot.y + 0.5);
    await expect(image).toHaveAttribute('data-fills', '1');
    const inside = await rimAfterFill(canvas, LIGHT_BLUE);
    expect(inside.filled).toBeGreaterThan(100);
    expect(inside.light).toBe(0);
    await step.locator('[data-testid="pencil"][data-index="1"]').tap();
    await expect(step.getByTestId('coloring-page')).toHaveAttribute('data-selected', '1');
    await page.touchscreen.tap(drawn.x + 3, drawn.y + drawn.height / 2);
    await expect(image).toHaveAttribute('data-fills', '2');
    const outside = await rimAfterFill(canvas, PINK);
    expect(outside.filled).toBeGreaterThan(100);
    expect(outside.light).toBe(0);
    await page.screenshot({ path: `${shotDir}/coloring-filled-${size.width}x${size.height}.png` });
  });
}
