/*
 * Drives the screen stack through a rendered view and checks what each route's layer looks like
 * and when its states start and end. Small counter pages serve as the routes: their button text
 * shows whether a state was kept, and a log shared by the whole file gives the order of set-up and
 * disposal. Stack changes run inside act, so the view has caught up before the checks.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/preact';
import { DialogRoute, PageRoute } from './navigator';
import { State, StatefulWidget } from './widget';
import { renderStack } from '../test/stack';

/** A page that records its life in `log` and counts its own taps. */
const log: string[] = [];
class Counter extends StatefulWidget {
  constructor(readonly name: string) {
    super();
  }
  createState() {
    return new CounterState();
  }
}
class CounterState extends State<Counter> {
  /**
   * Lives in the state, so a page set up afresh would read 0 again; that is how a kept page is
   * told from a new one.
   */
  taps = 0;
  override initState() {
    log.push(`init ${this.widget.name}`);
  }
  override dispose() {
    log.push(`dispose ${this.widget.name}`);
  }
  build() {
    return (
      <button onClick={() => this.setState(() => this.taps++)}>
        {this.widget.name} {this.taps}
      </button>
    );
  }
}

const page = (name: string) => new PageRoute(() => new Counter(name));
/**
 * The text may match in part; the closest layer is the element that carries inert and visibility.
 */
const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('.route')!;

describe('navigator', () => {
  it('keeps a covered page mounted with its state, unpainted and inert, until it is uncovered', () => {
    const { navigator } = renderStack();
    act(() => void navigator.push(page('A')));
    act(() => screen.getByText('A 0').click());
    act(() => void navigator.push(page('B')));
    expect(layerOf('A 1')).toHaveAttribute('inert');
    expect(layerOf('A 1')).toHaveStyle({ visibility: 'hidden' });
    act(() => navigator.pop());
    expect(layerOf('A 1')).not.toHaveAttribute('inert');
    expect(layerOf('A 1')).toBeVisible();
  });

  it('leaves the page under a dialog painted but inert, and closes the dialog with its answer', async () => {
    const { navigator } = renderStack();
    act(() => void navigator.push(page('A')));
    const route = new DialogRoute<string>(() => <p>Question</p>);
    let answer: Promise<string | undefined>;
    // The void keeps the promise from act, which would otherwise wait for an answer that comes
    // only when the dialog is removed.
    act(() => void (answer = navigator.push(route)));
    expect(layerOf('A 0')).toHaveAttribute('inert');
    expect(layerOf('A 0')).toBeVisible();
    act(() => navigator.removeRoute(route, 'yes'));
    await expect(answer!).resolves.toBe('yes');
    expect(screen.queryByText('Question')).toBeNull();
  });

  it('pushes a fresh screen for a named route each time, and refuses an unknown name', () => {
    const { navigator } = renderStack({ counter: () => new Counter('Named') });
    act(() => void navigator.pushNamed('counter'));
    act(() => screen.getByText('Named 0').click());
    act(() => void navigator.pushNamed('counter'));
    expect(layerOf('Named 1')).toHaveAttribute('inert');
    expect(layerOf('Named 0')).not.toHaveAttribute('inert');
    // The name is looked up before the stack is touched, so the length stays 2 after the throw.
    expect(() => navigator.pushNamed('missing')).toThrow('No route named "missing"');
    expect(navigator.length).toBe(2);
  });

  it('brings the new route in before the replaced one goes', () => {
    const { navigator } = renderStack();
    act(() => void navigator.push(page('A')));
    act(() => void navigator.push(page('B')));
    // Drops the entries of A and B, and of earlier tests, so that only the replacement is
    // recorded.
    log.length = 0;
    act(() => void navigator.pushReplacement(page('C')));
    // B stays in the list, marked as leaving, until the view has drawn C; only then is it taken
    // out and disposed of.
    expect(log).toEqual(['init C', 'dispose B']);
    expect(navigator.length).toBe(2);
    act(() => navigator.pop());
    expect(screen.getByText('A 0')).toBeVisible();
  });

  it.each([
    { top: 'page above another', expectPopped: true },
    { top: 'dialog', expectPopped: true },
    { top: 'last page', expectPopped: false },
  ])('the back key on a $top with no handler', async ({ top, expectPopped }) => {
    const { navigator, lastRouteBacks } = renderStack();
    act(() => void navigator.push(page('A')));
    if (top === 'page above another') act(() => void navigator.push(page('B')));
    if (top === 'dialog') act(() => void navigator.push(new DialogRoute(() => <p>Dialog</p>)));
    const before = navigator.length;
    await act(async () => void (await navigator.maybePop()));
    // A dialog counts as a route, so over one page the length goes from 2 to 1. A lone page stays,
    // and the key goes to the last-route callback instead.
    expect(navigator.length).toBe(expectPopped ? before - 1 : before);
    expect(lastRouteBacks()).toBe(expectPopped ? 0 : 1);
  });

  it('lets local history and will-pop handlers decide before popping', async () => {
    const { navigator } = renderStack();
    act(() => void navigator.push(page('A')));
    const route = page('B');
    act(() => void navigator.push(route));
    let drawerOpen = true;
    route.addLocalHistoryEntry(() => (drawerOpen = false));
    let allow = false;
    route.addWillPopHandler(async () => allow);

    // The first press takes the history entry and returns before the will-pop handler is asked.
    await act(async () => void (await navigator.maybePop()));
    expect(drawerOpen).toBe(false);
    expect(navigator.top).toBe(route);
    // With the history empty, the handler now decides, and its false keeps B on top.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.top).toBe(route);
    allow = true;
    // The handler reads `allow` at each press, so this time B pops and the length goes from 2 to
    // 1.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.length).toBe(1);
  });
});
