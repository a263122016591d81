// @ts-check
// Installs the npm packages (npm ci) when node_modules does not hold what
// package-lock.json locks: on a fresh checkout, and after a pull or a switch
// of branch that changed the lockfile. npm records what it installed in
// node_modules/.package-lock.json; each locked package must be there with the
// same version and source, and on disk, save the optional ones npm leaves out
// on this machine (other systems' builds of native packages). The patches
// that patch-package applies after each install (patches/) count too: the
// install's last step records a digest of them (`--record-patches`), and
// patches changed since are installed again. Every command runs this first
// (scripts/node/run.mjs).
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * @typedef {{ version?: string, resolved?: string, integrity?: string, link?: boolean, optional?: boolean }} LockedPackage
 * @typedef {{ packages?: Record<string, LockedPackage> }} Lockfile
 */

/** @param {LockedPackage} entry */
const described = (entry) => (entry.link ? `a link to ${entry.resolved}` : (entry.version ?? entry.resolved ?? '?'));

/**
 * How the installed packages differ from the locked ones, one line each; empty when they agree.
 * @param {Lockfile} locked package-lock.json
 * @param {Lockfile | null} installed node_modules/.package-lock.json, or null when there is none
 * @param {(path: string) => boolean} onDisk whether a package's folder (a path from the project's root) is there
 * @returns {string[]}
 */
export function installDifferences(locked, installed, onDisk) {
  if (!installed) return ['nothing is installed'];
  const wanted = locked.packages ?? {};
  const present = installed.packages ?? {};
  /** @type {string[]} */
  const differences = [];
  for (const [path, entry] of Object.entries(wanted)) {
    // The empty path is the project itself.
    if (path === '') continue;
    const got = present[path];
    if (!got) {
      if (!entry.optional) differences.push(`${path} is not installed`);
    } else if (['version', 'resolved', 'integrity', 'link'].some((key) => got[key] !== entry[key])) {
      differences.push(`${path} is ${described(got)} where the lockfile has ${described(entry)}`);
    } else if (!onDisk(path)) {
      differences.push(`${path} is missing from disk`);
    }
  }
  for (const path of Object.keys(present)) {
    if (!(path in wanted)) differences.push(`${path} is installed but not locked`);
  }
  return differences;
}

/** @param {string} file */
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

const patchesFolder = join(root, 'patches');
const patchesRecord = join(root, 'node_modules', '.patches-applied');

/** A digest of the patches patch-package applies: their names and contents. */
function patchesDigest() {
  const hash = createHash('sha256');
  const patches = existsSync(patchesFolder) ? readdirSync(patchesFolder).filter((name) => name.endsWith('.patch')) : [];
  for (const name of patches.sort()) hash.update(`${name}\0`).update(readFileSync(join(patchesFolder, name)));
  return hash.digest('hex');
}

/** Installs the locked packages unless they are installed already, with the patches as they are now. */
export function ensurePackages() {
  const installedFile = join(root, 'node_modules', '.package-lock.json');
  const differences = installDifferences(
    readJson(join(root, 'package-lock.json')),
    existsSync(installedFile) ? readJson(installedFile) : null,
    (path) => existsSync(join(root, path)),
  );
  if (
    differences.length === 0 &&
    !(existsSync(patchesRecord) && readFileSync(patchesRecord, 'utf8') === patchesDigest())
  )
    differences.push('the patches in patches/ are not the ones applied');
  if (differences.length === 0) return;
  const more = differences.length > 1 ? ` and ${differences.length - 1} more` : '';
  console.log(
    `The installed npm packages are not what package-lock.json and patches/ ask for (${differences[0]}${more}): installing them (npm ci)…`,
  );
  try {
    execSync('npm ci', { cwd: root, stdio: 'inherit' });
  } catch {
    console.error('npm ci failed (its output is above)');
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv[2] === '--record-patches') writeFileSync(patchesRecord, patchesDigest());
  else ensurePackages();
}
