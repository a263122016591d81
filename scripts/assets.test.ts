// @vitest-environment node
// `npm run assets`: every icon, launch screen and store picture from one
// picture, each at its size and in the PNG colour type its user asks for
// (read from the file's own header).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from './app-settings/load.ts';
import { makeAssets } from './assets.ts';

/** A PNG's size and colour type, from its IHDR chunk (colour type 2: RGB, 3: palette, 6: RGB with alpha). */
function pngHeader(file: string) {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), bitDepth: bytes[24], colourType: bytes[25] };
}

const rgb = 2;
const palette = 3;
const rgba = 6;

const res = 'android/app/src/main/res';
/** Every output: its size, and its colour type where the user of the file asks for one. */
const outputs: [file: string, width: number, height: number, colourType?: number][] = [
  // The store: a 32-bit icon with alpha, and a feature graphic without.
  ['public/icon-512.png', 512, 512, rgba],
  ['store/feature-graphic.png', 1024, 500, rgb],
  ['public/icon-192.png', 192, 192],
  ['public/favicon.png', 64, 64],
  ...Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 }).flatMap(
    ([density, size]): [string, number, number][] => [
      [`${res}/mipmap-${density}/ic_launcher.png`, size, size],
      [`${res}/mipmap-${density}/ic_launcher_round.png`, size, size],
      [`${res}/mipmap-${density}/ic_launcher_foreground.png`, (size * 108) / 48, (size * 108) / 48],
    ],
  ),
  ...Object.entries({
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  })
    .flatMap(([density, [w, h]]): [string, number, number][] => [
      [`${res}/drawable-port-${density}/splash.png`, w, h],
      [`${res}/drawable-land-${density}/splash.png`, h, w],
    ])
    .concat([[`${res}/drawable/splash.png`, 480, 320]]),
];

let work: string;
/** A maker's picture: 600 × 400 (not square), a teal ground with a clear hole in the middle. */
let picture: string;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'assets-'));
  picture = join(work, 'picture.png');
  const hole = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><circle cx="300" cy="200" r="120"/></svg>',
  );
  await sharp({ create: { width: 600, height: 400, channels: 4, background: '#1a8f86' } })
    .composite([{ input: hole, blend: 'dest-out' }])
    .png()
    .toFile(picture);
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('from one picture', { timeout: 60_000 }, () => {
  let into: string;
  let written: string[];
  beforeAll(async () => {
    into = join(work, 'out');
    written = await makeAssets(picture, into);
  }, 60_000);

  it('every output, at its size and colour type', () => {
    expect(written.filter((file) => file.endsWith('.png')).sort()).toEqual(outputs.map(([file]) => file).sort());
    for (const [file, width, height, colourType] of outputs) {
      const header = pngHeader(join(into, file));
      expect({ file, width: header.width, height: header.height }).toEqual({ file, width, height });
      if (colourType !== undefined) expect({ file, colourType: header.colourType }).toEqual({ file, colourType });
      expect(header.bitDepth, file).toBe(8);
      // Small icons may be indexed; every file is one of the three kinds a launcher and a browser read.
      expect([rgb, palette, rgba], file).toContain(header.colourType);
    }
  });

  it("the store's icon keeps the picture's clear parts clear, the feature graphic lays it on the edge colour", async () => {
    const icon = await sharp(join(into, 'public/icon-512.png')).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => icon.data[(y * icon.info.width + x) * icon.info.channels + 3];
    expect(at(256, 256)).toBe(0); // the hole
    expect(at(256, 100)).toBe(255); // the ground; the 3:2 picture is fitted whole, clear above and below
    expect(at(256, 10)).toBe(0);
    const graphic = await sharp(join(into, 'store/feature-graphic.png')).raw().toBuffer();
    expect([...graphic.subarray(0, 3)]).toEqual([0x1a, 0x8f, 0x86]);
  });

  it('the adaptive icon stands on the colour along the picture’s edge', () => {
    expect(readFileSync(join(into, `${res}/values/ic_launcher_background.xml`), 'utf8')).toContain(
      '<color name="ic_launcher_background">#1A8F86</color>',
    );
  });
});

it('a background given wins over the edge colour', async () => {
  const into = join(work, 'given');
  await makeAssets(picture, into, { background: { r: 255, g: 0, b: 0 } });
  expect(readFileSync(join(into, `${res}/values/ic_launcher_background.xml`), 'utf8')).toContain('#FF0000');
}, 60_000);

it('the committed store icon and feature graphic are what the store asks for', () => {
  expect(pngHeader(join(root, 'public/icon-512.png'))).toEqual({
    width: 512,
    height: 512,
    bitDepth: 8,
    colourType: rgba,
  });
  expect(pngHeader(join(root, 'store/feature-graphic.png'))).toEqual({
    width: 1024,
    height: 500,
    bitDepth: 8,
    colourType: rgb,
  });
});

describe('the command refuses, in one line, before it writes anything', { timeout: 60_000 }, () => {
  let small: string;
  let text: string;
  beforeAll(async () => {
    small = join(work, 'small.png');
    await sharp({ create: { width: 300, height: 300, channels: 3, background: '#ffffff' } })
      .png()
      .toFile(small);
    text = join(work, 'notes.png');
    writeFileSync(text, 'not a picture');
  });

  it.each([
    [
      'a picture too small for the store',
      () => [small],
      () => `${small} is 300 × 300: the store's icon needs a picture at least 512 pixels on its longer side`,
    ],
    ['a file that is no picture', () => [text], () => `${text}: not a picture sharp can read (PNG, JPEG, WebP or SVG)`],
    [
      'a background that is no colour',
      () => ['--background', 'pink'],
      () => '--background must be a colour as #rrggbb, not "pink"',
    ],
  ])('%s', (_, args, message) => {
    const result = spawnSync(process.execPath, ['scripts/assets.ts', ...args()], { cwd: root, encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(message());
  });
});
