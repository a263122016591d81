/** Common phone screens, in CSS pixels, portrait. The first is the default. */
export interface PhoneSize {
  /**
   * Written to the preview's address as `phone`; after a rename, addresses holding the old id fall
   * back to the first phone.
   */
  readonly id: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const phoneSizes: readonly PhoneSize[] = [
  { id: 'iphone-14', label: 'iPhone 12–14', width: 390, height: 844 },
  { id: 'pixel-7', label: 'Pixel 7', width: 412, height: 915 },
  { id: 'galaxy-s', label: 'Galaxy S20–S23', width: 360, height: 800 },
  { id: 'iphone-se', label: 'iPhone SE', width: 375, height: 667 },
  { id: 'small-android', label: 'Small Android', width: 360, height: 640 },
  { id: 'iphone-5', label: 'Narrow (320 wide)', width: 320, height: 568 },
];

/**
 * Null, as from an address without `phone`, matches no entry and so gives `iphone-14`.
 */
export function findPhone(id: string | null): PhoneSize {
  return phoneSizes.find((phone) => phone.id === id) ?? phoneSizes[0];
}
