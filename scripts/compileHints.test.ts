import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { compileHint, compileHintsPlugin, withCompileHint } from './compileHints.ts';

describe('compile hints', () => {
  it('puts the hint on the first line and moves the source map down by one line', () => {
    const { code, mappings } = withCompileHint('const __deps=[];\nexport{a};', 'AAAA;AACA');
    expect(code.split('\n')[0]).toBe(compileHint);
    expect(code.split('\n').slice(1).join('\n')).toBe('const __deps=[];\nexport{a};');
    // A generated line more, with nothing mapped on it.
    expect(mappings).toBe(';AAAA;AACA');
  });

  it('hints a chunk once, however often it is given', () => {
    const once = withCompileHint('x()', 'AAAA');
    expect(withCompileHint(once.code, once.mappings)).toEqual(once);
  });

  it('marks every script chunk of the bundle, after the other plugins, and leaves other files alone', () => {
    const chunk = (code: string) => ({ type: 'chunk', code, map: { mappings: 'AAAA' } });
    const bundle = {
      'assets/main.js': chunk('import "./home.js";'),
      'assets/home.js': chunk('export const home=1;'),
      'assets/main.css': { type: 'asset', source: 'body{}' },
    } as unknown as Rolldown.OutputBundle;
    const hook = compileHintsPlugin().generateBundle as {
      order: string;
      handler: (o: object, b: Rolldown.OutputBundle) => void;
    };
    expect(hook.order).toBe('post');
    hook.handler({}, bundle);
    for (const name of ['assets/main.js', 'assets/home.js']) {
      const file = bundle[name] as unknown as { code: string; map: { mappings: string } };
      expect(file.code.startsWith(`${compileHint}\n`), name).toBe(true);
      expect(file.map.mappings).toBe(';AAAA');
    }
    expect((bundle['assets/main.css'] as unknown as { source: string }).source).toBe('body{}');
  });
});
