import { afterEach, describe, expect, it } from 'vitest';
import { prerenderedStartHtml, takeOverPrerenderedStart } from './prerenderedStart';

/** The page's copy as the build writes it, with "Start" tapped on it or not. */
function writeCopy(pressed: boolean): HTMLElement {
  document.body.innerHTML = prerenderedStartHtml('<button type="button">Start</button>');
  const copy = document.body.firstElementChild as HTMLElement;
  if (pressed) copy.setAttribute('data-pressed', '');
  return copy;
}

/** Until the idle moment after the next frame has come and gone. */
const idleAfterFrame = () => new Promise((done) => setTimeout(done, 200));

describe("taking over the page's copy of the start screen", () => {
  afterEach(() => void (document.body.innerHTML = ''));

  it.each([
    { pressed: false, says: 'untapped' },
    { pressed: true, says: 'tapped' },
  ])('says it was $says, hides it at once and removes it only once the frame is out', async ({ pressed }) => {
    const copy = writeCopy(pressed);

    expect(takeOverPrerenderedStart()).toBe(pressed);
    // Still laid out, so the paint the browser made of it keeps its timing; out of sight and reach.
    expect(copy.isConnected).toBe(true);
    expect(copy.style.visibility).toBe('hidden');
    // Taken over once: a second call finds no copy, and no tap on it.
    expect(takeOverPrerenderedStart()).toBe(false);

    await idleAfterFrame();
    expect(copy.isConnected).toBe(false);
  });

  it('finds nothing on a page without a copy', () => {
    expect(takeOverPrerenderedStart()).toBe(false);
  });
});
