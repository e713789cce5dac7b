import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Chromium's V8 compiles a function the first time it is called, on the main
 * thread: for the code fetched ahead of a tap (the next page's, the next
 * step's), in the tap's own task. A file that opens with this comment has
 * every function compiled as it loads instead, off the main thread where the
 * engine can; other engines read a comment.
 */
const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks that are mostly the app's own code, the entry too: its
 * router, transitions and carousel handlers would otherwise be compiled in the
 * first tap that runs them, and the entry streams in and is compiled off the
 * main thread, so the home is drawn no later. A chunk that is mostly a
 * library's (the balloon world's renderer, the animations' player) is left
 * alone, as most of its functions never run. Done on the written files,
 * because the comment must open the file and the build puts its own lines
 * there until the end (hashed file names are cached without a revision, so
 * the offline cache is not affected).
 */
export function eagerCompilePlugin(): Plugin {
  return {
    name: 'eager-compile-chunks',
    apply: 'build',
    writeBundle({ dir }, bundle) {
      if (!dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const sizes = Object.entries(chunk.modules).map(([id, m]) => [id, m.renderedLength] as const);
        const all = sizes.reduce((sum, [, n]) => sum + n, 0);
        const own = sizes.filter(([id]) => !id.includes('/node_modules/')).reduce((sum, [, n]) => sum + n, 0);
        if (own * 2 < all) continue;
        const file = path.join(dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (!code.startsWith(EAGER)) writeFileSync(file, EAGER + code);
      }
    },
  };
}
