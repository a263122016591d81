/**
 * Marks every script chunk of the build for eager compilation. Each chunk
 * is needed soon after it arrives: the entries at once, the home and the
 * side menu when the user gets to them, and those are fetched ahead while
 * the app is idle. Compiled as they stream in, off the main thread, their
 * functions cost nothing to compile on the tap that first runs them.
 *
 * The engine reads the hint only as the very first line of a file, so it
 * goes in after every other plugin has written its part of the chunk.
 */
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line, and `mappings` moved down by that line. */
export function withCompileHint(code: string, mappings?: string): { code: string; mappings?: string } {
  if (code.startsWith(compileHint)) return { code, mappings };
  return { code: `${compileHint}\n${code}`, mappings: mappings === undefined ? undefined : `;${mappings}` };
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const hinted = withCompileHint(file.code, file.map?.mappings);
          file.code = hinted.code;
          if (file.map && hinted.mappings !== undefined) file.map.mappings = hinted.mappings;
        }
      },
    },
  };
}
