import type { Alias } from 'vite';

/**
 * The app is written, typed and linted against React's API, and runs on
 * preact/compat: the same API at a seventh of React's size on the home page's
 * first load. Only the bundler and the test runner swap the modules, so the
 * sources and the libraries built on React (dnd-kit, embla, input-otp,
 * Testing Library) import `react` as ever.
 */
export const preactCompatAliases: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * Packages in node_modules that import React. The test runner loads such a
 * package through Node unless told otherwise, where the aliases above do not
 * reach, and two renderers would meet in one tree.
 */
export const usesReact = [
  /\/node_modules\/@testing-library\/react\//,
  /\/node_modules\/@dnd-kit\//,
  /\/node_modules\/embla-carousel-react\//,
  /\/node_modules\/input-otp\//,
];
