/*
 * Runs the link opener against the App Launcher plugin of a test phone, and checks both the
 * promise it returns and the addresses the phone's bridge recorded. An accepted address is handed
 * over as `webAddress` writes it, and `open` resolves whether or not an app takes it. A refused
 * address rejects before the plugin is called, so the journal holds no call for it.
 */
import { describe, expect, it } from 'vitest';
import { openTestPhone } from '../../test/phone';
import { AppLauncher } from '@capacitor/app-launcher';
import { callsIn } from '../phone/bridge';
import { createLinkOpener } from './links';

/** The App Launcher binding on the phone, with the addresses that reached the phone's plugin. */
function openerOnPhone(browserInstalled = true) {
  const phone = openTestPhone();
  phone.native.launcher.browserInstalled = browserInstalled;
  // Reads the journal at the time of the call, so it has to run after `open` has settled.
  const handed = () => callsIn(phone.native.bridge.journal, 'AppLauncher').map((call) => call.options.url);
  return { opener: createLinkOpener(AppLauncher), phone, handed };
}

/** Web addresses, and what reaches the phone: the scheme in lower case, or the browser would not take it. */
const webAddresses = [
  ['https://games.example/g/1?id=x', 'https://games.example/g/1?id=x'],
  ['http://plain.example', 'http://plain.example/'],
  ['HTTPS://UPPER.EXAMPLE/', 'https://upper.example/'],
  [' https://spaced.example/a b', 'https://spaced.example/a%20b'],
];

/**
 * Other schemes, some behind capitals, a leading space or an inner tab, which URL parsing ignores,
 * and texts that name no scheme at all.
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

describe('the link opener on App Launcher', () => {
  it.each(webAddresses)('opens the web address %j in the browser, outside the app', async (url, written) => {
    const { opener, phone, handed } = openerOnPhone();
    await expect(opener.open(url)).resolves.toBeUndefined();
    expect(handed()).toEqual([written]);
    expect(phone.native.views.browser).toEqual({ url: written });
  });

  it('drops the outcome where no app takes the address', async () => {
    const { opener, phone, handed } = openerOnPhone(false);
    await expect(opener.open('https://x.example/')).resolves.toBeUndefined();
    // The address did reach the plugin: only the outcome is dropped, not the request.
    expect(handed()).toEqual(['https://x.example/']);
    expect(phone.native.views.browser).toBeNull();
  });

  it.each(refused)('refuses %j at once, handing the phone nothing', async (url) => {
    const { opener, handed } = openerOnPhone();
    await expect(opener.open(url)).rejects.toThrow(TypeError);
    expect(handed()).toEqual([]);
  });
});
