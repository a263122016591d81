// A throw-away copy of the project for tests that run the real commands on a
// settings file of their own, so the checkout's own app.settings.json, which
// other tests read, is never touched: the checkout's files (committed or not,
// as git sees them), with the installed packages linked in, not copied. Each
// package is linked one by one, so Vite's caches stay in the copy. Commands
// run on the Node that runs the tests (the project's).
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { root } from '../app-settings/load.ts';

export interface CommandResult {
  status: number | null;
  stdout: string;
  stderr: string;
}

export interface ProjectCopy {
  readonly root: string;
  /** Writes a file of the copy (a path relative to its root), making its folder. */
  write(path: string, text: string): void;
  /** Runs a Node script of the copy (`scripts/android/release.ts`, `node_modules/vite/bin/vite.js`) on this Node, with the given environment added. */
  node(args: string[], env?: Record<string, string | undefined>): CommandResult;
  /** Starts a Node script of the copy that keeps running, such as the dev server. */
  start(args: string[]): ChildProcess;
  remove(): void;
}

/**
 * The environment a command gets: this one, less what the test runner sets for
 * its own workers, and without colour, so its output reads the same on a
 * terminal and in CI (which may force colour).
 */
function commandEnvironment(): Record<string, string | undefined> {
  const inherited = Object.entries(process.env).filter(
    ([name]) => !name.startsWith('VITEST') && !['NODE_ENV', 'TEST', 'FORCE_COLOR'].includes(name),
  );
  return { ...Object.fromEntries(inherited), NO_COLOR: '1' };
}

export function makeProjectCopy(): ProjectCopy {
  const copy = mkdtempSync(join(tmpdir(), 'project-copy-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    // A file deleted but not yet staged is still listed.
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  mkdirSync(join(copy, 'node_modules'));
  for (const entry of readdirSync(join(root, 'node_modules'))) {
    if (entry !== '.vite' && entry !== '.cache')
      symlinkSync(join(root, 'node_modules', entry), join(copy, 'node_modules', entry));
  }
  return {
    root: copy,
    write(path, text) {
      mkdirSync(dirname(join(copy, path)), { recursive: true });
      writeFileSync(join(copy, path), text);
    },
    node(args, env = {}) {
      const result = spawnSync(process.execPath, args, {
        cwd: copy,
        encoding: 'utf8',
        env: { ...commandEnvironment(), ...env },
        timeout: 120_000,
      });
      return { status: result.status, stdout: result.stdout, stderr: result.stderr };
    },
    start: (args) => spawn(process.execPath, args, { cwd: copy, env: commandEnvironment() }),
    remove: () => rmSync(copy, { recursive: true, force: true }),
  };
}
