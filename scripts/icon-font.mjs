// @ts-check
// Cuts the icon font down to the glyphs the app draws. The screens name their
// icons by code point (`codePoint: 0x…` / `codePoint={0x…}`); this finds them
// in src/ and writes both styles of the font with just those glyphs to
// src/toolkit/fonts/. Run `npm run icons` after adding an icon.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const project = fileURLToPath(new URL('..', import.meta.url));
const sourceFonts = join(project, 'node_modules/@fortawesome/fontawesome-free/webfonts');
export const fontsDir = join(project, 'src/toolkit/fonts');
/** The two styles, by the file the app ships. */
export const styles = { 'icons-solid.woff2': 'fa-solid-900.woff2', 'icons-regular.woff2': 'fa-regular-400.woff2' };

async function sourceFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Every code point the app's sources hand to the icon, sorted. */
export async function usedCodePoints(srcDir = join(project, 'src')) {
  const found = new Set();
  for (const file of await sourceFiles(srcDir)) {
    for (const match of (await readFile(file, 'utf8')).matchAll(/codePoint(?:=\{|:\s*)(0x[0-9a-f]+)/gi)) {
      found.add(Number(match[1]));
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** Both styles cut to `codePoints`; a glyph a style lacks is simply left out. */
export async function subsetIconFonts(codePoints) {
  const text = String.fromCodePoint(...codePoints);
  const fonts = {};
  for (const [target, source] of Object.entries(styles)) {
    fonts[target] = await subsetFont(await readFile(join(sourceFonts, source)), text, { targetFormat: 'woff2' });
  }
  return fonts;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const codePoints = await usedCodePoints();
  for (const [name, bytes] of Object.entries(await subsetIconFonts(codePoints))) {
    await writeFile(join(fontsDir, name), bytes);
    console.log(`${name}: ${bytes.length} bytes`);
  }
  console.log('glyphs:', codePoints.map((c) => c.toString(16)).join(' '));
}
