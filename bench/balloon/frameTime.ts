// Script time per frame of a scripted balloon round, in Chromium on
// SwiftShader with the CPU throttled four times, beside its floor: the same
// engine drawing the sky alone. Run on demand:
//   npx tsx bench/balloon/frameTime.ts [seconds] [throttle] [width]x[height] [pairs]
// The floor and the round take turns, `pairs` times, so a neighbour's burst on
// a shared machine falls on both alike.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import config from '../../playwright.config';
import { bundleFixture } from '../../e2e/fixtures/bundle';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');
const seconds = Number(process.argv[2] ?? 10);
const throttle = Number(process.argv[3] ?? 4);
const [width, height] = (process.argv[4] ?? '1280x720').split('x').map(Number) as [number, number];
const pairs = Number(process.argv[5] ?? 3);
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
};

function serve(): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(root, name);
    if (name === '/' || !file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><html><body></body></html>');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

function summary(ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { frames: ms.length, median: at(0.5), p95: at(0.95), over16: ms.filter((m) => m > 16.7).length };
}

type World = {
  mount(o: object): Promise<void>;
  unmount(): void;
  startFinger(): () => void;
  stats(): { frameMs: number[]; gameMs: number[] };
  resetStats(): void;
  state(): { score: number; inPlay: number } | null;
};

async function main() {
  const bundle = await bundleFixture('balloonWorld.entry.ts');
  const site = await serve();
  const launch = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, headless: true });
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(site.url);
  await page.addScriptTag({ content: bundle });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const run = (floor: boolean) =>
    page.evaluate(
      async ({ floor, seconds, width, height }) => {
        const w = (globalThis as unknown as { __balloonWorld: World }).__balloonWorld;
        await w.mount({ seed: 11, floor, width, height });
        await new Promise((r) => setTimeout(r, 1500));
        w.resetStats();
        // The child: one swipe after another across a balloon in play, the finger moving once a frame.
        const stop = w.startFinger();
        await new Promise((r) => setTimeout(r, seconds * 1000));
        stop();
        const result = { ms: w.stats(), state: w.state() };
        w.unmount();
        return result;
      },
      { floor, seconds, width, height },
    );

  const floorMs: number[] = [];
  const roundMs: number[] = [];
  const gameMs: number[] = [];
  const popped: number[] = [];
  for (let i = 0; i < pairs; i++) {
    const base = await run(true);
    const ours = await run(false);
    floorMs.push(...base.ms.frameMs);
    roundMs.push(...ours.ms.frameMs);
    gameMs.push(...ours.ms.gameMs);
    popped.push(ours.state?.score ?? 0);
    const pf = summary(base.ms.frameMs);
    const po = summary(ours.ms.frameMs);
    console.log(`  pair ${i + 1}: floor p95 ${pf.p95.toFixed(2)} ms, round p95 ${po.p95.toFixed(2)} ms`);
  }
  await browser.close();
  site.close();

  const f = summary(floorMs);
  const o = summary(roundMs);
  const g = summary(gameMs);
  const row = (name: string, s: ReturnType<typeof summary>) =>
    `${name.padEnd(22)} frames ${String(s.frames).padStart(5)}  median ${s.median.toFixed(2)} ms  p95 ${s.p95.toFixed(2)} ms  over 16.7 ms: ${s.over16}`;
  console.log(
    `balloon round, ${pairs} x ${seconds} s, Chromium SwiftShader, CPU throttled ${throttle}x, ${width}x${height}`,
  );
  console.log(row('floor (sky only)', f));
  console.log(row('round (balloons+swipes)', o));
  console.log(row('  of it the game alone', g));
  console.log(
    `round / floor: median ${(o.median / f.median).toFixed(2)}x, p95 ${(o.p95 / f.p95).toFixed(2)}x`,
  );
  console.log(`targets popped in each round: ${popped.join(', ')}`);
  console.log(`target p95 <= 4 ms: ${o.p95 <= 4 ? 'met' : 'NOT met'}`);
}

void main();
