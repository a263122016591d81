// @ts-check
// Renders the app's pictures from the SVG sources in assets-src/ (the icons
// and launch screens are `npm run assets`'s).
//
//   npm run pictures
//
// Outputs (committed, so a normal build does not need to run this):
//   public/assets/bc.png, an.png, game.jpeg, qur.png, q.png  – screen pictures at 2x
//   public/image-host/…                                       – the simulated phone's image host:
//                                                                the 22 tile pictures and the quiz GIF,
//                                                                at app.settings.json's picturePaths
import { mkdirSync, readFileSync, statSync } from 'node:fs';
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

for (const { svg, file } of pictures) {
  await write(sharp(src(svg), { density: RETINA }), file);
}

// The image host's files sit at the host's own paths, the settings' picture
// paths; a path stands decoded on disk ("city%2Bcricket.png" is the file
// "city+cricket.png").
const { picturePaths } = JSON.parse(readFileSync(out('app.settings.json'), 'utf8'));
const onImageHost = (path) => join('public/image-host', decodeURIComponent(path));
for (const file of tilePictureFiles) {
  await write(sharp(tileScene(file), { density: RETINA }), onImageHost(`${picturePaths.gameTiles}/${file}`));
}
// The quiz button's picture sits on the pink title bar: its frames are laid on
// the bar's colour, so the GIF's hard-edged transparency leaves no fringe.
const quizFrames = await Promise.all(
  Array.from({ length: quizFrameCount }, (_, i) =>
    sharp(quizFrame(i), { density: RETINA }).flatten({ background: '#f48fb1' }).png().toBuffer(),
  ),
);
await write(sharp(quizFrames, { join: { animated: true } }), onImageHost(picturePaths.quizIcon));

console.table(report);
