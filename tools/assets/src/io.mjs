// Output locations and deterministic writers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This module sits in tools/assets/src, so one step up gives tools/assets, and REPO_ROOT climbs
 * two more.
 */
export const TOOL_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = resolve(TOOL_ROOT, '..', '..');
export const PUBLIC_ASSETS = join(REPO_ROOT, 'public', 'assets');
export const PACKAGE_ROOT = join(REPO_ROOT, 'local-backend', 'package');

/**
 * Parent folders are made first, so a build may write into folders that buildPictures has just
 * removed.
 */
export function writeFile(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

export function writeJson(path, value) {
  writeFile(path, `${JSON.stringify(value, null, 2)}\n`);
}
