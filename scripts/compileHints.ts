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

/** `code` with the hint as its first line. */
export const withCompileHint = (code: string) => `${compileHint}\n${code}`;

/** Source map mappings moved down by the hint's line, which maps to nothing. */
export const belowCompileHint = (mappings: string) => `;${mappings}`;

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.code.startsWith(compileHint)) continue;
          file.code = withCompileHint(file.code);
          if (file.map) file.map.mappings = belowCompileHint(file.map.mappings);
          // The source map is written from its own file in the bundle, made by now.
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = belowCompileHint(map.mappings);
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
