// @vitest-environment node
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { belowCompileHint, compileHint, compileHintsPlugin, withCompileHint } from './compileHints.ts';

describe('compile hints', () => {
  it('puts the hint on the first line and maps that line to nothing', () => {
    const code = withCompileHint('const __deps=[];\nexport{a};');
    expect(code.split('\n')).toEqual([compileHint, 'const __deps=[];', 'export{a};']);
    // Semicolons separate the generated lines in source map mappings, so one in front adds an
    // empty first line and moves the rest down by one.
    expect(belowCompileHint('AAAA;AACA')).toBe(';AAAA;AACA');
  });

  it('marks every script chunk of the bundle and its source map file, after the other plugins, and nothing else', () => {
    const chunk = (fileName: string, code: string) => ({ type: 'chunk', fileName, code, map: { mappings: 'AAAA' } });
    const mapFile = { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) };
    // `home.js` has a map on its chunk but no map file in the bundle, so the handler must also
    // cope with that file being absent.
    const bundle = {
      'assets/main.js': chunk('assets/main.js', 'import "./home.js";'),
      'assets/main.js.map': mapFile,
      'assets/home.js': chunk('assets/home.js', 'export const home=1;'),
      'assets/main.css': { type: 'asset', source: 'body{}' },
    } as unknown as Rolldown.OutputBundle;
    const hook = compileHintsPlugin().generateBundle as {
      order: string;
      handler: (o: object, b: Rolldown.OutputBundle) => void;
    };
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);
    // The second pass must change nothing: a chunk that already starts with the hint is skipped,
    // map included. Otherwise the mappings would become `;;AAAA`.
    hook.handler({}, bundle);
    for (const name of ['assets/main.js', 'assets/home.js']) {
      const file = bundle[name] as unknown as { code: string; map: { mappings: string } };
      expect(file.code.startsWith(`${compileHint}\n`), name).toBe(true);
      // Searching from index 1 passes over the hint at the start, so -1 means it was not added
      // twice.
      expect(file.code.indexOf(compileHint, 1), name).toBe(-1);
      expect(file.map.mappings).toBe(';AAAA');
    }
    // The map file holds JSON text of its own, apart from the chunk's `map` object, so its shift
    // is checked separately.
    expect(JSON.parse(mapFile.source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect((bundle['assets/main.css'] as unknown as { source: string }).source).toBe('body{}');
  });

  it("leaves the hint first in every script of the app's own build", { timeout: 60_000 }, async () => {
    // Building into a temporary folder leaves the project's normal output alone.
    const outDir = await mkdtemp(join(tmpdir(), 'hinted-build-'));
    try {
      await build({ logLevel: 'silent', build: { outDir, sourcemap: true } });
      const scripts = (await readdir(join(outDir, 'assets'))).filter((name) => name.endsWith('.js'));
      // Guards the loop below, which would pass without checking anything if no scripts were
      // found.
      expect(scripts.length).toBeGreaterThan(2);
      for (const name of scripts) {
        const code = await readFile(join(outDir, 'assets', name), 'utf8');
        expect(code.startsWith(`${compileHint}\n`), name).toBe(true);
        const { mappings } = JSON.parse(await readFile(join(outDir, 'assets', `${name}.map`), 'utf8'));
        // The hint's line maps to nothing, and the first mapped line is the first with code.
        const firstMapped = mappings.split(';').findIndex((line: string) => line !== '');
        // The index of the first non-empty group is also a line index in the code: `;;AAAA` gives
        // 2, the third line. Mappings not moved down with the code would point at the hint or at
        // Vite's dependency line instead.
        expect(code.split('\n')[firstMapped], name).not.toMatch(
          /^(\/\/# allFunctionsCalledOnLoad|const __vite__mapDeps)/,
        );
      }
    } finally {
      // Cleans up even when an assertion or the build fails.
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
