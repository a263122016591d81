/**
 * What the phone's models follow of the installed plugins' sources beyond
 * their contract: details the project patches, read from the Java as
 * installed in `node_modules` (comments blanked), so the models do what the
 * installed plugin does, patched or not.
 */
import { join } from 'node:path';
import type { AdMobSource } from '../../../src/platform/phone/contract.ts';
import { callTakers, readSource } from './javaSource.ts';

/** Where each plugin package keeps its Java sources. */
const javaFolders: Record<string, string> = {
  '@capacitor-community/admob': 'android/src/main/java/com/getcapacitor/community/admob',
};

/** A source file of the plugin as installed (comments blanked), relative to the package's Java folder. */
function installedJavaFile(root: string, packageName: string, file: string): string {
  return readSource(join(root, 'node_modules', packageName, javaFolders[packageName], file)).text;
}

/** The body of the method `name` that takes a `PluginCall`, in `file` (relative to the package's Java folder). */
function installedJavaMethod(root: string, packageName: string, file: string, name: string): string {
  const source = readSource(join(root, 'node_modules', packageName, javaFolders[packageName], file));
  const [method] = callTakers([source], name);
  if (!method) throw new Error(`${source.path}: no method ${name}`);
  return method.body;
}

/** The banner's details in the installed ads plugin. */
export function readAdMobSource(root = process.cwd()): AdMobSource {
  const packageName = '@capacitor-community/admob';
  const file = 'banner/BannerExecutor.java';
  const hideBanner = installedJavaMethod(root, packageName, file, 'hideBanner');
  const showBanner = installedJavaMethod(root, packageName, file, 'showBanner');
  const receiver = /(\w+)\.setOnApplyWindowInsetsListener\(/.exec(showBanner)?.[1];
  const decorVariable = /View\s+(\w+)\s*=\s*[^;]*getDecorView\(\)/.exec(showBanner)?.[1];
  const on = receiver === 'mAdViewLayout' ? 'layout' : receiver && receiver === decorVariable ? 'decor view' : null;
  if (!on) throw new Error(`${file}: showBanner sets its insets listener on a view the phone does not know`);
  return {
    hideRechecksView: /\bmAdView\s*!=\s*null/.test(hideBanner.slice(hideBanner.indexOf('runOnUiThread'))),
    bannerInsets: {
      on,
      asksOnAdd: /mAdViewLayout\.requestApplyInsets\(\)/.test(installedJavaFile(root, packageName, file)),
      centresBetweenBars: /\.getRootWindowInsets\(\)/.test(showBanner),
    },
  };
}
