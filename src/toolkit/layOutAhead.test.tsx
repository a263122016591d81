/*
 * Checks that a page laid out ahead looks like the page when it is really shown, and that pages
 * laid out in turn keep their order and can be stopped. The first part catches the still as it
 * enters the body and compares its tree with a pushed page's. The second replaces the browser's
 * idle callbacks with a queue the test empties by hand, so each idle moment comes exactly when
 * asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/preact';
import { renderStack } from '../test/stack';
import { VantelHome } from '../home/home';
import { AdHelper } from '../ads/adHelper';
import { layOutAhead, layOutAheadInTurn } from './layOutAhead';
import { PageRoute } from './navigator';
import { State, StatefulWidget } from './widget';

/** An element tree as tag, attributes (sorted, styles normalised) and text, whatever order they were set in. */
function shape(node: Node): unknown {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  const element = node as Element;
  // An src is dropped because the still has its pictures' sources removed while the shown page may
  // have them. Styles are read back as cssText so that both trees spell them alike.
  const attributes = [...element.attributes]
    .map(({ name, value }) =>
      name === 'style' ? [name, (element as HTMLElement).style.cssText] : name === 'src' ? [] : [name, value],
    )
    .filter((pair) => pair.length > 0)
    .sort();
  return [element.tagName, attributes, [...element.childNodes].map(shape)];
}

/** Lays `page` out ahead and returns the still it put in the page for that moment. */
function stillOf(lay: () => void): HTMLElement {
  // The still is out of the document again before `lay` returns, so it is caught from the append
  // call, which the spy lets through.
  const append = vi.spyOn(document.body, 'append');
  lay();
  const [still] = append.mock.calls.flat() as HTMLElement[];
  append.mockRestore();
  return still!;
}

describe('laying a page out ahead', () => {
  it("draws the home as the home's first look, without its pictures, sets nothing up and leaves nothing behind", () => {
    const { navigator, device } = renderStack();
    AdHelper.setIdentity(device.platform.identity);
    const bodyBefore = [...document.body.children];
    const journalBefore = device.controls.journal.length;

    const still = stillOf(() => layOutAhead({ platform: device.platform, navigator }, new VantelHome()));

    expect(still.isConnected).toBe(false);
    expect([...document.body.children]).toEqual(bodyBefore);
    expect(device.controls.journal).toHaveLength(journalBefore);
    expect(still.inert).toBe(true);
    expect(still.getAttribute('aria-hidden')).toBe('true');
    const pictures = [...still.querySelectorAll('img')];
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((picture) => picture.hasAttribute('src'))).toEqual([]);

    act(() => void navigator.push(new PageRoute(() => new VantelHome())));
    const shown = document.querySelector('.route')!;
    // Compares what the two layers hold, not the layers' own attributes.
    expect(shape(still.querySelector('.route')!.firstElementChild!)).toEqual(shape(shown.firstElementChild!));
  });
});

describe('laying pages out ahead in turn', () => {
  const idle: (() => void)[] = [];
  afterEach(() => {
    vi.unstubAllGlobals();
    idle.length = 0;
  });
  /** Runs the idle tasks waiting (the pages' own among them), then lets the next page be made. */
  const idleMoment = async () => {
    // The queue is emptied before its tasks run, so a task queued by one of them waits for the
    // next moment.
    for (const task of idle.splice(0)) task();
    // The next page is made through promises, which settle before this timer fires.
    await new Promise((settled) => setTimeout(settled, 0));
  };

  it('lays out one page in each idle moment, in order, passes over one that cannot be made, and stops', async () => {
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    // Ignores the id and drops every waiting task.
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    const built: string[] = [];
    class Named extends StatefulWidget {
      constructor(readonly name: string) {
        super();
      }
      createState() {
        return new (class extends State<Named> {
          build() {
            built.push(this.widget.name);
            return <p>{this.widget.name}</p>;
          }
        })();
      }
    }
    const { navigator, device } = renderStack();
    const stop = layOutAheadInTurn({ platform: device.platform, navigator }, [
      () => new Named('first'),
      () => Promise.reject(new Error('not fetched')),
      () => Promise.resolve(new Named('third')),
      () => new Named('fourth'),
    ]);
    await new Promise((settled) => setTimeout(settled, 0));
    expect(built).toEqual([]);
    await idleMoment();
    expect(built).toEqual(['first']);
    // The second maker's rejection was passed over without an idle moment of its own, so this one
    // already lays out the third page.
    await idleMoment();
    expect(built).toEqual(['first', 'third']);
    // The fourth page is made and waiting in the queue by now; the stop takes it out before it is
    // built.
    stop();
    await idleMoment();
    expect(built).toEqual(['first', 'third']);
  });
});
