import type { Alias } from 'vite';

/**
 * The app is written against React's API and runs on preact/compat: the same components in about a third of
 * the script a phone must fetch and parse before the first screen. Every import of React, its DOM renderer
 * and its JSX runtime — the app's and its libraries' — resolves here, so only one copy is ever loaded.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];
