// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppSettings, root } from '../app-settings/load.ts';
import { parseProperties, releaseBlockers, signingProblems } from './release.ts';
import { appSettingsGradle, moveActivity, settingsXml } from './settings.ts';

const settings = readAppSettings();

describe('the Android settings', () => {
  it('writes the name, the app id and the given ads application id as resources', () => {
    const xml = settingsXml({ ...settings, appName: 'Tips & "Tricks"' }, 'ca-app-pub-1234567890123456~1234567890');
    expect(xml).toContain('<string name="app_name">Tips &amp; \\"Tricks\\"</string>');
    expect(xml).toContain(`<string name="package_name">${settings.appId}</string>`);
    expect(xml).toContain('<string name="admob_app_id">ca-app-pub-1234567890123456~1234567890</string>');
  });

  it('gives Gradle the application id and the version', () => {
    const gradle = appSettingsGradle({ ...settings, appId: 'dev.zorvia.companion', version: '2.3.4' });
    expect(gradle).toContain("applicationId: 'dev.zorvia.companion',");
    expect(gradle).toContain("versionName: '2.3.4',");
    expect(gradle).toContain('versionCode: 20304,');
  });

  it('moves the main activity into the app id’s package and drops the emptied folders', () => {
    const sources = mkdtempSync(join(tmpdir(), 'java-'));
    mkdirSync(join(sources, 'com/example/zorvia2companion'), { recursive: true });
    writeFileSync(
      join(sources, 'com/example/zorvia2companion/MainActivity.java'),
      'package com.example.zorvia2companion;\n\npublic class MainActivity extends BridgeActivity {}\n',
    );
    const moved = moveActivity('dev.zorvia.companion', sources);
    expect(moved).toBe(join(sources, 'dev/zorvia/companion/MainActivity.java'));
    expect(readFileSync(moved, 'utf8')).toMatch(/^package dev\.zorvia\.companion;\n/);
    expect(readdirSync(sources)).toEqual(['dev']);
    // Run again, nothing moves.
    expect(moveActivity('dev.zorvia.companion', sources)).toBe(moved);
  });

  it('keeps the committed project in step with the settings file', () => {
    const app = join(root, 'android/app');
    expect(readFileSync(join(app, 'app-settings.gradle'), 'utf8')).toBe(appSettingsGradle(settings));
    const activity = join(app, 'src/main/java', ...settings.appId.split('.'), 'MainActivity.java');
    expect(readFileSync(activity, 'utf8')).toContain(`package ${settings.appId};`);
  });
});

describe('the release build’s refusal', () => {
  it('reads keystore.properties as Gradle does', () => {
    const properties = parseProperties('# key\nstoreFile=release.jks\nkeyAlias : upload\n\nstorePassword=a=b\n');
    expect([...properties]).toEqual([
      ['storeFile', 'release.jks'],
      ['keyAlias', 'upload'],
      ['storePassword', 'a=b'],
    ]);
  });

  it('needs the four signing settings, from the environment or the file, and the keystore itself', () => {
    const keystore = join(mkdtempSync(join(tmpdir(), 'keys-')), 'release.jks');
    writeFileSync(keystore, '');
    const file = new Map([
      ['storeFile', keystore],
      ['storePassword', 'secret'],
    ]);
    expect(signingProblems({ ANDROID_KEY_ALIAS: 'upload' }, file)).toEqual([
      'ANDROID_KEY_PASSWORD (or keyPassword in android/keystore.properties) is not set',
    ]);
    expect(signingProblems({ ANDROID_KEY_ALIAS: 'upload', ANDROID_KEY_PASSWORD: 'secret' }, file)).toEqual([]);
    expect(signingProblems({ ANDROID_KEYSTORE_FILE: 'missing.jks' }, new Map())).toContain(
      'the keystore missing.jks does not exist (a relative path starts in android/)',
    );
  });

  it('refuses to start with the committed placeholders, naming each setting', () => {
    let output = '';
    try {
      // As `npm run android:release` starts it: on the project's Node.
      execFileSync(process.execPath, ['scripts/node/run.mjs', 'node', 'scripts/android/release.ts'], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
        env: { PATH: process.env.PATH },
      });
    } catch (error) {
      const failure = error as { status: number; stderr: string };
      expect(failure.status).toBe(1);
      output = failure.stderr;
    }
    const problems = releaseBlockers(settings, {}, new Map());
    expect(problems.length).toBeGreaterThan(4);
    for (const problem of problems) expect(output).toContain(`  - ${problem}`);
  });
});
