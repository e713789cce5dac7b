// Tap to first frame of the new page, for the transitions a child meets first,
// beside a floor page that shows a picture with the same animation on the same
// tap: Chromium at 4x CPU throttle, cold cache each run, app and floor taking
// turns so a busy moment of the shared machine costs both alike.
//
//   npx tsx bench/transitions/run.ts [--runs 5] [--no-build] [--tasks] [--against ../other]
//                                    [--profile "tile -> lesson" [--no-samples]]
//
// --profile traces the app's runs of that transition and prints what the main
// thread did from the tap to the first frame (--no-samples: without the CPU
// samples, whose cost lengthens every script). --against measures a second
// checkout of the app (another commit, its node_modules in place) in the same
// run, taking turns with this one and the floor: on a shared machine two
// separate runs differ by more than most changes do. --tasks also reports how
// long the task that took the tap ran (a fuller trace, so every time is a
// little longer): unlike the frames, it is not rounded to the screen's beat.
//
// The first frame is the first animation frame in which the new page's own
// content is in the document (not its loading stand-in); the tap is the
// pointerdown of a real mouse click (or, for the tracing, the next button
// after a finger has traced every stroke).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, expect, type Browser, type Locator, type Page } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from '../../scripts/chromium.mjs';
// @ts-expect-error plain JS helper shared with the start-up benchmark
import { benchOrigin, otherPreviewPort, runIn, serveBuild } from '../serve.mjs';
import { mouseFinger, traceAll } from '../../e2e/fixtures/play/letters';
import { FRAME_CATEGORIES, frameTimes, summarise, tapTaskMs, traceCategories } from './trace';

const here = path.dirname(fileURLToPath(import.meta.url));
const APP = path.join(here, '../..');
const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const BUILD = !args.includes('--no-build');
const PROFILE = args.includes('--profile') ? args[args.indexOf('--profile') + 1] : undefined;
const TASKS = args.includes('--tasks');
const SAMPLES = !args.includes('--no-samples');
const AGAINST = args.includes('--against') ? path.resolve(args[args.indexOf('--against') + 1]!) : undefined;
const otherOrigin = `http://127.0.0.1:${otherPreviewPort}`;
/** Whether the tap being watched is the one to profile. */
let PROFILED = false;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 844, height: 390 };
const FRAME_MS = 17;

interface Animation {
  keyframes: Array<Record<string, string | number>>;
  options: { duration: number; easing: string };
}

/** The animations the app runs (src/core/routing/transitions.tsx, the lesson pager). */
const ROUTE_SLIDE: Animation = {
  keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  options: { duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' },
};
const ROUTE_FADE: Animation = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: 300, easing: 'linear' },
};
const PAGER_SLIDE: Animation = {
  keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  options: { duration: 500, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
};

interface Transition {
  name: string;
  animation: Animation;
  /** What is in the document once the new page has drawn. */
  shown: string;
}

const step = (index: number, testId: string) =>
  `[data-testid="lesson-page"][data-index="${index}"] [data-testid="${testId}"]`;
const TRANSITIONS: Transition[] = [
  { name: 'home -> category', animation: ROUTE_SLIDE, shown: '[data-testid="lesson-category-page"]' },
  { name: 'tile -> lesson', animation: ROUTE_FADE, shown: step(0, 'lesson-intro-page') },
  { name: 'intro -> drawing', animation: PAGER_SLIDE, shown: step(1, 'letter-drawing-page') },
  { name: 'drawing -> tracing', animation: PAGER_SLIDE, shown: step(2, 'dot-tracing-page') },
  { name: 'tracing -> balloon', animation: PAGER_SLIDE, shown: step(3, 'balloon-page') },
  { name: 'tracing -> balloon sky', animation: PAGER_SLIDE, shown: step(3, 'balloon-canvas') },
];

/**
 * Seeds the page's random source, so every run's lesson picks the same games
 * (the balloons after the first tracing), and records each pointerdown.
 */
function instrument(seed: number) {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const w = window as unknown as { __tap: number };
  addEventListener(
    'pointerdown',
    (e) => {
      w.__tap = e.timeStamp;
      performance.mark('tap');
    },
    { capture: true },
  );
}

/** Times from the tap: to the frame that first drew the selector, and to the first task after that frame. */
interface Shown {
  drawn: number | null;
  task: number | null;
  /** With --tasks: how long the task that took the tap ran. */
  tap?: number | null;
}

/**
 * Watches, from the next frame on, for the first frame where each selector
 * matches; gives its times once all have matched (or 20 s have passed).
 */
async function watch(page: Page, selectors: string[]): Promise<() => Promise<Shown[]>> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: PROFILED
      ? traceCategories(SAMPLES)
      : TASKS
        ? [...FRAME_CATEGORIES, 'toplevel']
        : FRAME_CATEGORIES,
  });
  // As source text: the bench's own compiler would wrap named functions in a helper the page lacks.
  // Kept in the page, not awaited here: the tap comes after this returns.
  await page.evaluate(`(() => {
    const until = performance.now() + 20000;
    window.__frames = Promise.all(${JSON.stringify(selectors)}.map((selector, i) => new Promise((resolve) => {
      const frame = () => {
        if (document.querySelector(selector)) {
          // The trace tells which drawn frame this one became.
          performance.mark('shown ' + i);
          // A task queued from the frame's callback runs after that frame, and after whatever else was queued.
          setTimeout(() => resolve(performance.now() - window.__tap));
        }
        else if (performance.now() > until) resolve(null);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })));
  })()`);
  return async () => {
    const tasks = (await page.evaluate('window.__frames')) as Array<number | null>;
    const tap = (await page.evaluate('window.__tap')) as number;
    // The compositor draws a moment after the task above: two more frames and it is in the trace.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
    const trace = await browser.stopTracing();
    const drawn = frameTimes(trace, selectors.length);
    const tapMs = TASKS ? tapTaskMs(trace) : undefined;
    if (PROFILED) console.log(summarise(trace, Math.max(...tasks.map((x) => x ?? 0))));
    return tasks.map((task, i) => ({ task, drawn: drawn[i] === null ? null : drawn[i]! - tap, tap: tapMs }));
  };
}

/** Each page's requests still under way, and when the last one began or ended. */
const traffic = new WeakMap<Page, { open: number; last: number }>();

/**
 * As a child would tap: once the page has drawn and sat there a moment, what
 * it fetches ahead when idle on its way (the next page's code). Idle twice
 * with half a second of no traffic after each, or 5 s at most.
 */
async function settle(page: Page): Promise<void> {
  const t = traffic.get(page)!;
  const until = Date.now() + 5000;
  for (let round = 0; round < 2; round++) {
    await page.evaluate('new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 }))');
    while ((t.open > 0 || Date.now() - t.last < 500) && Date.now() < until)
      await new Promise((r) => setTimeout(r, 50));
  }
}

async function newPage(browser: Browser, seed: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const t = { open: 0, last: Date.now() };
  traffic.set(page, t);
  page.on('request', () => ((t.open += 1), (t.last = Date.now())));
  const ended = () => ((t.open -= 1), (t.last = Date.now()));
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(instrument, seed);
  return page;
}

/** Taps `control` and gives the times to the first frames of `selectors`. */
async function tapAndWatch(
  page: Page,
  control: Locator,
  selectors: string[],
  name: string,
): Promise<Shown[]> {
  // The app takes no taps while a page moves.
  await expect(page.getByTestId('navigator')).toHaveAttribute('data-input', 'open', { timeout: 30_000 });
  await settle(page);
  PROFILED = name === PROFILE;
  if (PROFILED) console.log(name);
  try {
    const done = await watch(page, selectors);
    await control.click({ force: true });
    return await done();
  } finally {
    PROFILED = false;
  }
}

const stepPage = (page: Page, index: number) =>
  page.locator(`[data-testid="lesson-page"][data-index="${index}"][data-role="current"]`);

/** One run of the app: home, the alphabets, its first lesson to the balloons. */
async function appRun(browser: Browser, seed: number, origin: string): Promise<Map<string, Shown>> {
  const page = await newPage(browser, seed);
  const times = new Map<string, Shown>();
  const record = (names: string[], ms: Shown[]) =>
    names.forEach((n, i) => {
      const t = ms[i];
      if (t && t.task !== null) times.set(n, t);
    });
  try {
    await page.goto(`${origin}/`);
    const tile = page.locator('[data-testid="home-category"][data-cat="alphabets"]');
    await expect(tile).toBeVisible({ timeout: 60_000 });
    record(
      ['home -> category'],
      await tapAndWatch(page, tile, [TRANSITIONS[0]!.shown], TRANSITIONS[0]!.name),
    );
    await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded', {
      timeout: 30_000,
    });
    const lesson = page.locator('[data-testid="lesson-tile"][data-index="0"]');
    record(
      ['tile -> lesson'],
      await tapAndWatch(page, lesson, [TRANSITIONS[1]!.shown], TRANSITIONS[1]!.name),
    );

    const intro = stepPage(page, 0);
    await expect(intro.getByTestId('intro-play')).toHaveAttribute('data-shown', 'true', { timeout: 30_000 });
    record(
      ['intro -> drawing'],
      await tapAndWatch(
        page,
        intro.getByRole('button', { name: 'play' }),
        [TRANSITIONS[2]!.shown],
        TRANSITIONS[2]!.name,
      ),
    );

    const drawing = stepPage(page, 1);
    await expect(drawing.getByTestId('next-step')).toHaveAttribute('data-visible', 'true', {
      timeout: 60_000,
    });
    record(
      ['drawing -> tracing'],
      await tapAndWatch(
        page,
        drawing.getByRole('button', { name: 'next' }),
        [TRANSITIONS[3]!.shown],
        TRANSITIONS[3]!.name,
      ),
    );

    const tracing = stepPage(page, 2);
    await expect(tracing.getByTestId('dot-tracing-page')).toBeVisible();
    await traceAll(tracing, mouseFinger(page));
    await expect(tracing.getByTestId('next-step')).toHaveAttribute('data-visible', 'true', {
      timeout: 30_000,
    });
    const next = tracing.getByRole('button', { name: 'next' });
    const [toPage, toSky] = [TRANSITIONS[4]!, TRANSITIONS[5]!];
    const ms = await tapAndWatch(page, next, [toPage.shown, toSky.shown], toPage.name);
    if (ms.every((x) => x.task !== null)) record([toPage.name, toSky.name], ms);
    else {
      const shown = await page
        .locator('[data-testid="lesson-page"][data-index="3"] [data-testid]')
        .evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-testid')));
      console.log(
        `seed ${seed}: after the tracing came ${shown.join(', ')} (${ms.map((x) => x.task).join(', ')} ms), not the balloons`,
      );
    }
  } finally {
    await page.context().close();
  }
  return times;
}

/** The floor: a button, and on its tap a picture over the screen with the transition's animation. */
function floorPage(animation: Animation): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff}
#tap{position:absolute;left:40%;top:40%;width:20%;height:20%;background:#4caf50}
#page{position:absolute;inset:0;background:#fff url('/assets/images/bg/bg_alphabets.png') center/cover}</style>
</head><body><div id="tap" role="button"></div><script>
document.getElementById('tap').addEventListener('click', () => {
  const page = document.createElement('div');
  page.id = 'page';
  document.body.appendChild(page);
  page.animate(${JSON.stringify(animation.keyframes)}, Object.assign(${JSON.stringify(animation.options)}, { fill: 'both' }));
});
</script></body></html>`;
}

async function floorRun(browser: Browser, seed: number): Promise<Map<string, Shown>> {
  const times = new Map<string, Shown>();
  const page = await newPage(browser, seed);
  try {
    for (const t of TRANSITIONS) {
      await page.route('**/__floor.html', (r) =>
        r.fulfill({ contentType: 'text/html', body: floorPage(t.animation) }),
      );
      await page.goto(`${benchOrigin}/__floor.html`);
      await page.waitForLoadState('networkidle');
      const done = await watch(page, ['#page']);
      await page.locator('#tap').click();
      times.set(t.name, (await done())[0]!);
      await page.unroute('**/__floor.html');
    }
  } finally {
    await page.context().close();
  }
  return times;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

type Runs = Array<Map<string, Shown>>;

/** Each transition's median for every build measured, beside the floor's. */
function report(builds: Array<[string, Runs]>, floor: Runs, key: keyof Shown, what: string) {
  const frames = key !== 'tap';
  const names = builds.map(([n]) => n);
  console.log(
    `${what} (ms): median ${names.join(', median ')}, median floor, ratio, difference${frames ? ' (target: within one frame)' : ''}`,
  );
  const of = (runs: Runs, name: string) =>
    runs.map((r) => r.get(name)?.[key]).filter((x): x is number => typeof x === 'number');
  for (const t of TRANSITIONS) {
    const f = of(floor, t.name);
    const series = builds.map(([n, runs]) => [n, of(runs, t.name)] as const);
    if (f.length === 0 || series.some(([, a]) => a.length === 0)) {
      console.log(`  ${t.name.padEnd(24)} no run reached it`);
      continue;
    }
    const mf = median(f);
    const cells = series.map(([n, a]) => {
      const ma = median(a);
      const diff = ma - mf;
      const head = builds.length > 1 ? `${n} ` : '';
      return `${head}${ma.toFixed(0).padStart(5)} ${mf.toFixed(0).padStart(5)}  ${(ma / mf).toFixed(2)}x  ${diff >= 0 ? '+' : ''}${diff.toFixed(0)} ms${frames && diff <= FRAME_MS ? '  (within a frame)' : ''}`;
    });
    const lists = series.map(([n, a]) => `${n} ${a.map((x) => x.toFixed(0)).join(' ')}`);
    console.log(
      `  ${t.name.padEnd(24)} ${cells.join('   ')}   ${lists.join(' | ')} | floor ${f.map((x) => x.toFixed(0)).join(' ')}`,
    );
  }
}

async function main() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-transitions-'));
  const second = AGAINST
    ? {
        app: AGAINST,
        outDir: mkdtempSync(path.join(tmpdir(), 'bench-transitions-other-')),
        port: otherPreviewPort,
      }
    : undefined;
  let stop = () => {};
  try {
    const build = (app: string, to: string) => {
      if (BUILD) runIn(app, 'npx', ['vite', 'build', '--outDir', to, '--emptyOutDir', '--logLevel', 'warn']);
      else runIn(app, 'cp', ['-r', 'dist/.', to]);
    };
    build(APP, outDir);
    if (second) build(second.app, second.outDir);
    stop = await serveBuild(APP, outDir, second);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--use-gl=angle',
        '--use-angle=swiftshader',
        '--enable-unsafe-swiftshader',
      ],
    });
    const app: Runs = [];
    const other: Runs = [];
    const floor: Runs = [];
    const SEED = Number(process.env.BENCH_SEED ?? 1);
    try {
      for (let i = 0; i < RUNS; i++) {
        app.push(await appRun(browser, SEED, benchOrigin));
        if (AGAINST) other.push(await appRun(browser, SEED, otherOrigin));
        floor.push(await floorRun(browser, SEED));
      }
    } finally {
      await browser.close();
    }
    const builds: Array<[string, Runs]> = AGAINST
      ? [
          ['app', app],
          ['other', other],
        ]
      : [['app', app]];
    console.log(
      `transitions: ${VIEWPORT.width}x${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower, cold cache, ${RUNS} runs each, ${AGAINST ? `app (this checkout), other (${AGAINST})` : 'app'} and floor taking turns`,
    );
    report(builds, floor, 'drawn', 'tap -> the first frame drawn with the new page');
    report(builds, floor, 'task', 'tap -> the first task after that frame (the main thread free again)');
    if (TASKS) report(builds, floor, 'tap', 'the task that took the tap, how long it ran');
  } finally {
    stop();
    rmSync(outDir, { recursive: true, force: true });
    if (second) rmSync(second.outDir, { recursive: true, force: true });
  }
}

await main();
