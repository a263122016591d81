// @ts-check
// Runs a command on the Node the project needs: `node scripts/node/run.mjs
// <command> [args…]`. When the machine's Node is too old, the pinned one
// (see runtime.mjs) comes first on PATH, so the command and everything it
// starts (npm, npx, vite, cap) run on it.
import { spawn } from 'node:child_process';
import { delimiter } from 'node:path';
import { ensureNode } from './runtime.mjs';

const [command, ...args] = process.argv.slice(2);
const folder = ensureNode();
const env = folder ? { ...process.env, PATH: `${folder}${delimiter}${process.env.PATH ?? ''}` } : process.env;
const child = spawn(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
// A stop asked of this runner (a service manager, a test harness) reaches the command too.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']))
  process.on(signal, () => child.kill(signal));
child.on('exit', (status, signal) => process.exit(signal ? 1 : (status ?? 1)));
