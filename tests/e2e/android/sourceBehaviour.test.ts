/*
 * Compares the phone's plugin models with the plugins' sources, once as installed and once against
 * an edited copy that must be caught. The copy lives in a temporary project, and only the
 * contracts are read from it: the models still come from the working directory. The relative paths
 * need the tests to run from the repository root.
 */
import { test, expect } from '@playwright/test';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { readPluginContracts } from '../../../scripts/android/pluginContract/contract.ts';
import { behaviourMismatches } from './sourceBehaviour';

const admob = 'node_modules/@capacitor-community/admob';
const bannerExecutor = `${admob}/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java`;

/** A project that depends on the ads plugin alone, its Java edited by `edit`; Capacitor's own sources as installed. */
function projectWithAdsPlugin(edit: (java: string) => string): string {
  const root = mkdtempSync(join(tmpdir(), 'plugin-sources-'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ dependencies: { '@capacitor-community/admob': '*' } }));
  mkdirSync(join(root, 'node_modules/@capacitor'), { recursive: true });
  // The target is made absolute, since a relative one would be looked up from the link's own
  // folder.
  symlinkSync(resolve('node_modules/@capacitor/android'), join(root, 'node_modules/@capacitor/android'));
  // Copied rather than linked, or the edit below would be written through to the installed plugin.
  for (const part of ['package.json', 'android/src']) {
    mkdirSync(dirname(join(root, admob, part)), { recursive: true });
    cpSync(join(admob, part), join(root, admob, part), { recursive: true });
  }
  writeFileSync(join(root, bannerExecutor), edit(readFileSync(bannerExecutor, 'utf8')));
  return root;
}

test.describe('the plugin models keep to their plugins’ sources', () => {
  test('every model method fires only what its plugin method can fire, and settles as it does', () => {
    expect(behaviourMismatches(readPluginContracts())).toEqual([]);
  });

  test('a plugin whose hideBanner no longer sends its 0 by 0 size event fails the check', () => {
    // Lazy up to the first `notifyListeners` after the signature; `$1` puts back everything before
    // that call.
    const hideBannersEvent = /(public void hideBanner[\s\S]*?)notifyListeners\([^;]*;/;
    const root = projectWithAdsPlugin((java) => {
      // `replace` returns the text unchanged when nothing matches, so a reworded plugin source is
      // reported here.
      expect(java).toMatch(hideBannersEvent);
      return java.replace(hideBannersEvent, '$1');
    });
    try {
      expect(behaviourMismatches(readPluginContracts(root))).toEqual([
        'AdMob.hideBanner(): the model fires bannerAdSizeChanged, the plugin never does',
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
