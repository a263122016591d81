/*
 * Checks, against a stubbed plugin, that the share sheet passes on just the text and resolves even
 * when the plugin rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createShareSheet } from './share';

describe('share sheet on the Share plugin', () => {
  it('shares the text alone', async () => {
    const share = vi.fn(async () => ({ activityType: 'com.example.chat' }));
    await createShareSheet({ share }).share('Hello\n\nhttps://store.example');
    expect(share).toHaveBeenCalledWith({ text: 'Hello\n\nhttps://store.example' });
  });

  it.each([
    ['the user cancels', new Error('Share canceled')],
    ['sharing is unavailable', new Error('Share API not available in this browser')],
  ])('swallows the rejection when %s', async (_case, error) => {
    const share = vi.fn(() => Promise.reject(error));
    // Both rejections must end as a plain undefined, so callers can leave the promise without a
    // catch.
    await expect(createShareSheet({ share }).share('text')).resolves.toBeUndefined();
  });
});
