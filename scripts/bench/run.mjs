// @ts-check
// `npm run bench`: builds the app, serves it compressed on loopback, measures
// it against the floor page and prints one table.
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveCompressed } from './serve.mjs';
import { floorPage, floorPath, measureApp, cpuSlowdown, tabOrder } from './measure.mjs';
import { goals } from './goals.mjs';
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
  const result = await step('timings', () => measureApp(server, root, runs), runs * 1.5);
  const lighthouseStart = await step('Lighthouse, start screen', () => startScreenScore(server.base));
  const lighthouseGuide = await step('Lighthouse, Guide tab', () => guideTabScore(server.base));

  const ms = (value) => `${value.toFixed(0)} ms`;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const { coldStart, floorTap, taps, bytes } = result;
  const overFloorTap = (value) => (value / floorTap).toFixed(2);
  const tabs = tabOrder.map((label) => taps[`${label} tab`]);
  const table = [
    ['measure', 'app', 'floor', 'app ÷ floor', 'goal'],
    [
      'cold start: navigation to "Start" painted',
      ms(coldStart.app),
      ms(coldStart.floor),
      coldStart.ratio.toFixed(2),
      `≤ ${goals.coldStart}`,
    ],
    [
      'JS by "Start" painted / until idle (gzip)',
      `${kb(bytes.jsByStartPainted)} / ${kb(bytes.js)}`,
      '0',
      '',
      `≤ ${goals.jsByStartPaintedKb} / ${goals.jsUntilIdleKb} KB`,
    ],
    [
      '"Start" tap to the Guide page painted',
      ms(taps.Start.page),
      `${ms(floorTap)} (tap to next frame)`,
      overFloorTap(taps.Start.page),
      `≤ ${goals.startTap}`,
    ],
    [
      `tab tap to the page painted (${tabOrder.join(' / ')})`,
      tabs.map((tap) => tap.page.toFixed(0)).join(' / ') + ' ms',
      ms(floorTap),
      tabs.map((tap) => overFloorTap(tap.page)).join(' / '),
      `≤ ${goals.tabTap}`,
    ],
    [
      'menu tap to the first frame of the slide',
      ms(taps.Menu.page),
      ms(floorTap),
      overFloorTap(taps.Menu.page),
      `≤ ${goals.menuTap}`,
    ],
    [
      'Lighthouse mobile: start screen / Guide page',
      `${lighthouseStart.score} / ${lighthouseGuide.score}`,
      '',
      '',
      String(goals.lighthouse),
    ],
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(
    `\nMedians of ${runs} runs; 390x844 touch, CPU ${cpuSlowdown}x slower; served with brotli/gzip on loopback.`,
  );
  console.log(
    'The peer built with another UI framework is not measured here: its packages are not part of this project.\n',
  );
  console.log(line(table[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of table.slice(1)) console.log(line(row));

  const details = [
    ['start screen CSS until idle, gzip', kb(bytes.css)],
    ['start screen, all fetched until idle (as sent)', kb(bytes.total)],
  ];
  for (const [name, tap] of Object.entries(taps)) {
    details.push([`tap ${name}: to next frame / handler`, `${ms(tap.frame)} / ${tap.handler.toFixed(1)} ms`]);
  }
  details.push([
    'Games page pictures before scroll',
    `${result.gamePictures.count} of ${result.gamePictures.of}, ${kb(result.gamePictures.bytes)}`,
  ]);
  const width = Math.max(...details.map(([name]) => name.length));
  console.log('');
  for (const [name, value] of details) console.log(`${name.padEnd(width)}  ${value}`);
  console.log('\nstart screen fetches:', result.startFetches.map((f) => `${f.path} ${kb(f.bytes)}`).join(', '));
  console.log('Lighthouse start screen:', JSON.stringify(lighthouseStart.metrics));
  console.log('Lighthouse Guide tab:', JSON.stringify(lighthouseGuide.metrics));
  if (result.errors.length) console.log('page errors:', result.errors.join('\n'));
} finally {
  await server.close();
}
