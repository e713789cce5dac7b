import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectLessonWentOn, reachStep } from './fixtures/reachStep';

// The scratch card played by touch on the screens a child holds: a finger
// that comes down beside the card scratches once it is on it, and the
// forward button takes the child's tap however the finger lands.

const shotDir = 'test-results/screens';
type Finger = { x: number; y: number; id: number };

test.use({ hasTouch: true });

async function touches(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return { cdp, send };
}

/** The cover's alpha at fractions of its side: 0 where it is scratched off. */
function coverAlpha(cover: Locator, points: Array<[number, number]>): Promise<number[]> {
  return cover.evaluate(
    (c: HTMLCanvasElement, pts) =>
      pts.map(([fx, fy]) => {
        const d = c.getContext('2d')!.getImageData(Math.round(fx * c.width), Math.round(fy * c.height), 1, 1);
        return d.data[3]!;
      }),
    points,
  );
}

/** The ways a child's tap lands on the forward button: the browser makes a click of the first only. */
const TAPS: Record<
  string,
  (send: Awaited<ReturnType<typeof touches>>['send'], at: Finger, card: Finger) => Promise<void>
> = {
  'a plain tap': async (send, at) => {
    await send('touchStart', [at]);
    await send('touchEnd', []);
  },
  'a tap that slides 20 px': async (send, at) => {
    await send('touchStart', [at]);
    for (let k = 1; k <= 5; k++) await send('touchMove', [{ ...at, x: at.x + 4 * k }]);
    await send('touchEnd', []);
  },
  'a tap while another finger rests on the card': async (send, at, card) => {
    await send('touchStart', [card]);
    await send('touchStart', [card, at]);
    await send('touchEnd', [card]);
    await send('touchEnd', []);
  },
};

for (const [size, way] of [
  [{ width: 640, height: 360 }, 'a plain tap'],
  [{ width: 844, height: 390 }, 'a tap that slides 20 px'],
  [{ width: 1366, height: 1024 }, 'a tap while another finger rests on the card'],
] as const) {
  test(`at ${size.width}x${size.height} a stroke begun 20 px off the card scratches the rest of its way, and ${way} on next leads on`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize(size);
    const { step, index, count } = await reachStep(page, 'scratch', (c) => c === 'animals');
    const card = step.getByTestId('scratch-card');
    await expect(card).toHaveAttribute('data-ready', 'true');
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    const { cdp, send } = await touches(page);
    // Down beside the card's left edge, then across to 60 % of it.
    const from = box.x - 20;
    const to = box.x + 0.6 * box.width;
    await send('touchStart', [{ x: from, y, id: 1 }]);
    for (let k = 1; k <= 12; k++) await send('touchMove', [{ x: from + ((to - from) * k) / 12, y, id: 1 }]);
    await send('touchEnd', []);
    await expect(card).toHaveAttribute('data-strokes', '1');
    const cover = step.getByTestId('scratch-cover');
    // Cleared under the stroke from the very edge; covered past its end and above it.
    expect(
      await coverAlpha(cover, [
        [0.01, 0.5],
        [0.2, 0.5],
        [0.45, 0.5],
        [0.58, 0.5],
      ]),
    ).toEqual([0, 0, 0, 0]);
    expect(
      await coverAlpha(cover, [
        [0.9, 0.5],
        [0.3, 0.1],
        [0.3, 0.9],
      ]),
    ).toEqual([255, 255, 255]);
    await page.screenshot({ path: `${shotDir}/scratch-off-edge-${size.width}x${size.height}.png` });

    const next = (await step.getByRole('button', { name: 'next' }).boundingBox())!;
    const at = { x: next.x + next.width / 2 - 10, y: next.y + next.height / 2, id: 2 };
    await TAPS[way]!(send, at, { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 3 });
    await expectLessonWentOn(page, index, count);
    await cdp.detach();
  });
}
