/** The monkey's randomness: a small seeded generator per step, so a step's choices depend on the seed and the step alone. */

/** The generator of step `step` in the run seeded with `seed`: numbers in [0, 1). */
export function stepRandom(seed: number, step: number): () => number {
  let a = (seed ^ Math.imul(step + 1, 0x9e3779b1)) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One of `items`, drawn with `random`; none from an empty list. */
export const pick = <T>(random: () => number, items: readonly T[]): T | undefined =>
  items[Math.floor(random() * items.length)];
