// Install throughput of the language package in Chromium against the local
// backend: our download + unzip + write into OPFS beside a plain fetch + write
// of the same bytes, in one run, the floor both through the documents folder's
// safe write and written in place as our unpacking writes. Run on demand:
//   LOCAL_BACKEND_PORT=8871 npx tsx bench/download/install.bench.ts
// BENCH_WIDTHS=4,8,16,32 measures ours at several entries in flight (the
// in-place floor writes as many as the first width), BENCH_LANES the safe-write
// floor's files in flight (8), BENCH_ROUNDS the rounds (5).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { chromium } from '@playwright/test';
import { Hono } from 'hono';
import { build } from 'vite';
import { createApp } from '../../local-backend/src/app';
import { requiredPackageFiles } from '../../src/download/extract/packageFiles';
import { createNodeAssetBundle } from '../../src/platform/nodeAssets';
import { signInForTests } from '../../local-backend/src/testing/signIn';
import type { Run } from './page.entry';
// @ts-expect-error plain JS helper shared with the npm scripts
import { findChromium } from '../../scripts/chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// Entries our unpacking writes at once; several widths are measured when given ("4,8,16,32").
const WIDTHS = (process.env.BENCH_WIDTHS ?? '32').split(',').map(Number);

async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      lib: { entry: path.join(here, 'page.entry.ts'), formats: ['iife'], name: 'bench' },
    },
  });
  const outputs = Array.isArray(out) ? out : [out];
  return (outputs[0] as { output: Array<{ code?: string }> }).output[0]!.code!;
}

const backend = createApp({ testRoutes: true });
const site = new Hono();
const script = await bundle();
site.get('/', (c) =>
  c.html(
    `<!doctype html><meta charset="utf-8"><script>BENCH_LANES=${Number(process.env.BENCH_LANES ?? 8)}</script><script>${script}</script>`,
  ),
);
site.all('/api/*', (c) => backend.fetch(new Request(c.req.url.replace('/api/', '/'), c.req.raw)));
const server = serve({ fetch: site.fetch, hostname: '127.0.0.1', port });
const base = `http://127.0.0.1:${port}`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const token = await signInForTests(async (p, init) => backend.request(p, init));
  const page = await browser.newPage();
  await page.goto(base);
  const required = await requiredPackageFiles(createNodeAssetBundle(path.join(here, '../../public')));
  type Bench = {
    install(t: string, f: string[], w: number): Promise<Run>;
    plain(t: string, inPlace: boolean, lanes: number): Promise<Run>;
  };
  const ours = (width: number) =>
    page.evaluate(([t, f, w]) => (globalThis as unknown as { __bench: Bench }).__bench.install(t, f, w), [
      token,
      required,
      width,
    ] as const);
  const plain = (inPlace: boolean) =>
    page.evaluate(([t, i, w]) => (globalThis as unknown as { __bench: Bench }).__bench.plain(t, i, w), [
      token,
      inPlace,
      WIDTHS[0]!,
    ] as const);
  // One warm-up of each, then rounds that alternate, so all see the same machine.
  await ours(WIDTHS[0]!);
  await plain(false);
  await plain(true);
  const runs = new Map<number, Run[]>(WIDTHS.map((w) => [w, []]));
  const bySafeWrite: Run[] = [];
  const inPlace: Run[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    for (const w of WIDTHS) runs.get(w)!.push(await ours(w));
    bySafeWrite.push(await plain(false));
    inPlace.push(await plain(true));
  }
  const median = (xs: Run[]) => [...xs].sort((a, b) => a.ms - b.ms)[Math.floor(xs.length / 2)]!;
  const mbps = (r: Run) => r.bytes / 1048576 / (r.ms / 1000);
  const floors: [string, Run][] = [
    [`plain fetch + safe write, ${process.env.BENCH_LANES ?? 8} at once`, median(bySafeWrite)],
    [`plain fetch + write in place, ${WIDTHS[0]} at once`, median(inPlace)],
  ];
  const line = (name: string, r: Run) =>
    `${name.padEnd(40)} ${r.ms.toFixed(0).padStart(6)} ms  ${mbps(r).toFixed(2).padStart(6)} MB/s  (${r.files} files, ${(r.bytes / 1048576).toFixed(2)} MB)`;
  console.log(`language package install, median of ${ROUNDS} rounds, Chromium, local backend`);
  console.log(`checks: limits, checksums, ${required.length} lesson files, completion mark`);
  for (const w of WIDTHS) {
    const o = median(runs.get(w)!);
    console.log(line(`ours, ${w} entries at once`, o));
    console.log(`  of which the download into the zip file: ${o.downloadMs?.toFixed(0)} ms`);
    for (const [name, p] of floors)
      console.log(
        `  ratio to ${name.split(',')[0]}: ${((mbps(o) / mbps(p)) * 100).toFixed(0)}%  (target >= 90%)`,
      );
  }
  for (const [name, p] of floors) console.log(line(name, p));
} finally {
  await browser.close();
  server.close();
}
