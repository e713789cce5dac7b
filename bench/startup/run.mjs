/* global window -- the functions handed to the page run there */
// Start-up benchmark: how much JavaScript the home page loads and how soon its
// largest picture shows, beside a static page showing only that picture (the
// floor), on a slow phone: Chromium at 4x CPU throttle, cold cache each run.
//
//   node bench/startup/run.mjs [--runs 7] [--app DIR] [--no-build]
//
// --app measures another checkout of the app (its own node_modules or a link
// to them) with this script, so a before/after pair is measured alike.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import {
  gzipBytes,
  HOME_JS_BUDGET_BYTES,
  HOME_JS_BUDGET_TEXT,
  kib,
} from '../../scripts/check-first-load.mjs';
import { benchOrigin as origin, runIn, serveBuild } from '../serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', '7'));
const APP = path.resolve(option('--app', path.join(here, '../..')));
const BUILD = !args.includes('--no-build');
const CPU_SLOWDOWN = 4;
// A cheap phone held sideways.
const VIEWPORT = { width: 844, height: 390 };
const DEVICE_SCALE = 2;
const LCP_TARGET = 2;

const outDir = mkdtempSync(path.join(tmpdir(), 'bench-startup-'));
let stopServers = () => {};

// Records every largest-contentful-paint candidate; the last one is the LCP.
function watchLcp() {
  const w = window;
  w.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const rect = e.element?.getBoundingClientRect();
      w.__lcp.push({
        time: e.startTime,
        url: e.url,
        size: e.size,
        rect: rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function load(browser, url, floor) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    // The service worker's precache would fetch every chunk after load; the
    // page's own first load is what is measured.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchLcp);
    if (floor)
      await page.route('**/__floor.html', (r) => r.fulfill({ contentType: 'text/html', body: floor }));
    const scripts = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r);
    });
    await page.goto(url, { waitUntil: 'load' });
    // The network can fall quiet while the throttled CPU still runs the app,
    // so wait for a first picture, then for quiet, then a little for a larger one.
    await page.waitForFunction(() => window.__lcp.length > 0, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const lcp = (await page.evaluate(() => window.__lcp)).at(-1);
    if (!lcp) throw new Error(`${url} painted nothing`);
    const files = [];
    for (const r of scripts) files.push({ url: new URL(r.url()).pathname, gzip: gzipBytes(await r.body()) });
    return { lcp, files };
  } finally {
    await context.close();
  }
}

/** The floor: a blank page with only the home's largest picture, where home shows it. */
function floorPage(lcp) {
  const r = lcp.rect;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff}</style></head><body>
<div style="position:absolute;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;background:url('${lcp.url}') center/contain no-repeat"></div>
</body></html>`;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  if (BUILD) runIn(APP, 'npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
  stopServers = await serveBuild(APP, outDir);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  try {
    // One home load first, not counted: it finds the picture the floor shows.
    const first = await load(browser, `${origin}/`);
    if (!first.lcp.url || !first.lcp.rect) throw new Error('The home page LCP is not a picture');
    const floor = floorPage(first.lcp);
    const home = [];
    const floors = [];
    // Interleaved, so a busy moment of the shared machine costs both alike.
    for (let i = 0; i < RUNS; i++) {
      home.push(await load(browser, `${origin}/`));
      floors.push(await load(browser, `${origin}/__floor.html`, floor));
    }
    const homeLcp = home.map((h) => h.lcp.time);
    const floorLcp = floors.map((f) => f.lcp.time);
    const js = home.at(-1).files;
    const jsTotal = js.reduce((sum, f) => sum + f.gzip, 0);
    const ratio = median(homeLcp) / median(floorLcp);
    const ms = (xs) => xs.map((x) => Math.round(x)).join(' ');
    console.log(
      `start-up: ${VIEWPORT.width}x${VIEWPORT.height} @${DEVICE_SCALE}x, CPU ${CPU_SLOWDOWN}x slower, cold cache, ${RUNS} runs each (${APP})`,
    );
    console.log(
      `LCP picture: ${new URL(first.lcp.url).pathname} at ${Math.round(first.lcp.rect.width)}x${Math.round(first.lcp.rect.height)} CSS px`,
    );
    console.log(
      `home JS loaded:   ${kib(jsTotal)} KiB (${(jsTotal / 1000).toFixed(1)} KB) gzipped in ${js.length} files (budget ${HOME_JS_BUDGET_TEXT}${jsTotal > HOME_JS_BUDGET_BYTES ? ', over' : ''})`,
    );
    for (const f of js) console.log(`  ${kib(f.gzip).padStart(7)} KiB  ${f.url}`);
    console.log(`home LCP median:  ${Math.round(median(homeLcp))} ms  (${ms(homeLcp)})`);
    console.log(`floor LCP median: ${Math.round(median(floorLcp))} ms  (${ms(floorLcp)})`);
    console.log(`ratio home/floor: ${ratio.toFixed(2)}x (target ${LCP_TARGET}x or less)`);
  } finally {
    await browser.close();
  }
}

try {
  await main();
} finally {
  stopServers();
  rmSync(outDir, { recursive: true, force: true });
}
