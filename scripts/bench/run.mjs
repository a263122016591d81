// @ts-check
// `npm run bench`: builds the app, serves it compressed on loopback, measures
// it against the floor page and prints one table.
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveCompressed } from './serve.mjs';
import { floorPage, floorPath, measureApp, cpuSlowdown } from './measure.mjs';
import { guideTabScore, startScreenScore } from './lighthouse.mjs';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// Its own build folder, so that a build for the browser tests running beside it is not disturbed.
// BENCH_DIST measures a build made elsewhere (say, of an older commit) as it is.
const root = process.env.BENCH_DIST ?? join(tmpdir(), 'bench-dist');
if (!process.env.BENCH_DIST) execSync(`npx vite build --outDir ${root} --emptyOutDir`, { stdio: 'ignore' });
const server = await serveCompressed(root, { extraPages: { [floorPath]: floorPage } });

/** Runs one step of the bench, failing loudly instead of waiting for ever. */
async function step(name, run, minutes = 6) {
  console.error(`bench: ${name}…`);
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`bench: ${name} took over ${minutes} minutes`)), minutes * 60_000);
  });
  try {
    return await Promise.race([run(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

try {
  const result = await step('timings', () => measureApp(server, root, runs));
  const lighthouseStart = await step('Lighthouse, start screen', () => startScreenScore(server.base));
  const lighthouseGuide = await step('Lighthouse, Guide tab', () => guideTabScore(server.base));

  const ms = (value) => `${value.toFixed(1)} ms`;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const rows = [
    ['cold start: device.html to "Start" painted', ms(result.coldStart.app)],
    ['cold start: floor page to its button painted', ms(result.coldStart.floor)],
    ['cold start ratio (app / floor)', result.coldStart.ratio.toFixed(2)],
    ['start screen JS, gzip', kb(result.bytes.js)],
    ['start screen CSS, gzip', kb(result.bytes.css)],
    ['start screen, all fetched (as sent)', kb(result.bytes.total)],
  ];
  rows.push(['tap on the floor page: to next frame', ms(result.floorTap)]);
  for (const [name, tap] of Object.entries(result.taps)) {
    rows.push([`tap ${name}: to next frame`, ms(tap.frame)]);
    rows.push([`tap ${name}: handler`, ms(tap.handler)]);
    if (tap.page !== undefined) {
      rows.push([`tap ${name}: to new page painted`, ms(tap.page)]);
      rows.push([`tap ${name}: to new page painted, beyond the floor's tap`, ms(tap.page - result.floorTap)]);
    }
  }
  rows.push(
    [
      'Games page pictures before scroll',
      `${result.gamePictures.count} of ${result.gamePictures.of}, ${kb(result.gamePictures.bytes)}`,
    ],
    ['Lighthouse mobile performance: start screen', String(lighthouseStart.score)],
    ['Lighthouse performance: Guide tab (timespan after "Start")', String(lighthouseGuide.score)],
  );
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(
    `\nMedians of ${runs} runs; 390x844 touch, CPU ${cpuSlowdown}x slower; served with brotli/gzip on loopback.\n`,
  );
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  console.log('\nstart screen fetches:', result.startFetches.map((f) => `${f.path} ${kb(f.bytes)}`).join(', '));
  console.log('Lighthouse start screen:', JSON.stringify(lighthouseStart.metrics));
  console.log('Lighthouse Guide tab:', JSON.stringify(lighthouseGuide.metrics));
  if (result.errors.length) console.log('page errors:', result.errors.join('\n'));
} finally {
  await server.close();
}
