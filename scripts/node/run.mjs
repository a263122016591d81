// @ts-check
// Runs a command on the Node the project needs: `node scripts/node/run.mjs
// <command> [args…]`. When the machine's Node is too old, the pinned one
// (see runtime.mjs) comes first on PATH, so the command and everything it
// starts (npm, npx, vite, cap) run on it.
import { spawnSync } from 'node:child_process';
import { delimiter } from 'node:path';
import { ensureNode } from './runtime.mjs';

const [command, ...args] = process.argv.slice(2);
const folder = ensureNode();
const env = folder ? { ...process.env, PATH: `${folder}${delimiter}${process.env.PATH ?? ''}` } : process.env;
const { status, signal } = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
process.exit(signal ? 1 : (status ?? 1));
