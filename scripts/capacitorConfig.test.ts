// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { root } from './app-settings/load.ts';

describe('the WebView the Android app asks for', () => {
  it('is at least the Chromium the bundle is built for, so Capacitor’s bridge is never written into the page', async () => {
    const resolved = await resolveConfig({ root, logLevel: 'silent' }, 'build');
    // The build target may be one string or a list, so it is wrapped and flattened. An entry such
    // as `chrome111` yields `111`; entries for other browsers yield undefined and are passed over.
    const chrome = [resolved.build.target]
      .flat()
      .map((target) => /^chrome(\d+)$/.exec(String(target))?.[1])
      .find((version) => version !== undefined);
    // Without a Chrome target the comparison below would be against NaN, so its absence fails here
    // with a clearer message.
    expect(chrome).toBeDefined();
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(Number(chrome));
  });

  it('sends older phones to a page of their own that runs no script', () => {
    const page = readFileSync(join(root, 'public', config.server!.errorPath!), 'utf8');
    expect(page).toContain('Android System WebView');
    expect(page).not.toMatch(/<script/i);
  });
});
