// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { fontsDir, styles, subsetIconFonts, usedCodePoints } from './icon-font.mjs';

describe('icon font', () => {
  it('ships exactly the glyphs the sources draw (run `npm run icons` after adding one)', async () => {
    const codePoints: number[] = await usedCodePoints();
    // The tab bar, title bar and side menu icons are among them.
    expect(codePoints).toEqual(expect.arrayContaining([0xf518, 0xf11b, 0xf091, 0xf0eb, 0xf064, 0xf007]));
    const fresh: Record<string, Uint8Array> = await subsetIconFonts(codePoints);
    for (const name of Object.keys(styles)) {
      const shipped = await readFile(join(fontsDir, name));
      expect(Buffer.compare(shipped, Buffer.from(fresh[name]!)), name).toBe(0);
    }
  });
});
