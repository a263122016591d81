// @vitest-environment node
// The real commands (the build, the dev server, the test runners, the
// settings check) on bad settings files, in a copy of the project: each stops
// at once with the problems named, and never with a stack.
import { readFileSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeProjectCopy, type ProjectCopy } from '../testing/projectCopy.ts';
import { settingsFile } from './load.ts';

/**
 * Read once from the project itself. The edits below start from this text, not from what an
 * earlier test wrote.
 */
const good = readFileSync(settingsFile, 'utf8');
const vite = 'node_modules/vite/bin/vite.js';
/** A real command takes its time on a busy machine. */
const commandTimeout = 60_000;
/**
 * One copy serves all the tests, and its app.settings.json stays as the last write left it, so
 * each test writes the file before it starts a command.
 */
let copy: ProjectCopy;

// The timeouts on the describe blocks do not reach this hook, so it is given its own.
beforeAll(() => {
  copy = makeProjectCopy();
}, commandTimeout);
afterAll(() => copy.remove());

/** The committed settings with one text replaced. */
const editedSettings = (from: string, to: string) => {
  // `replace` returns the text unchanged when `from` is not in it, and the command would then run
  // on good settings; this fails first and shows why. Only the first match is replaced, and a `$`
  // in `to` can act as a replacement pattern.
  expect(good).toContain(from);
  return good.replace(from, to);
};

/** What a failed command printed: its exit status and its error output, checked for a stack or a blamed config file. */
function refusal(result: { status: number | null; stdout: string; stderr: string }) {
  // A command ended by a signal has the status null, so it does not pass for a refusal.
  expect(result.status).toBe(1);
  expect(result.stderr).not.toMatch(/^\s+at /m);
  expect(result.stderr).not.toMatch(/vite\.config|playwright\.config|failed to load config/);
  return result.stderr.trim();
}

describe('a bad settings file stops every command as it starts', { timeout: commandTimeout }, () => {
  it.each([
    ['the build', [vite, 'build']],
    ['the unit tests', ['node_modules/vitest/vitest.mjs', 'run']],
    ['the browser tests', ['node_modules/@playwright/test/cli.js', 'test', '--list']],
    ['the settings check of npm test', ['scripts/app-settings/check.ts']],
  ])('%s: a file that is not JSON, with the place and a caret', (_, command) => {
    copy.write('app.settings.json', editedSettings('"version": "1.0.0",', '"version": 1.0.0.1,'));
    // The report puts two spaces before the line, which is itself indented by two. The value
    // starts at column 14, the scanner takes `1.0` as a number up to column 16, and the leftover
    // `.0.1` starts at column 17, so 2 + 16 spaces stand before the caret.
    expect(refusal(copy.node(command))).toBe(
      [
        'app.settings.json:6:17: not valid JSON: this is not JSON (a text goes in double quotes)',
        '    "version": 1.0.0.1,',
        `  ${' '.repeat(16)}^`,
      ].join('\n'),
    );
  });

  it('the build: one line for each bad key', () => {
    // The doubled backslash writes the escape itself into the file, which therefore still parses;
    // U+202E then follows the six letters of `Zorvia`, at character 7. Port 70000 is above 65535.
    const text = editedSettings('"https://images.example"', '"https://images.example:70000"')
      .replace('"appName": "Zorvia 2 Companion"', '"appName": "Zorvia\\u202E2"')
      .replace('"hosts": {', '"hosts": { "blog": "https://blog.example",');
    copy.write('app.settings.json', text);
    // The whole list is compared, so an extra line, such as one for a failed `allOf`, or another
    // order fails too.
    expect(refusal(copy.node([vite, 'build'])).split('\n')).toEqual([
      'app.settings.json has bad settings:',
      expect.stringMatching(/^ {2}appName holds U\+202E at character 7: a text on screen holds no control/),
      '  hosts.blog is not a known setting',
      expect.stringMatching(/^ {2}hosts\.imageHost does not have the expected form: .*\(port 1 to 65535\)/),
    ]);
  });

  it('the dev server: a missing key, before it says it is ready', () => {
    // Renaming one key makes two problems: the old name is missing and the new one is unknown.
    copy.write('app.settings.json', editedSettings('"imageHost": "https://images.example"', '"pictureHost": "x"'));
    const result = copy.node([vite, '--port', '0']);
    expect(result.stdout).not.toContain('ready');
    expect(refusal(result).split('\n')).toEqual([
      'app.settings.json has bad settings:',
      '  hosts.imageHost is missing',
      '  hosts.pictureHost is not a known setting',
    ]);
  });
});

describe('the dev server checks the file again on every edit', { timeout: commandTimeout }, () => {
  let server: ChildProcess;
  let output = '';
  afterAll(() => server?.kill());

  // A restart loads the whole config again, which takes seconds on a machine busy with the other test files.
  const waitFor = async (pattern: RegExp) => {
    await expect.poll(() => output, { timeout: 45_000, interval: 50 }).toMatch(pattern);
    // Emptying the output after a match keeps the next wait from matching text of an earlier step.
    // Both streams of the server end up here.
    const found = output;
    output = '';
    return found;
  };

  it('names the problems of a bad edit, and restarts with a good one', async () => {
    // The tests before this one leave a bad file behind, and the server would refuse to start on
    // it.
    copy.write('app.settings.json', good);
    server = copy.start([vite, '--port', '0', '--strictPort=false']);
    server.stdout!.on('data', (data) => (output += data));
    server.stderr!.on('data', (data) => (output += data));
    // The capture leaves out a trailing slash, since `page` puts its own before the path.
    const address = /Local:\s+(http:\/\/\S+?)\/?\s/.exec(await waitFor(/Local:\s+http\S+/))![1];
    const page = async (path: string) => (await fetch(`${address}/${path}`)).text();
    expect(await page('device.html')).toContain('<title>Zorvia 2 Companion</title>');

    copy.write('app.settings.json', editedSettings('"quiz": "zorvia-quiz"', '"quiz": "zorvia quiz"'));
    const problems = await waitFor(/partnerIds\.quiz/);
    expect(problems).toMatch(
      /app\.settings\.json has a bad setting:\n {2}partnerIds\.quiz does not have the expected form/,
    );
    // `refusal` cannot be used here: the server keeps running and has no exit status.
    expect(problems).not.toMatch(/^\s+at /m);

    copy.write('app.settings.json', editedSettings('"appName": "Zorvia 2 Companion"', '"appName": "Tips & <Tricks>"'));
    // Fetching before the restart could still give the page with the old name.
    await waitFor(/server restarted/);
    expect(await page('device.html')).toContain('<title>Tips &amp; &lt;Tricks&gt;</title>');
    expect(JSON.parse(await page('manifest.webmanifest')).name).toBe('Tips & <Tricks>');
  });
});

describe('a good file', { timeout: commandTimeout }, () => {
  it('gives its name, escaped, to the built pages and the web manifest; the built preview has no device preview', async () => {
    // The name holds all five characters that HTML escapes; JSON.stringify keeps its double quotes
    // valid in the settings file.
    const name = `Tips & <Tricks> "for" Zorvia's`;
    copy.write('app.settings.json', editedSettings('"Zorvia 2 Companion"', JSON.stringify(name)));
    const build = copy.node([vite, 'build', '--logLevel', 'error']);
    // Comparing the text, not the status, shows the build's own error when this fails.
    expect(build.stderr).toBe('');
    for (const page of ['index.html', 'device.html']) {
      expect(readFileSync(join(copy.root, 'dist', page), 'utf8')).toContain(
        '<title>Tips &amp; &lt;Tricks&gt; &quot;for&quot; Zorvia&#39;s</title>',
      );
    }
    expect(JSON.parse(readFileSync(join(copy.root, 'dist/manifest.webmanifest'), 'utf8')).name).toBe(name);
    expect(copy.node(['scripts/app-settings/check.ts']).stdout).toBe('app.settings.json: every setting is valid\n');

    // The preview serves the `dist` folder built above, so the build has to come first.
    const server = copy.start([vite, 'preview', '--port', '0']);
    try {
      let output = '';
      server.stdout!.on('data', (data) => (output += data));
      await expect.poll(() => output, { timeout: 15_000 }).toMatch(/Local:\s+http\S+/);
      const address = /Local:\s+(http:\/\/\S+?)\/?\s/.exec(output)![1];
      const preview = await fetch(`${address}/preview/`);
      expect(preview.status).toBe(404);
      expect(await preview.text()).toContain('<code>npm start</code> serves it');
      // A built page answers 200, so the 404 above is not the server refusing everything.
      expect((await fetch(`${address}/device.html`)).status).toBe(200);
      expect((await fetch(`${address}/preview/assets/bc.png`)).status).toBe(404);
    } finally {
      server.kill();
    }
  });
});
