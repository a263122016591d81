// @ts-check
// `npm run bench`: builds the app, serves it compressed on loopback, measures
// it against the floor page and a hand-written reference of its screens, and
// prints one table; exits non-zero naming each goal it missed.
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveCompressed } from './serve.mjs';
import { measureApp, tabOrder } from './measure.mjs';
import { benchPlan, goalRate, goals, missedGoals } from './goals.mjs';
import { guideTabScore, startScreenScore } from './lighthouse.mjs';

/** `BENCH_TAPS` and `BENCH_STARTS` may ask for more than the plan's, never fewer. */
const atLeast = (least, asked) => Math.max(least, Number(asked ?? least) || least);
const plan = {
  ...benchPlan,
  taps: atLeast(benchPlan.taps, process.env.BENCH_TAPS),
  starts: atLeast(benchPlan.starts, process.env.BENCH_STARTS),
};
// Its own build folder, so that a build for the browser tests running beside it is not disturbed.
// BENCH_DIST measures a build made elsewhere (say, of an older commit) as it is.
const root = process.env.BENCH_DIST ?? join(tmpdir(), 'bench-dist');
if (!process.env.BENCH_DIST) execSync(`npx vite build --outDir ${root} --emptyOutDir`, { stdio: 'ignore' });
const server = await serveCompressed(root);

/** Runs one step of the bench, failing loudly instead of waiting for ever. */
async function step(name, run, minutes = 6) {
  // Progress goes to stderr, so stdout holds just the report and can be piped or saved.
  console.error(`bench: ${name}…`);
  let timer;
  // This promise can only reject, so the race below ends with the step's own result or with the
  // time limit's error. Losing the race does not cancel the step's work.
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`bench: ${name} took over ${minutes} minutes`)), minutes * 60_000);
  });
  try {
    // The `await` matters: a bare `return` would run the `finally` block at once, clear the timer
    // and leave the step without a limit.
    return await Promise.race([run(), timeout]);
  } finally {
    // A timer left pending would keep Node running until it fired, minutes after the step had
    // finished.
    clearTimeout(timer);
  }
}

/** Prints rows as a table, the first row its head. */
function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows.slice(1)) console.log(line(row));
}

const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const percent = (share) => `${(share * 100).toFixed(0)}%`;

try {
  // A limit well beyond what each rate takes: its tab and menu taps on both pages, about a second
  // apiece, and its three page loads per start, a few seconds each.
  const minutes = (plan.rates.length * (plan.taps * 4 * 1.5 + plan.starts * 15)) / 60 + 2;
  const result = await step('timings', () => measureApp(server, root, plan), minutes);
  const lighthouseStart = await step('Lighthouse, start screen', () => startScreenScore(server.base));
  const lighthouseGuide = await step('Lighthouse, Guide tab', () => guideTabScore(server.base));
  const { rates, bytes } = result;

  /**
   * A row of one measure at every rate: app, the page it is read against,
   * and `compare` of the two (a ratio, or points); then its goal, if it has one.
   */
  const row = (measure, read, show, compare, goal) => [
    measure,
    ...plan.rates.flatMap((rate) => {
      const [app, against] = read(rates[rate]);
      return [show(app), show(against), compare(app, against)];
    }),
    ...(goal === undefined ? [] : [goal]),
  ];
  const ratio = (app, against) => (app / against).toFixed(2);
  const points = (app, against) => `${((app - against) * 100).toFixed(0)} pts`;
  const poolRows = (name, pick) => [
    row(
      `${name}: mean to painted`,
      (at) => [pick(at).app.mean, pick(at).reference.mean],
      ms,
      ratio,
      `≤ ${goals.tapMean}`,
    ),
    row(
      `${name}: painted in the first frame`,
      (at) => [pick(at).app.firstFrame, pick(at).reference.firstFrame],
      percent,
      points,
      `≥ -${goals.firstFramePoints} pts`,
    ),
    row(
      `${name}: click script, median`,
      (at) => [pick(at).app.script, pick(at).reference.script],
      ms,
      ratio,
      `≤ ${goals.clickScript}`,
    ),
  ];
  const tapsOf = (at) => `${at.tabs.app.count} tab / ${at.menu.app.count} menu / ${at.start.app.count} "Start"`;
  console.log(
    `\n390x844 touch; served with brotli/gzip on loopback; taps at random moments (per page: ${plan.rates
      .map((rate) => `${tapsOf(rates[rate])} taps at ${rate}x`)
      .join(', ')}).`,
  );
  console.log(
    "Against: the cold start the floor page's (medians), each tap the same tap's on the hand-written reference, in the same run.\n",
  );
  printTable([
    ['measure', ...plan.rates.flatMap((rate) => [`${rate}x app`, 'against', 'ratio']), `goal (${goalRate}x)`],
    row(
      'cold start: start screen painted (÷ floor)',
      (at) => [at.coldStart.app, at.coldStart.floor],
      ms,
      ratio,
      `≤ ${goals.coldStart}`,
    ),
    row(
      '"Start" tap to the Guide page painted',
      (at) => [at.start.app.mean, at.start.reference.mean],
      ms,
      ratio,
      `≤ ${goals.startTap}`,
    ),
    ...poolRows(`tab taps (${tabOrder.join(', ')})`, (at) => at.tabs),
    ...poolRows('menu taps to its first frame', (at) => at.menu),
  ]);

  console.log('\nDiagnostics (no goals):\n');
  printTable([
    ['per tab', ...plan.rates.flatMap((rate) => [`${rate}x app`, 'hand-written', 'ratio'])],
    ...tabOrder.flatMap((label) => [
      row(
        `${label}: mean to painted`,
        (at) => [at.tabs.perTab[label].app.mean, at.tabs.perTab[label].reference.mean],
        ms,
        ratio,
      ),
      row(
        `${label}: click script, median`,
        (at) => [at.tabs.perTab[label].app.script, at.tabs.perTab[label].reference.script],
        ms,
        ratio,
      ),
    ]),
  ]);
  console.log('');
  printTable([
    ['cold start', ...plan.rates.flatMap((rate) => [`${rate}x app`, 'against', 'ratio'])],
    row(
      "÷ the floor running the phone's bridge script",
      (at) => [at.coldStart.app, at.coldStart.floorWithBridge],
      ms,
      ratio,
    ),
  ]);
  const details = [
    // The reference's one listener is on its document, not on an element: it has no handlers to time.
    ...plan.rates.map((rate) => [
      `app's handlers, median, at ${rate}x: "Start" / tabs / menu`,
      ['start', 'tabs', 'menu'].map((key) => ms(rates[rate][key].app.handler)).join(' / '),
    ]),
    ['frame interval', plan.rates.map((rate) => `${ms(rates[rate].frameInterval)} at ${rate}x`).join(', ')],
    ['JS by "Start" painted / until idle (gzip)', `${kb(bytes.jsByStartPainted)} / ${kb(bytes.js)}`],
    ['start screen CSS until idle, gzip', kb(bytes.css)],
    ['start screen, all fetched until idle (as sent)', kb(bytes.total)],
    ['game tile tap to the next frame', result.tile ? ms(result.tile.mean) : 'not measured'],
    [
      'Games page pictures before scroll',
      `${result.gamePictures.count} of ${result.gamePictures.of}, ${kb(result.gamePictures.bytes)}`,
    ],
    ['Lighthouse mobile: start screen / Guide page', `${lighthouseStart.score} / ${lighthouseGuide.score}`],
  ];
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
    console.log(`\nMissed goals (at ${goalRate}x):\n${missed.map((goal) => `  ${goal}`).join('\n')}`);
    process.exitCode = 1;
  } else console.log('\nEvery goal met.');
} finally {
  // Runs after a failed step too; a server left listening would keep the process from ending after
  // a good run.
  await server.close();
}
