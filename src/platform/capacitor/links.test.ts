/*
 * Checks that the opener passes the address on unchanged and resolves to undefined whatever the
 * launcher reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkOpener } from './links';

describe('link opener on App Launcher', () => {
  it('hands the address to openUrl, outside the app', async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    await createLinkOpener({ openUrl }).open('https://games.example/g/1?id=x');
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://games.example/g/1?id=x' });
  });

  // The first row resolves with a negative result, the second rejects; a caller can tell neither
  // from success.
  it.each([
    ['no app for the address', async () => ({ completed: false })],
    ['a rejection', async () => Promise.reject(new Error('Unable to open url'))],
  ])('drops the outcome: %s', async (_case, openUrl) => {
    await expect(createLinkOpener({ openUrl }).open('https://x.example')).resolves.toBeUndefined();
  });
});
