// @ts-check
// Installs the npm packages when a fresh checkout has none yet.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing npm packages (npm ci)…');
  execSync('npm ci', { stdio: 'inherit' });
}
