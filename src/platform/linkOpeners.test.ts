/*
 * Holds both link openers to one contract: a web address reaches the platform exactly as given,
 * and anything else rejects with a `TypeError` before reaching it. Each case calls `make` for a
 * fresh opener and record, so no address carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkOpener } from './capacitor/links';
import { createSimulatedLinks } from './simulated/links';
import { DeviceRuntime } from './simulated/runtime';
import type { LinkOpener } from './types';

/** Each binding's opener, with what it handed its platform. */
const openers: [string, () => { opener: LinkOpener; handed: () => string[] }][] = [
  [
    'App Launcher',
    () => {
      // The plugin's answer must stay inside the opener: `open` is expected to resolve to
      // undefined.
      const openUrl = vi.fn(async (_options: { url: string }) => ({ completed: true }));
      return { opener: createLinkOpener({ openUrl }), handed: () => openUrl.mock.calls.map(([{ url }]) => url) };
    },
  ],
  [
    'the simulated phone',
    () => {
      const runtime = new DeviceRuntime();
      return {
        opener: createSimulatedLinks(runtime).opener,
        handed: () => runtime.journal.flatMap((entry) => (entry.type === 'link' ? [entry.url] : [])),
      };
    },
  ],
];

const webAddresses = ['https://games.example/g/1?id=x', 'http://plain.example/', 'HTTPS://UPPER.EXAMPLE/'];

/**
 * URL parsing strips the leading space and the inner tab, leaving `javascript:`, so a plain prefix
 * test would miss both. Entries starting with a slash have no scheme, yet resolve to web addresses
 * against an http page.
 */
const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///data/data/com.example/shared_prefs/x.xml',
  'content://com.android.contacts/contacts',
  'data:text/html,<script>alert(1)</script>',
  '//protocol-relative.example/',
  '/a/path',
  '',
];

describe.each(openers)('the link opener on %s', (_platform, make) => {
  it.each(webAddresses)('opens the web address %j', async (url) => {
    const { opener, handed } = make();
    await expect(opener.open(url)).resolves.toBeUndefined();
    expect(handed()).toEqual([url]);
  });

  it.each(refused)('refuses %j at once, handing the platform nothing', async (url) => {
    const { opener, handed } = make();
    await expect(opener.open(url)).rejects.toThrow(TypeError);
    // Rejecting is not enough: an opener that handed the address over first fails here.
    expect(handed()).toEqual([]);
  });
});
