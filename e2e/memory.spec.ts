import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { bundleFixtureWithStyles } from './fixtures/bundle';
import { tapCanvas, whiteSpot } from './fixtures/play/picture';

// Each game opened and left ten times in one page must leave the page as it
// found it: no DOM nodes, listeners or canvases kept by a game that is gone.
// The first round is the baseline (its chunks, textures and the one WebGL
// context the balloon game keeps live are there from then on).

const ROUNDS = 10;
/** How far a count may drift over the rounds: a cache warming up, not one kept per round. */
const TOLERANCE = 0.05;

interface Game {
  route: string;
  /** What the game shows once it is playable. */
  ready: string;
  /** One thing a child does, so the game's handlers are set up, not just its page. */
  play?: (page: Page) => Promise<void>;
}

const GAMES: Game[] = [
  { route: '/matching_game', ready: '[data-testid="matching-tile"]' },
  { route: '/memory_game', ready: '[data-testid="memory-card"]' },
  { route: '/multiple_choice', ready: '[data-testid="choice-option"]' },
  { route: '/puzzle_page', ready: '[data-testid="puzzle-tile"]' },
  {
    route: '/ColoringGame',
    ready: '[data-testid="flood-fill-image"][data-state="ready"]',
    play: async (page) => {
      const canvas = page.getByTestId('flood-fill-canvas');
      await tapCanvas(page, canvas, await whiteSpot(canvas));
      await expect(page.getByTestId('flood-fill-image')).toHaveAttribute('data-fills', '1');
    },
  },
  { route: '/ScratchGame', ready: '[data-testid="scratch-card"][data-ready="true"]' },
  { route: '/balloon_game', ready: '[data-testid="balloon-game"][data-status="running"]' },
];

let app: { code: string; css: string };
test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await bundleFixtureWithStyles('app.entry.tsx');
});

async function openApp(page: Page) {
  // The app starts from the fixture, which hands its navigator to the test.
  await page.route(/\/assets\/index-[^/]*\.js$/, (r) =>
    r.fulfill({ contentType: 'text/javascript', body: app.code }),
  );
  page.on('pageerror', (e) => console.log('page error', e.message));
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  await page.goto('/');
  await page.addStyleTag({ content: app.css });
  await expect(page.getByTestId('home-category')).toHaveCount(13);
}

interface Counts {
  nodes: number;
  listeners: number;
  canvases: number;
}

async function read(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  // Every handle goes in one group released at the end: a query's result array
  // would otherwise keep the canvases it found (and their detached trees) alive.
  const objectGroup = 'memory-counts';
  const proto = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLCanvasElement.prototype',
    objectGroup,
  });
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.result.objectId!,
    objectGroup,
  });
  const length = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, canvases: length.result.value as number };
}

/**
 * Nodes a collection has found dead are counted until they are swept, which
 * happens a little later: read again, a frame apart, until two reads agree.
 */
async function counts(page: Page, cdp: CDPSession): Promise<Counts> {
  let last = await read(cdp);
  for (let i = 0; i < 8; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const next = await read(cdp);
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

const nav = (page: Page, op: 'push' | 'pop', route?: string) =>
  page.evaluate(
    ([op, route]) => {
      const n = (globalThis as unknown as { __app: { navigator: { push(r: string): void; pop(): void } } })
        .__app.navigator;
      if (op === 'push') void n.push(route!);
      else n.pop();
    },
    [op, route] as const,
  );

async function round(page: Page, game: Game) {
  const layer = page.locator(`[data-route-layer="${game.route}"]`);
  await nav(page, 'push', game.route);
  await expect(layer).toHaveAttribute('data-phase', 'entered');
  await expect(layer.locator(game.ready).first()).toBeVisible({ timeout: 15_000 });
  await game.play?.(page);
  await nav(page, 'pop');
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open');
}

for (const game of GAMES) {
  test(`${game.route} opened and left ${ROUNDS} times leaves nodes, listeners and canvases flat`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await round(page, game);
    const first = await counts(page, cdp);
    for (let i = 1; i < ROUNDS; i++) await round(page, game);
    const bound = (key: keyof Counts) => Math.max(first[key] * (1 + TOLERANCE), first[key] + 1);
    // A kept page never meets the bound; one not yet swept meets it at a later read.
    await expect
      .poll(async () => {
        const last = await counts(page, cdp);
        return (['nodes', 'listeners', 'canvases'] as const)
          .filter((key) => last[key] > bound(key))
          .map((key) => `${key} ${last[key]} (first round ${first[key]})`);
      })
      .toEqual([]);
  });
}
