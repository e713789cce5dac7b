import { expect, test, type Locator } from '@playwright/test';
import { reachStep } from './fixtures/reachStep';

// The matching rows on the screens a child holds: the tiles of each row, and
// the two rows, stand apart so each tile is one clear thing to tap.

const shotDir = 'test-results/screens';
const SIZES = [
  { width: 640, height: 360 },
  { width: 844, height: 390 },
  { width: 1366, height: 1024 },
];

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of every tile, as drawn (shadows aside). */
function tileBoxes(game: Locator): Promise<Box[]> {
  return game.locator('[data-testid="matching-tile"]').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** The smallest gap between two tiles, horizontally or vertically; negative when they overlap. */
function smallestGap(boxes: Box[]): number {
  let gap = Infinity;
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      const dx = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
      const dy = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
      gap = Math.min(gap, Math.max(dx, dy));
    }
  return gap;
}

for (const [cat, label, sizes] of [
  ['alphabets', 'letters', SIZES],
  ['animals', 'words', [SIZES[1]!]],
] as const) {
  for (const size of sizes) {
    test(`the ${label} matching tiles stand apart at ${size.width}x${size.height}`, async ({ page }) => {
      // Alphabet lessons hold letter steps, slow on a shared machine.
      test.setTimeout(240_000);
      await page.setViewportSize(size);
      const { step } = await reachStep(page, 'matching', (c) => c === cat);
      const game = step.getByTestId('matching-game');
      await expect(game.locator('[data-testid="matching-tile"]')).toHaveCount(6);
      const boxes = await tileBoxes(game);
      await page.screenshot({ path: `${shotDir}/matching-${label}-${size.width}x${size.height}.png` });
      expect(smallestGap(boxes)).toBeGreaterThanOrEqual(8);
      for (const b of boxes) {
        expect(b.y + b.height).toBeLessThanOrEqual(size.height);
        expect(b.x + b.width).toBeLessThanOrEqual(size.width);
      }
    });
  }
}
