/**
 * The scripts that run inside the page (`inPage/`), bundled at test time
 * into one classic script per use, to hand to `page.addInitScript` or
 * `page.evaluate`. Each is built once per worker.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/** The in-page entries, by what they install (`inPage/entries/<name>.ts`). */
export type InPageEntry = 'watch' | 'probe' | 'monkey';

const built = new Map<InPageEntry, Promise<string>>();

/** Bundles `inPage/entries/<entry>.ts` and what it imports into one self-running script. */
async function bundle(entry: InPageEntry): Promise<string> {
  const output = await build({
    // The app's own build settings are not for these: nothing but the bundle.
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      // A classic script that runs as it is read; the name is Vite's must for the format, and unused.
      lib: {
        entry: fileURLToPath(new URL(`inPage/entries/${entry}.ts`, import.meta.url)),
        formats: ['iife'],
        name: entry,
      },
    },
  });
  const [{ output: chunks }] = [output].flat() as Rolldown.RolldownOutput[];
  return chunks[0].code;
}

/** The script of `entry`, built on first use. */
export function inPageScript(entry: InPageEntry): Promise<string> {
  if (!built.has(entry)) built.set(entry, bundle(entry));
  return built.get(entry)!;
}
