/*
 * Checks when a DetachedTree draws, redraws and ends, using containers that are never put in the
 * document. A small component logs its layout effects to one shared list, so the order of the
 * entries shows the order of set-up and clean-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/preact';
import { createContext } from 'preact';
import { useContext, useLayoutEffect } from 'preact/hooks';
import { DetachedTree } from './detachedTree';
import { frameOut } from '../platform/afterFrame';

const Colour = createContext('none');
const events: string[] = [];

function Part({ label }: { label: string }) {
  const colour = useContext(Colour);
  useLayoutEffect(() => {
    events.push(`set up ${label}`);
    // The clean-up keeps the label it was set up with: going from "a" to "b" logs "ended a", then
    // "set up b".
    return () => events.push(`ended ${label}`);
  }, [label]);
  return (
    <span>
      {label} in {colour}
    </span>
  );
}

describe('a detached tree', () => {
  // The trees of the test before end once its frame is out.
  beforeEach(async () => {
    await frameOut();
    // Emptied only after the wait, so that late "ended" entries don't land in the next test's
    // list.
    events.length = 0;
  });

  it('draws into its own element, out of the document, with the contexts of its place, before that place’s effects', () => {
    const container = document.createElement('div');
    function Place() {
      // Reads the container inside the effect, so the entry holds the text only if the tree was
      // drawn by then.
      useLayoutEffect(() => void events.push(`place sees ${container.textContent}`), []);
      return <DetachedTree container={container}>{<Part label="menu" />}</DetachedTree>;
    }
    const { container: page } = render(
      <Colour.Provider value="pink">
        <Place />
      </Colour.Provider>,
    );
    expect(container.isConnected).toBe(false);
    expect(page.textContent).toBe('');
    expect(events).toEqual(['set up menu', 'place sees menu in pink']);
  });

  it('draws again only with new children', () => {
    const container = document.createElement('div');
    // One element object serves both renders, so the children are identical, not merely equal.
    const same = <Part label="a" />;
    const { rerender } = render(<DetachedTree container={container}>{same}</DetachedTree>);
    rerender(<DetachedTree container={container}>{same}</DetachedTree>);
    expect(events).toEqual(['set up a']);
    rerender(<DetachedTree container={container}>{<Part label="b" />}</DetachedTree>);
    expect(events).toEqual(['set up a', 'ended a', 'set up b']);
    expect(container.textContent).toBe('b in none');
  });

  it('ends once the frame is out after its place goes', async () => {
    const container = document.createElement('div');
    const { unmount } = render(<DetachedTree container={container}>{<Part label="menu" />}</DetachedTree>);
    unmount();
    // Unmounting returns with the tree's effects still standing; the clean-up shows only after the
    // frame.
    expect(events).toEqual(['set up menu']);
    await frameOut();
    expect(events).toEqual(['set up menu', 'ended menu']);
    expect(container.childNodes).toHaveLength(0);
  });
});
