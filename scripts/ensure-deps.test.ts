// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without type declarations
import { installDifferences } from './ensure-deps.mjs';
import { root } from './app-settings/load.ts';

describe('the installed packages against the lockfile', () => {
  // One entry for each way installDifferences treats a path: the project itself (skipped), an
  // ordinary package, an optional one, a link, and the folder the link leads to.
  const lock = {
    packages: {
      '': { name: 'app' },
      'node_modules/ajv': { version: '8.20.0', resolved: 'https://r/ajv-8.20.0.tgz', integrity: 'sha512-a' },
      'node_modules/@img/sharp-darwin-arm64': { version: '0.35.6', optional: true },
      'node_modules/local': { resolved: 'packages/local', link: true },
      'packages/local': { version: '1.0.0' },
    },
  };
  // Two steps lead to a correct install: first the project's own entry goes, then the optional
  // package, which leaves ajv, the link and its folder.
  const { '': _project, ...installed } = lock.packages;
  const { 'node_modules/@img/sharp-darwin-arm64': _otherSystem, ...onThisMachine } = installed;
  // Reports every folder as present, so the cases below differ only in what the two lockfiles say.
  const everywhere = () => true;

  it.each([
    ['what npm installed here, another system’s optional build left out', { packages: onThisMachine }, []],
    ['nothing installed', null, ['nothing is installed']],
    [
      'an older version, from before a pull',
      { packages: { ...onThisMachine, 'node_modules/ajv': { ...installed['node_modules/ajv'], version: '8.17.1' } } },
      ['node_modules/ajv is 8.17.1 where the lockfile has 8.20.0'],
    ],
    [
      'the same version from another source',
      {
        packages: { ...onThisMachine, 'node_modules/ajv': { ...installed['node_modules/ajv'], integrity: 'sha512-b' } },
      },
      ['node_modules/ajv is 8.20.0 where the lockfile has 8.20.0'],
    ],
    [
      'a package the pull added',
      {
        packages: { 'node_modules/local': onThisMachine['node_modules/local'], 'packages/local': { version: '1.0.0' } },
      },
      ['node_modules/ajv is not installed'],
    ],
    [
      'a package the pull removed, and a link where a package was',
      {
        packages: {
          ...onThisMachine,
          'node_modules/madge': { version: '8.0.0' },
          'node_modules/local': { version: '1.0.0' },
        },
      },
      [
        'node_modules/local is 1.0.0 where the lockfile has a link to packages/local',
        'node_modules/madge is installed but not locked',
      ],
    ],
  ])('%s', (_, found, differences) => {
    // Order counts: differences of locked packages come first, in the lockfile's order, then
    // packages that are installed but not locked. That is why the link is named before madge. With
    // only the integrity changed, the message shows 8.20.0 on both sides, because it prints
    // versions and not the field that differs.
    expect(installDifferences(lock, found, everywhere)).toEqual(differences);
  });

  it('finds a package folder deleted by hand', () => {
    // The entries agree in every compared field, so only the disk check can report ajv.
    expect(
      installDifferences(lock, { packages: onThisMachine }, (path: string) => path !== 'node_modules/ajv'),
    ).toEqual(['node_modules/ajv is missing from disk']);
  });
});

// The long timeout leaves room for several real npm installs in child processes.
describe('a command run through scripts/node/run.mjs', { timeout: 120_000 }, () => {
  // A small project of two local packages, where npm installs offline: a
  // clone of it, and the same project upstream with one package more.
  const folder = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const clone = join(folder, 'clone');
  const upstream = join(folder, 'upstream');

  // Strings are written as they are, anything else as JSON; missing parent folders are made first.
  const write = (file: string, value: unknown) => {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value, null, 2));
  };
  /** npm's own settings for these runs: offline and quiet, none inherited from the npm that runs the tests. */
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^npm_/i.test(name))),
    npm_config_offline: 'true',
    npm_config_audit: 'false',
    npm_config_fund: 'false',
    npm_config_update_notifier: 'false',
  };
  const run = (cwd: string, command: string, args: string[]) => {
    // A failing command doesn't throw here: its exit status is returned, for the caller to check.
    const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
    return { status: result.status, output: result.stdout + result.stderr };
  };
  const project = (dir: string, packages: string[]) => {
    for (const name of packages) {
      write(join(dir, 'packages', name, 'package.json'), { name, version: '1.0.0', main: 'index.js' });
      // Each package exports its own name, so requiring it works only once it is installed.
      write(join(dir, 'packages', name, 'index.js'), `module.exports = ${JSON.stringify(name)};\n`);
    }
    // npm links a `file:` dependency into node_modules, so nothing is downloaded. Each one takes
    // two lockfile entries: the link `node_modules/dep-a` and the folder `packages/dep-a`.
    const dependencies = Object.fromEntries(packages.map((name) => [name, `file:packages/${name}`]));
    // As in the project, the install's last step records the patches it applied.
    const scripts = { postinstall: 'node scripts/ensure-deps.mjs --record-patches' };
    write(join(dir, 'package.json'), {
      name: 'pull-test',
      private: true,
      engines: { node: '>=20' },
      scripts,
      dependencies,
    });
    // The text differs between clone and upstream, so the pull below changes the patch too. It
    // needn't be a valid patch, since the postinstall step only records a digest of it.
    write(join(dir, 'patches/dep-a+1.0.0.patch'), `a patch of ${basename(dir)}\n`);
    write(join(dir, '.nvmrc'), readFileSync(join(root, '.nvmrc'), 'utf8'));
    // ensure-deps.mjs finds the project's root from its own location, so each project needs a
    // copy; run from the real one, it would check the real packages.
    for (const script of ['scripts/ensure-deps.mjs', 'scripts/node/run.mjs', 'scripts/node/runtime.mjs']) {
      cpSync(join(root, script), join(dir, script));
    }
  };
  /** Runs a command that needs every package of the project. */
  const needing = (packages: string[]) =>
    run(clone, process.execPath, [
      'scripts/node/run.mjs',
      'node',
      '-e',
      packages.map((name) => `require(${JSON.stringify(name)});`).join(''),
    ]);

  it('installs on a fresh clone, after a pull that changed the lockfile or a patch, and only then', () => {
    project(clone, ['dep-a']);
    // This first install is there to write package-lock.json, which `npm ci` can't do without.
    // Removing node_modules afterwards leaves the state of a fresh clone.
    expect(run(clone, 'npm', ['install']).status).toBe(0);
    rmSync(join(clone, 'node_modules'), { recursive: true });

    const fresh = needing(['dep-a']);
    expect(fresh.output).toContain(
      'The installed npm packages are not what package-lock.json and patches/ ask for (nothing is installed)',
    );
    expect(fresh.status).toBe(0);
    // Nothing differs any more, so ensurePackages returns before it prints anything; output from a
    // second install would fail this.
    expect(needing(['dep-a'])).toEqual({ status: 0, output: '' });

    // The pull brings a package more, with package.json and the lockfile made upstream.
    project(upstream, ['dep-a', 'dep-b']);
    expect(run(upstream, 'npm', ['install']).status).toBe(0);
    // Like a pull, this brings the project's files but leaves node_modules as it was.
    for (const file of ['package.json', 'package-lock.json', 'packages/dep-b', 'patches']) {
      cpSync(join(upstream, file), join(clone, file), { recursive: true });
    }
    // Makes sure the next run has something to install; otherwise its success would prove nothing.
    expect(existsSync(join(clone, 'node_modules/dep-b'))).toBe(false);

    // Two entries are missing, `node_modules/dep-b` and `packages/dep-b`, hence "and 1 more". The
    // changed patch isn't counted, because patches are compared only when the packages agree.
    const pulled = needing(['dep-a', 'dep-b']);
    expect(pulled.output).toContain('(node_modules/dep-b is not installed and 1 more): installing them (npm ci)');
    expect(pulled.status).toBe(0);
    // Staying silent also shows that the install recorded the pulled patch; with the old digest it
    // would install again.
    expect(needing(['dep-a', 'dep-b'])).toEqual({ status: 0, output: '' });

    // A pull that changes a patch alone: the packages are installed again, for the new patch to be applied.
    write(join(clone, 'patches/dep-a+1.0.0.patch'), 'the patch, changed\n');
    // The lockfiles agree now, so the check reaches the patches, whose digest no longer equals the
    // recorded one.
    const patched = needing(['dep-a', 'dep-b']);
    expect(patched.output).toContain('(the patches in patches/ are not the ones applied): installing them (npm ci)');
    expect(patched.status).toBe(0);
    // `npm ci` removes node_modules and the old record with it; the postinstall step writes the
    // new digest, so this run finds nothing to do.
    expect(needing(['dep-a', 'dep-b'])).toEqual({ status: 0, output: '' });
  });
});
