// @ts-check
// `npm run bench`: builds the app, serves it compressed on loopback, measures
// it against the floor page and a hand-written reference of its screens, and
// prints one table; exits non-zero naming each goal it missed.
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveCompressed } from './serve.mjs';
import { measureApp, cpuSlowdown, tabOrder } from './measure.mjs';
import { goals, missedGoals } from './goals.mjs';
import { guideTabScore, startScreenScore } from './lighthouse.mjs';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
// Its own build folder, so that a build for the browser tests running beside it is not disturbed.
// BENCH_DIST measures a build made elsewhere (say, of an older commit) as it is.
const root = process.env.BENCH_DIST ?? join(tmpdir(), 'bench-dist');
if (!process.env.BENCH_DIST) execSync(`npx vite build --outDir ${root} --emptyOutDir`, { stdio: 'ignore' });
const server = await serveCompressed(root);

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
  const result = await step('timings', () => measureApp(server, root, runs), runs * 2.5);
  const lighthouseStart = await step('Lighthouse, start screen', () => startScreenScore(server.base));
  const lighthouseGuide = await step('Lighthouse, Guide tab', () => guideTabScore(server.base));

  const ms = (value) => `${value.toFixed(0)} ms`;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const { coldStart, floorTap, taps, referenceTaps, bytes } = result;
  /** A row of taps, app against reference: the app's, the reference's and the ratios, `/`-separated. */
  const tapRow = (measure, names, goal) => [
    measure,
    names.map((name) => taps[name].page.toFixed(0)).join(' / ') + ' ms',
    names.map((name) => referenceTaps[name].page.toFixed(0)).join(' / ') + ' ms',
    ms(floorTap),
    names.map((name) => (taps[name].page / referenceTaps[name].page).toFixed(2)).join(' / '),
    `≤ ${goal}`,
  ];
  const table = [
    ['measure', 'app', 'hand-written', 'floor', 'ratio', 'goal'],
    [
      'cold start: navigation to "Start" painted (÷ floor)',
      ms(coldStart.app),
      '',
      ms(coldStart.floor),
      coldStart.ratio.toFixed(2),
      `≤ ${goals.coldStart}`,
    ],
    [
      'JS by "Start" painted / until idle (gzip)',
      `${kb(bytes.jsByStartPainted)} / ${kb(bytes.js)}`,
      '',
      '0',
      '',
      `≤ ${goals.jsByStartPaintedKb} / ${goals.jsUntilIdleKb} KB`,
    ],
    tapRow('"Start" tap to the Guide page painted', ['Start'], goals.startTap),
    tapRow(
      `tab tap to the page painted (${tabOrder.join(' / ')})`,
      tabOrder.map((label) => `${label} tab`),
      goals.tabTap,
    ),
    tapRow('menu tap to the first frame of the slide', ['Menu'], goals.menuTap),
    [
      'Lighthouse mobile: start screen / Guide page',
      `${lighthouseStart.score} / ${lighthouseGuide.score}`,
      '',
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
    "Ratios: the cold start to the floor page's, each tap to the same tap on the hand-written reference, in the same run.\n",
  );
  console.log(line(table[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of table.slice(1)) console.log(line(row));

  const details = [
    ['start screen CSS until idle, gzip', kb(bytes.css)],
    ['start screen, all fetched until idle (as sent)', kb(bytes.total)],
  ];
  // The click's script beside the reference's: unlike the frame readings,
  // it moves by fractions of a millisecond, not by whole frames.
  for (const [name, tap] of Object.entries(taps)) {
    const reference = referenceTaps[name];
    details.push([
      `tap ${name}: to next frame / handler / click script${reference ? ' (hand-written)' : ''}`,
      `${ms(tap.frame)} / ${tap.handler.toFixed(1)} ms / ${tap.script.toFixed(1)}` +
        (reference ? ` (${reference.script.toFixed(1)})` : '') +
        ' ms',
    ]);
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

  const missed = missedGoals(result);
  for (const [name, score] of [
    ['start screen', lighthouseStart.score],
    ['Guide page', lighthouseGuide.score],
  ]) {
    if (score < goals.lighthouse) missed.push(`Lighthouse, ${name}: ${score}, goal ${goals.lighthouse}`);
  }
  if (result.errors.length) missed.push('page errors during the runs');
  if (missed.length) {
    console.log(`\nMissed goals:\n${missed.map((goal) => `  ${goal}`).join('\n')}`);
    process.exitCode = 1;
  } else console.log('\nEvery goal met.');
} finally {
  await server.close();
}
