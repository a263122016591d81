import type { Plugin } from 'vite';

/** A module that declares a widget or a state: `class X extends StatefulWidget`, `… extends PageState<X>`. */
const declaresWidget = /\bclass\s+\w+(?:<[^>]*>)?\s+extends\s+(?:StatefulWidget|\w*State)\b/;
/** The names a module exports by declaration. */
const declaredExports = /^export\s+(?:abstract\s+)?(?:class|function|const|let)\s+(\w+)/gm;
/** Exports the hot swap cannot name: defaults, lists, re-exports. */
const otherExports = /^export\s+(?:default\b|\{|\*)/m;

/**
 * The dev server's hot swap of screens: a module of the app that declares a
 * widget or a state accepts its own edits, handing its exports of every
 * version to the toolkit's `hotSwapModule`. When that refuses, the module
 * hands the edit on to its importers, as if it did not accept it.
 */
export function widgetHotSwapPlugin(): Plugin {
  return {
    name: 'widget-hot-swap',
    apply: 'serve',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.+\.tsx?$/.test(id) || /\.test\.tsx?$/.test(id) || !declaresWidget.test(code)) return;
      if (otherExports.test(code)) return;
      const names = [...code.matchAll(declaredExports)].map(([, name]) => name);
      return `${code}
import { hotSwapModule as __hotSwapModule } from '/src/toolkit/hotSwap.ts';
if (import.meta.hot) {
  // Every version's exports since the page loaded, this one last: the states in use are of any of them.
  const __versions = (import.meta.hot.data.versions ??= []);
  __versions.push({ ${names.join(', ')} });
  import.meta.hot.accept((after) => {
    if (!after || !__hotSwapModule(__versions, after)) import.meta.hot!.invalidate();
  });
}
`;
    },
  };
}
