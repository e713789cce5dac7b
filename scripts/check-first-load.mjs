// Fails when the JavaScript the home page loads first outgrows its budget.
// Run after `vite build`: it reads dist/index.html, follows every script it
// names and every static import from there, and adds up their gzipped sizes.
// A dynamic import() starts a chunk of its own and is not counted: that is how
// pages, games and their engines stay out of the first load.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Gzipped JavaScript of the home page's first load, in bytes: 90 KB (87.9 KiB). */
export const HOME_JS_BUDGET_BYTES = 90_000;

/** The budget as the reports show it. */
export const HOME_JS_BUDGET_TEXT = `${(HOME_JS_BUDGET_BYTES / 1024).toFixed(1)} KiB = ${HOME_JS_BUDGET_BYTES / 1000} KB`;

export const gzipBytes = (data) => gzipSync(data, { level: 9 }).length;

const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;
const MODULE_PRELOAD =
  /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"|<link\b[^>]*\bhref="([^"]+)"[^>]*\brel="modulepreload"/g;
// Static forms only: `import{a}from"./x.js"`, `export{a}from"./x.js"`, `import"./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["']([^"']+\.js)["']/g;

/** The first load's files under `distDir`, each with its gzipped size, in load order. */
export function firstLoadFiles(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const pending = [];
  for (const m of html.matchAll(SCRIPT_SRC)) pending.push(m[1]);
  for (const m of html.matchAll(MODULE_PRELOAD)) pending.push(m[1] ?? m[2]);
  const seen = new Map();
  while (pending.length > 0) {
    const url = pending.shift();
    if (/^[a-z]+:\/\//i.test(url) || seen.has(url)) continue;
    const file = path.join(distDir, url.replace(/^\//, ''));
    const code = readFileSync(file);
    seen.set(url, { url, bytes: code.length, gzip: gzipBytes(code) });
    for (const m of code.toString('utf8').matchAll(STATIC_IMPORT)) {
      pending.push(path.posix.join(path.posix.dirname(url), m[1]));
    }
  }
  return [...seen.values()];
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const distDir = path.resolve(root, process.argv[2] ?? 'dist');
  const files = firstLoadFiles(distDir);
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  for (const f of files) console.log(`  ${kib(f.gzip).padStart(7)} KiB  ${f.url}`);
  const verdict = `home page first-load JavaScript: ${kib(total)} KiB gzipped (budget ${HOME_JS_BUDGET_TEXT})`;
  if (total > HOME_JS_BUDGET_BYTES) {
    console.error(`${verdict}: over budget.`);
    console.error(
      'Load the new code on demand: a page through lazyRoutePage (src/app/lazyRoutePage.tsx), a lesson step through lazyStep, anything else through import().',
    );
    process.exit(1);
  }
  console.log(`${verdict}: within budget.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
