// Makes every icon, the launch screens and the store's pictures from one
// picture (PNG, JPEG, WebP or SVG; square or not, it is fitted whole):
//
//   npm run assets [-- <picture>] [-- --background '#rrggbb']
//
// Without a picture, the app's own (assets-src/icon.svg). The background of
// the adaptive icon and the feature graphic is the colour along the
// picture's edge unless given. Outputs, committed:
//   public/icon-512.png (also the store's icon: 32-bit, with alpha),
//   public/icon-192.png, public/favicon.png                 – web icons
//   android/app/src/main/res/mipmap-*/ic_launcher*.png,
//   values/ic_launcher_background.xml                       – launcher and adaptive icons
//   android/app/src/main/res/drawable*/splash.png           – launch screens
//   store/feature-graphic.png                               – the store listing's 1024 × 500
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { root } from './app-settings/load.ts';

/** The picture a fresh clone makes its icons from. */
export const ownPicture = join(root, 'assets-src', 'icon.svg');

/** The store's icon is this size: a picture whose longer side is shorter would be blown up. */
const smallestSide = 512;

/** Launcher icons by density: the 48 dp icon in pixels. */
const launcherSizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };

/**
 * Launch screens, portrait by density (landscape is the same turned), at
 * the sizes Capacitor's Android template ships; `drawable/` holds the
 * landscape mdpi one.
 */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** What a launch screen shows: the picture, this share of its shorter side, on white. */
const splashShare = 0.3;

/** Where the outputs go, under the project (or a test's folder). */
const androidRes = 'android/app/src/main/res';

type Rgb = { r: number; g: number; b: number };

export class PictureRefused extends Error {}

/** The picture, read: refused with one line when it cannot be read or is too small to make the store's icon. */
async function readPicture(path: string): Promise<Buffer> {
  let metadata;
  try {
    metadata = await sharp(path).metadata();
  } catch {
    throw new PictureRefused(`${path}: not a picture sharp can read (PNG, JPEG, WebP or SVG)`);
  }
  const vector = metadata.format === 'svg';
  const { width = 0, height = 0 } = metadata;
  if (!vector && Math.max(width, height) < smallestSide) {
    throw new PictureRefused(
      `${path} is ${width} × ${height}: the store's icon needs a picture at least ${smallestSide} pixels on its longer side`,
    );
  }
  // A drawing is rendered big enough for the largest output; a raster is taken as it is.
  const density = vector ? Math.ceil((72 * 1024) / Math.max(width, height)) : undefined;
  return sharp(path, density ? { density } : {})
    .png()
    .toBuffer();
}

/** The picture fitted whole into a `size` square, centred, `inset` of the side left clear all round. */
async function square(picture: Buffer, size: number, inset = 0): Promise<Buffer> {
  const inner = Math.round(size * (1 - 2 * inset));
  const fitted = await sharp(picture)
    .resize(inner, inner, { fit: 'contain', background: transparent })
    .png()
    .toBuffer();
  const edge = Math.floor((size - inner) / 2);
  return sharp(fitted)
    .extend({ top: edge, left: edge, bottom: size - inner - edge, right: size - inner - edge, background: transparent })
    .png()
    .toBuffer();
}

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

/** The picture on a `width` × `height` ground of `background`, its fitted square `share` of the shorter side. */
async function onGround(picture: Buffer, width: number, height: number, share: number, background: Rgb) {
  const size = Math.round(Math.min(width, height) * share);
  const laid = await sharp({ create: { width, height, channels: 3, background } })
    .composite([
      {
        input: await square(picture, size),
        left: Math.round((width - size) / 2),
        top: Math.round((height - size) / 2),
      },
    ])
    .png()
    .toBuffer();
  // The ground is opaque: the alpha the laying on adds carries nothing.
  return sharp(laid).removeAlpha();
}

/** The average colour of the picture's opaque pixels along its edge; white when the edge is all clear. */
export async function edgeColour(picture: Buffer): Promise<Rgb> {
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const sum = { r: 0, g: 0, b: 0, n: 0 };
  const add = (x: number, y: number) => {
    const at = (y * info.width + x) * 4;
    if (data[at + 3] < 250) return;
    sum.r += data[at];
    sum.g += data[at + 1];
    sum.b += data[at + 2];
    sum.n++;
  };
  for (let x = 0; x < info.width; x++) [0, info.height - 1].forEach((y) => add(x, y));
  for (let y = 0; y < info.height; y++) [0, info.width - 1].forEach((x) => add(x, y));
  if (sum.n === 0) return { r: 255, g: 255, b: 255 };
  return { r: Math.round(sum.r / sum.n), g: Math.round(sum.g / sum.n), b: Math.round(sum.b / sum.n) };
}

export function parseColour(text: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!match) throw new PictureRefused(`--background must be a colour as #rrggbb, not "${text}"`);
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return { r, g, b };
}

const hex = ({ r, g, b }: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** A small icon as an indexed PNG; the store's icon and the big pictures keep every colour. */
const indexed = (image: Sharp) => image.png({ palette: true, quality: 92, effort: 10, compressionLevel: 9 });
const fullColour = (image: Sharp) => image.png({ compressionLevel: 9, palette: false });

/** Writes every output under `into`; returns the files written, relative to it. */
export async function makeAssets(
  picturePath: string,
  into: string,
  { background }: { background?: Rgb } = {},
): Promise<string[]> {
  const picture = await readPicture(picturePath);
  const ground = background ?? (await edgeColour(picture));
  const written: string[] = [];
  const write = async (file: string, image: Sharp) => {
    mkdirSync(dirname(join(into, file)), { recursive: true });
    await image.toFile(join(into, file));
    written.push(file);
  };

  // The store asks for a 32-bit PNG with alpha; the web manifest takes the same file.
  await write('public/icon-512.png', fullColour(sharp(await square(picture, 512)).ensureAlpha()));
  await write('public/icon-192.png', indexed(sharp(await square(picture, 192))));
  await write('public/favicon.png', indexed(sharp(await square(picture, 64))));
  // The store listing's feature graphic: no alpha, as the store asks.
  await write('store/feature-graphic.png', fullColour(await onGround(picture, 1024, 500, 0.72, ground)));

  for (const [density, size] of Object.entries(launcherSizes)) {
    const dir = `${androidRes}/mipmap-${density}`;
    await write(`${dir}/ic_launcher.png`, indexed(sharp(await square(picture, size, 1 / 24))));
    const circle = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    const round = sharp(await square(picture, size)).composite([{ input: circle, blend: 'dest-in' }]);
    await write(`${dir}/ic_launcher_round.png`, indexed(sharp(await round.png().toBuffer())));
    // The adaptive icon's foreground: a 108 dp canvas whose middle 72 dp the launcher shows, masked to its shape.
    await write(`${dir}/ic_launcher_foreground.png`, indexed(sharp(await square(picture, (size * 108) / 48, 1 / 6))));
  }
  const colourFile = `${androidRes}/values/ic_launcher_background.xml`;
  mkdirSync(dirname(join(into, colourFile)), { recursive: true });
  writeFileSync(
    join(into, colourFile),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex(ground)}</color>\n</resources>\n`,
  );
  written.push(colourFile);

  const white = { r: 255, g: 255, b: 255 };
  const splash = async (file: string, width: number, height: number) =>
    write(file, fullColour(await onGround(picture, width, height, splashShare, white)));
  for (const [density, [width, height]] of Object.entries(splashSizes)) {
    await splash(`${androidRes}/drawable-port-${density}/splash.png`, width, height);
    await splash(`${androidRes}/drawable-land-${density}/splash.png`, height, width);
  }
  await splash(`${androidRes}/drawable/splash.png`, splashSizes.mdpi[1], splashSizes.mdpi[0]);
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const { values, positionals } = parseArgs({
      allowPositionals: true,
      options: { background: { type: 'string' } },
    });
    if (positionals.length > 1) throw new PictureRefused('one picture at a time: npm run assets -- <picture>');
    const picture = positionals[0] ?? ownPicture;
    const background = values.background === undefined ? undefined : parseColour(values.background);
    const written = await makeAssets(picture, root, { background });
    console.log(`${written.length} files made from ${relative(root, picture) || picture}`);
  } catch (error) {
    if (!(error instanceof PictureRefused) && !(error instanceof TypeError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
