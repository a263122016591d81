/*
 * Checks that markup rendered once per key reaches the page as separate copies, and that the
 * renderer and those copies leave each other alone. The small components here spread the props of
 * `staticContent` on a container, so mounting one runs its ref and puts a copy in. Rendered markup
 * is kept by key for the whole module, so tests that use the same key share one template, though
 * not its copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { renderToString } from 'preact-render-to-string';
import { fillStaticContent, staticContent, tapKey, tapsWithin } from './staticMarkup';

const entries = (labels: string[]) => () =>
  labels.map((label) => (
    <button key={label} type="button" {...tapKey(label)}>
      {label}
    </button>
  ));

function List({ shown, onTap = () => {} }: { shown: string[]; onTap?: (tap: string) => void }) {
  // The joined labels make the key, so `['One']` and `['One', 'Two']` get markups of their own.
  // `onTap` stays out of the key because its listener sits on the container, not in the copy.
  return <nav onClick={tapsWithin(onTap)} {...staticContent(`list ${shown.join()}`, entries(shown))} />;
}

describe('static markup', () => {
  it('fills its container with a fresh copy, and a rebuild with the same key keeps the same elements', () => {
    const { rerender, unmount } = render(<List shown={['One', 'Two']} />);
    const first = screen.getByRole('button', { name: 'One' });
    first.focus();
    // The same key returns the same props object, so the ref keeps its identity and is not called
    // again; a second fill would replace the focused button.
    rerender(<List shown={['One', 'Two']} />);
    expect(screen.getByRole('button', { name: 'One' })).toBe(first);
    expect(document.activeElement).toBe(first);
    unmount();
    // A second showing is a copy of its own, not the first one's elements.
    render(<List shown={['One', 'Two']} />);
    expect(screen.getByRole('button', { name: 'One' })).not.toBe(first);
  });

  it('gives every showing a copy of its own, the one made while the page was idle included, pictures and all', async () => {
    const Card = () => (
      <section
        {...staticContent('card', () => (
          <>
            <img src="/card.png" alt="" />
            <button type="button">Four</button>
          </>
        ))}
      />
    );
    const first = render(<Card />);
    // A frame, then an idle moment: the next showing's copy is made.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const second = render(<Card />);
    // The second showing took the spare and no idle moment has passed since, so this one clones
    // the template on the spot.
    const third = render(<Card />);
    const views = [first, second, third];
    const buttons = views.map((view) => view.container.querySelector('button'));
    expect(buttons.map((button) => button?.textContent)).toEqual(['Four', 'Four', 'Four']);
    // Equal texts would also pass for one shared element; three distinct buttons rule that out.
    expect(new Set(buttons).size).toBe(3);
    // Each copy has the picture, with its address.
    const pictures = views.map((view) => view.container.querySelector('img')!);
    expect(pictures.map((picture) => [...picture.attributes].map((a) => `${a.name}=${a.value}`).sort())).toEqual(
      views.map(() => ['alt=', 'src=/card.png']),
    );
  });

  it('replaces the copy when the key changes, and the taps follow the new markup', () => {
    const onTap = vi.fn();
    const { rerender } = render(<List shown={['One']} onTap={onTap} />);
    rerender(<List shown={['One', 'Two']} onTap={onTap} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two']);
    fireEvent.click(screen.getByRole('button', { name: 'Two' }));
    expect(onTap).toHaveBeenCalledWith('Two');
  });

  it("puts the copy ahead of the renderer's own children, and a new key replaces the copy alone", () => {
    function Page({ title, footed }: { title: string; footed: boolean }) {
      return (
        <section {...staticContent(`page ${title}`, () => <h1>{title}</h1>)}>
          <p>foot</p>
          {footed && <p>more</p>}
        </section>
      );
    }
    const { container, rerender } = render(<Page title="One" footed={false} />);
    const section = container.querySelector('section')!;
    const texts = () => [...section.children].map((child) => child.textContent);
    expect(texts()).toEqual(['One', 'foot']);
    rerender(<Page title="One" footed={true} />);
    expect(texts()).toEqual(['One', 'foot', 'more']);
    // The new key brings another ref, which removes only the recorded `One` heading and prepends
    // `Two`; both paragraphs stay.
    rerender(<Page title="Two" footed={true} />);
    expect(texts()).toEqual(['Two', 'foot', 'more']);
  });

  it('fills containers rendered to HTML, which have no refs, from the same markup', () => {
    render(<List shown={['Three']} />);
    const template = document.createElement('template');
    template.innerHTML = renderToString(<List shown={['Three']} />);
    // The string holds only the container with its `data-markup` key; the button comes when that
    // key is looked up.
    expect(template.content.querySelector('button')).toBeNull();
    fillStaticContent(template.content);
    expect(template.content.querySelector('button')?.textContent).toBe('Three');
  });
});
