// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../app-settings/load.ts';

const android = join(root, 'android');

/** The Gradle modules Capacitor includes, as `capacitor.settings.gradle` names their folders. */
const modules = [
  ...readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8').matchAll(/new File\('([^']+)'\)/g),
].map(([, folder]) => resolve(android, folder));

/** The root project's `ext` values (variables.gradle), which a module's `rootProject.ext.name` reads. */
const pinned = new Map(
  [...readFileSync(join(android, 'variables.gradle'), 'utf8').matchAll(/^\s*(\w+)\s*=\s*'([^']*)'/gm)].map(
    ([, name, value]) => [name, value],
  ),
);

/** A module's versions that fall back to a range (`'25.4.+'`) unless the root project sets them. */
const floating = (module: string) =>
  [
    ...readFileSync(join(module, 'build.gradle'), 'utf8').matchAll(
      /(\w+)\s*=\s*project\.hasProperty\('\1'\)\s*\?\s*rootProject\.ext\.\1\s*:\s*'([^']*\+[^']*)'/g,
    ),
  ].map(([, name, range]) => ({ name, range }));

describe('the Android build’s dependencies', () => {
  it('pins every version a plugin asks for as a range, so two builds of one commit get the same libraries', () => {
    const loose = modules.flatMap((module) =>
      floating(module)
        .filter(({ name }) => !pinned.has(name) || pinned.get(name)!.includes('+'))
        .map(({ name, range }) => `${module}: ${name} '${range}'`),
    );
    expect(loose).toEqual([]);
    // The check reads what it should: the ads plugin's range is among those found.
    expect(modules.flatMap(floating).map(({ name }) => name)).toContain('playServicesAdsVersion');
  });
});
