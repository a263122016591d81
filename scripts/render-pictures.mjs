// @ts-check
// Renders the app's pictures and icons from the SVG sources in assets-src/.
//
//   npm run pictures
//
// Outputs (committed, so a normal build does not need to run this):
//   public/assets/bc.png, an.png, game.jpeg, qur.png, q.png  – screen pictures at 2x
//   public/icon-192.png, public/icon-512.png, public/favicon.png – web icons
//   public/image-host/zorvia/…                                – the simulated phone's image host:
//                                                                the 22 tile pictures and the quiz GIF
//   android/app/src/main/res/mipmap-*/ic_launcher*.png        – only when that folder exists
//
// ANDROID_RES_DIR may point the Android output somewhere else (used for testing).
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  quizFrame,
  quizFrameCount,
  quizFrameDelay,
  tilePictureFiles,
  tileScene,
} from '../assets-src/image-host/scenes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => join(root, 'assets-src', name);
const out = (...p) => join(root, ...p);

// The SVG sources are drawn at 1x CSS pixels; 144 dpi renders them at 2x.
const RETINA = 144;

const pictures = [
  { svg: 'bc.svg', file: 'public/assets/bc.png' }, // 390x844  -> 780x1688
  { svg: 'an.svg', file: 'public/assets/an.png' }, // 390x260  -> 780x520
  { svg: 'game.svg', file: 'public/assets/game.jpeg' }, // 390x260  -> 780x520
  { svg: 'qur.svg', file: 'public/assets/qur.png' }, // 390x470  -> 780x940
  { svg: 'q.svg', file: 'public/assets/q.png' }, // 390x470  -> 780x940
];

const MAX_BYTES = 150 * 1024;
const report = [];

function encode(image, file) {
  if (/\.gif$/i.test(file))
    return image.gif({
      loop: 0,
      delay: Array(quizFrameCount).fill(quizFrameDelay),
      effort: 10,
      colours: 32,
      dither: 0,
    });
  if (/\.jpe?g$/i.test(file)) {
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' });
  }
  // Palette (indexed) PNG via libimagequant, maximum zlib effort.
  return image.png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 1 });
}

async function write(image, file) {
  const target = out(file);
  mkdirSync(dirname(target), { recursive: true });
  const info = await encode(image, file).toFile(target);
  const bytes = statSync(target).size;
  report.push({ file: relative(root, target), size: `${info.width}x${info.height}`, kb: (bytes / 1024).toFixed(1) });
  if (bytes > MAX_BYTES) throw new Error(`${file} is ${bytes} bytes, over the ${MAX_BYTES} byte budget`);
}

// Renders an SVG so that its own width maps to `size` pixels (crisp, no upscaling).
async function renderSquare(svgName, size, { padding = 0 } = {}) {
  const path = src(svgName);
  const { width } = await sharp(path).metadata();
  const inner = Math.round(size * (1 - 2 * padding));
  let img = sharp(path, { density: (72 * inner) / width }).resize(inner, inner);
  if (inner !== size) {
    const buf = await img.png().toBuffer();
    const edge = Math.floor((size - inner) / 2);
    img = sharp(buf).extend({
      top: edge,
      left: edge,
      bottom: size - inner - edge,
      right: size - inner - edge,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    });
  }
  return sharp(await img.png().toBuffer());
}

async function roundIcon(size) {
  const square = await (await renderSquare('icon.svg', size)).png().toBuffer();
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(
    await sharp(square)
      .composite([{ input: mask, blend: 'dest-in' }])
      .png()
      .toBuffer(),
  );
}

for (const { svg, file } of pictures) {
  await write(sharp(src(svg), { density: RETINA }), file);
}

// The image host's files sit at the host's own paths; a file name stands
// decoded on disk ("city%2Bcricket.png" is the file "city+cricket.png").
const imageHostDir = 'public/image-host/zorvia';
for (const file of tilePictureFiles) {
  await write(sharp(tileScene(file), { density: RETINA }), join(imageHostDir, 'games', decodeURIComponent(file)));
}
// The quiz button's picture sits on the pink title bar: its frames are laid on
// the bar's colour, so the GIF's hard-edged transparency leaves no fringe.
const quizFrames = await Promise.all(
  Array.from({ length: quizFrameCount }, (_, i) =>
    sharp(quizFrame(i), { density: RETINA }).flatten({ background: '#f48fb1' }).png().toBuffer(),
  ),
);
await write(sharp(quizFrames, { join: { animated: true } }), join(imageHostDir, 'quiz.gif'));

await write(await renderSquare('icon.svg', 512), 'public/icon-512.png');
await write(await renderSquare('icon.svg', 192), 'public/icon-192.png');
await write(await renderSquare('icon.svg', 64), 'public/favicon.png');

const res = process.env.ANDROID_RES_DIR ? resolve(process.env.ANDROID_RES_DIR) : out('android/app/src/main/res');
if (existsSync(res)) {
  const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
  for (const [name, size] of Object.entries(densities)) {
    const dir = relative(root, join(res, `mipmap-${name}`));
    await write(await renderSquare('icon.svg', size, { padding: 1 / 24 }), join(dir, 'ic_launcher.png'));
    await write(await roundIcon(size), join(dir, 'ic_launcher_round.png'));
    // Adaptive-icon foreground: 108dp canvas = 2.25x the 48dp launcher size.
    await write(await renderSquare('icon-foreground.svg', (size * 108) / 48), join(dir, 'ic_launcher_foreground.png'));
  }
}

console.table(report);
