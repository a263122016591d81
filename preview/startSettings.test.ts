/*
 * Checks how start settings are read from a query and written back. Device defaults are compared
 * with `defaultOptions` itself, while those of the preview alone, such as `show`, are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { defaultOptions } from '../src/platform/simulated/options';
import { deviceQuery, previewQuery, readStartSettings } from './startSettings';

const read = (query: string) => readStartSettings(new URLSearchParams(query));

describe('the preview start settings', () => {
  it('start as the device does when the address says nothing', () => {
    const settings = read('');
    expect(settings).toMatchObject({
      os: defaultOptions.os,
      network: defaultOptions.network,
      ads: defaultOptions.ads,
      adDelay: defaultOptions.adDelay,
      consent: defaultOptions.consent,
      show: 'ok',
      pictures: 'ok',
      landscape: false,
    });
  });

  it.each([
    ['os=mac&network=cable&ads=some&adDelay=-5&consent=maybe&show=never&pictures=blurry', {}],
    [
      'os=ios&network=none&ads=fail&adDelay=0&consent=required',
      { os: 'ios', network: 'none', ads: 'fail', adDelay: 0, consent: 'required' },
    ],
  ])('%s: known values are taken, the others keep their defaults', (query, taken) => {
    // In the first row no value is usable, not even the delay of -5, so the result must equal that
    // of an empty query.
    expect(read(query)).toMatchObject({ ...read(''), ...taken });
  });

  it('round-trip through the preview address, and hand the device only its own parameters', () => {
    const settings = read(
      'os=web&network=mobile&ads=fail&adDelay=120&consent=obtained&show=fail&pictures=slow&landscape=1',
    );
    // The query names no phone, so the default one is written out by id and must be found again.
    expect(readStartSettings(previewQuery(settings))).toEqual(settings);
    expect([...deviceQuery(settings).keys()]).toEqual(['os', 'network', 'ads', 'adDelay', 'consent']);
  });
});
