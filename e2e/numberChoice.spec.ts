import { expect, test } from '@playwright/test';
import { reachStep } from './fixtures/reachStep';

// In a numbers 11-20 question the odd option is a number under ten, whose
// picture is drawn square where the others are wide: all four still stand
// at one height.

test('the pictures of a numbers 11-20 question are drawn at one height', async ({ page }) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 844, height: 390 });
  const { step } = await reachStep(page, 'multipleChoice', (c) => c === 'numbersTo20');
  const row = step.getByTestId('choice-options');
  await expect(row).not.toHaveAttribute('data-scale', '');
  const pictures = row.getByTestId('choice-picture');
  await expect(pictures).toHaveCount(4);
  const sizes = await pictures.evaluateAll((els) =>
    els.map((e) => ({ width: e.clientWidth, height: e.clientHeight, word: e.getAttribute('alt') })),
  );
  const heights = sizes.map((s) => s.height);
  expect(Math.max(...heights) - Math.min(...heights), JSON.stringify(sizes)).toBeLessThanOrEqual(1);
  // The under-ten number among them is the square one.
  expect(
    sizes.some((s) => Math.abs(s.width - s.height) <= 1),
    JSON.stringify(sizes),
  ).toBe(true);
  await page.screenshot({ path: 'test-results/screens/choice-numbers-844x390.png' });
});
