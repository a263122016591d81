// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accentContrastWarnings, contrastRatio } from './accentContrast.ts';
import { readAppSettings } from './load.ts';

describe('the accent colours’ contrast warning', () => {
  it('names exactly the pairs that the default colours leave too faint', () => {
    // The whole list is compared in order, so a new entry in `pairs`, or new default colours, must
    // be matched here. White on #f48fb1 and #f48fb1 on white give the same 2.23, which misses both
    // limits.
    expect(accentContrastWarnings(readAppSettings())).toEqual([
      'the side menu’s title (accentColours.barFill): #ffffff on #f48fb1 is 2.23:1, below 3:1',
      'the "Start" label (accentColours.accent): #f48fb1 on #ffffff is 2.23:1, below 3:1',
      'the "Tips & Tricks" label (accentColours.accent): #f48fb1 on #ffffff is 2.23:1, below 3:1',
      'the tab labels not selected (accentColours.accent): #f48fb1 on #ffffff is 2.23:1, below 4.5:1',
    ]);
  });

  // Each case below changes one or two of these. The bar fill has to suit two texts at once: a
  // darker one helps the white menu title and hurts the dark page titles.
  const passing = { barFill: '#ec407a', accent: '#c2185b', caption: '#c2185b', currentTab: '#880e4f' };
  it.each([
    { change: 'none: colours that pass', colours: passing, warned: [] },
    {
      // 3.05:1: enough for the large captions alone.
      change: 'the accent at pink 300',
      colours: { ...passing, accent: '#f06292' },
      warned: ['the tab labels not selected (accentColours.accent): #f06292 on #ffffff is 3.05:1, below 4.5:1'],
    },
    {
      change: 'a bar fill dark enough for white, too dark for the dark titles',
      colours: { ...passing, barFill: '#c2185b' },
      warned: ['the pages’ titles (accentColours.barFill): #19030c on #c2185b is 3.37:1, below 4.5:1'],
    },
    {
      change: 'a current tab as light as the others were',
      colours: { ...passing, currentTab: '#f48fb1', caption: '#f8bbd0' },
      warned: [
        'the current tab’s label (accentColours.currentTab): #f48fb1 on #ffffff is 2.23:1, below 4.5:1',
        'the Guide cards’ captions (accentColours.caption): #f8bbd0 on #ffffff is 1.61:1, below 3:1',
      ],
    },
  ])('with $change', ({ colours, warned }) => {
    // The expected #19030c is the dark text already mixed with its bar: 13% of #c2185b's 194, 24
    // and 91 rounds to 25, 3 and 12.
    expect(accentContrastWarnings({ accentColours: colours })).toEqual(warned);
  });

  it('measures contrast as WCAG 2 does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    // The two luminances are sorted before the division, so swapping the arguments repeats the
    // same arithmetic and exact equality holds.
    expect(contrastRatio('#ffffff', '#777777')).toBe(contrastRatio('#777777', '#ffffff'));
  });
});
