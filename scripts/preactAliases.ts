import type { Alias } from 'vite';

/**
 * The app is written against React's API and runs on Preact's compatibility
 * layer, a tenth of React DOM's size: these aliases send every import of
 * React, React DOM and the JSX runtime there. Shared by the build, the tests
 * and the start screen's rendering at build time.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server.browser' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];
