/** A length in CSS pixels, as an element's style takes it: the renderer adds no unit to a number. */
export const px = (length: number): string => `${length}px`;
