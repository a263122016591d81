// @ts-check
// The Node the project's commands run on. Where the machine's own Node is
// older than `engines.node` in package.json asks, the version pinned in
// .nvmrc is installed from the npm registry (its node-<os>-<cpu> packages)
// into the git-ignored .node/ folder, and the commands run on that one.
// Run directly (npm's postinstall does), it installs the pinned Node when
// needed, so later commands need no network.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runtimeFolder = join(root, '.node');

/** The lowest version a `>=X[.Y[.Z]]` engines range accepts, as numbers. */
export function lowestVersion(range) {
  const match = /^>=\s*(\d+(\.\d+){0,2})$/.exec(range.trim());
  if (!match) throw new Error(`package.json engines.node should read ">=<version>", not "${range}"`);
  return parseVersion(match[1]);
}

/** @param {string} version */
function parseVersion(version) {
  if (!/^v?\d+(\.\d+){0,2}$/.test(version)) throw new Error(`Not a Node version: "${version}"`);
  return [...version.replace(/^v/, '').split('.').map(Number), 0, 0].slice(0, 3);
}

/** Whether a Node of `version` (as in process.version) is too old for `range`. */
export function isTooOld(version, range) {
  const have = parseVersion(version);
  const need = lowestVersion(range);
  const differs = have.findIndex((part, index) => part !== need[index]);
  return differs >= 0 && have[differs] < need[differs];
}

/**
 * The registry package with Node for this machine. The registry has no
 * Apple-silicon builds of recent Node lines; the Intel one runs there under
 * Rosetta.
 */
export function runtimePackage(platform, arch) {
  const os = platform === 'win32' ? 'win' : platform;
  const cpu = platform === 'darwin' && arch === 'arm64' ? 'x64' : arch;
  return `node-${os}-${cpu}`;
}

function projectNode() {
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const pinned = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  return { range: engines.node, pinned };
}

/**
 * Makes sure the commands can run on a Node the project accepts: returns the
 * folder of the pinned Node to put first on PATH, or null when the running
 * Node will do.
 */
export function ensureNode() {
  const { range, pinned } = projectNode();
  if (!isTooOld(process.version, range)) return null;
  const name = runtimePackage(process.platform, process.arch);
  const folder = join(runtimeFolder, 'node_modules', name, 'bin');
  const binary = join(folder, process.platform === 'win32' ? 'node.exe' : 'node');
  const installed =
    existsSync(binary) && execFileSync(binary, ['--version'], { encoding: 'utf8' }).trim() === `v${pinned}`;
  if (!installed) {
    console.log(
      `Node ${process.version} is older than the project needs (${range}); installing Node ${pinned} from the npm registry into .node/…`,
    );
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        runtimeFolder,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `${name}@${pinned}`,
      ],
      { stdio: 'inherit', shell: process.platform === 'win32' },
    );
  }
  return folder;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) ensureNode();
