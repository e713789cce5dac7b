/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_TEXT_KEYS } from './textKeys';

const root = resolve(process.cwd());
const LANGUAGES = ['en', 'fr', 'es', 'tr'];

/**
 * The path is taken from the working directory, so the tests must run from the project root. A
 * missing or malformed table throws here and fails the calling test.
 */
function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, 'public/assets/data/lang', `${code}.json`), 'utf8'));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out because they look up made-up keys: `texts.lookup('k')` in a test
    // would otherwise make "k" a required key of all the tables.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Keys the code passes as literals to a text lookup (translate('key'),
 * lookup("key")), and the network error keys wherever they are written,
 * since those are kept in constants.
 */
function keysUsedInCode(): Set<string> {
  const used = new Set<string>();
  // The key must be the sole argument and close with the quote it opened with. Barring "$" leaves
  // out templates with an interpolated part, whose final key can't be known from the source.
  const call = /\b(?:translate|lookup)\(\s*(['"`])([^'"`$]+)\1\s*\)/g;
  const networkKey = /(['"`])(error_network_[a-z0-9_]+)\1/g;
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(call)) used.add(match[2] as string);
    for (const match of code.matchAll(networkKey)) used.add(match[2] as string);
  }
  return used;
}

describe('the text tables', () => {
  it('hold every key the code uses, each with a text', () => {
    const required = new Set<string>([...ALL_TEXT_KEYS, ...keysUsedInCode()]);
    for (const code of LANGUAGES) {
      const texts = table(code);
      // An empty string counts as missing, and so does a number, although AppTexts would turn a
      // number into text at lookup.
      const missing = [...required].filter((k) => typeof texts[k] !== 'string' || texts[k] === '');
      expect(missing, `${code}.json`).toEqual([]);
    }
  });

  it('all have the same keys', () => {
    // Sorted, so the tables may list their keys in different orders; the others are then compared
    // with the English one.
    const keys = LANGUAGES.map((code) => Object.keys(table(code)).sort());
    for (const k of keys.slice(1)) expect(k).toEqual(keys[0]);
  });
});
