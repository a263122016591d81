/*
 * Pushes widgets onto a rendered screen stack and checks when their states are set up, built and
 * ended. `Probe` states append to the shared `events` list as they start and end, and print their
 * id, the height they read and their build count, so a test can tell from text alone whether a
 * rebuild happened. The last test renders to a string instead, where builds must leave `events`
 * empty. The list outlives each test, so a test that asserts on it empties it first.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/preact';
import { renderToString } from 'preact-render-to-string';
import { State, StatefulWidget, WidgetHost, WidgetStill } from './widget';
import { renderStack } from '../test/stack';
import { PageRoute } from './navigator';

const events: string[] = [];
let nextId = 0;

/** A part of a screen that throws as it renders. */
function FailingPart(): never {
  throw new Error('Unsupported platform');
}

class Probe extends StatefulWidget {
  constructor(
    readonly fail: 'set-up' | 'build' | 'part' | null = null,
    readonly readsSize = false,
  ) {
    super();
  }
  createState() {
    return new ProbeState();
  }
}
class ProbeState extends State<Probe> {
  /**
   * Taken from a counter shared by the whole run, so the number depends on how many probes came
   * before; tests match it by pattern.
   */
  readonly id = ++nextId;
  builds = 0;
  override initState() {
    events.push(`init ${this.id}`);
    if (this.widget.fail === 'set-up') throw new Error('Unsupported platform');
  }
  override dispose() {
    events.push(`dispose ${this.id}`);
  }
  build() {
    this.builds++;
    if (this.widget.fail === 'build') throw new Error('Unsupported platform');
    // The getter is touched only when `readsSize` is set, because the read itself is what makes
    // the host rebuild this state on resize.
    const height = this.widget.readsSize ? this.context.mediaQuery.size.height : 'n/a';
    // `build` returns normally here and the throw comes later, as the child renders, so the host's
    // `try` misses it and `componentDidCatch` ends the state.
    if (this.widget.fail === 'part') return <FailingPart />;
    return <p>{`state ${this.id} height ${height} builds ${this.builds}`}</p>;
  }
}

describe('widget host', () => {
  it.each(['set-up', 'build', 'part'] as const)(
    'shows the error screen in place of a state whose %s throws, and ends that state',
    (fail) => {
      const { navigator } = renderStack();
      events.length = 0;
      act(() => void navigator.push(new PageRoute(() => new Probe(fail))));
      expect(screen.getByRole('alert')).toHaveTextContent('Unsupported platform');
      // The exact list also rules out a second set-up or a second `dispose`.
      expect(events).toEqual([expect.stringMatching(/^init/), expect.stringMatching(/^dispose/)]);
    },
  );

  it('rebuilds on resize only the states that read the screen size', () => {
    const { navigator } = renderStack();
    act(() => void navigator.push(new PageRoute(() => new Probe(null, true))));
    act(() => void navigator.push(new PageRoute(() => new Probe(null, false))));
    const reader = screen.getByText(/height 768/);
    const other = screen.getByText(/height n\/a/);
    // The text includes the build count, so even a rebuild that still shows `n/a` would change it.
    const otherText = other.textContent;
    act(() => {
      window.innerHeight = 500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(reader).toHaveTextContent('height 500');
    expect(other.textContent).toBe(otherText);
    // Puts back the height that the still's test below expects.
    window.innerHeight = 768;
    act(() => void window.dispatchEvent(new Event('resize')));
  });

  it('runs the clean-ups after dispose, in registration order, also when set-up throws; late ones at once', () => {
    const log: string[] = [];
    const ended: Holder[] = [];
    class Holder extends State<Owner> {
      override initState() {
        // Registered ahead of the throw, so a failed set-up still has both clean-ups to run.
        this.onDispose(() => log.push('release first'));
        this.onDispose(() => log.push('release second'));
        if (this.widget.failSetUp) throw new Error('Unsupported platform');
      }
      override dispose() {
        log.push('dispose');
        ended.push(this);
      }
      build() {
        return <p>holder</p>;
      }
    }
    class Owner extends StatefulWidget {
      constructor(readonly failSetUp: boolean) {
        super();
      }
      createState() {
        return new Holder();
      }
    }
    const { navigator } = renderStack();
    for (const failSetUp of [false, true]) {
      log.length = 0;
      act(() => void navigator.push(new PageRoute(() => new Owner(failSetUp))));
      // A failed set-up ends the state during the push; a sound one logs nothing until the pop.
      expect(log).toEqual(failSetUp ? ['dispose', 'release first', 'release second'] : []);
      act(() => navigator.pop());
      // For the failed state the pop adds nothing, since `unmount` returns early once the state
      // has ended.
      expect(log).toEqual(['dispose', 'release first', 'release second']);
    }
    // Registered after the end: runs at once; setState then only runs its function.
    ended[0]!.onDispose(() => log.push('late'));
    let ran = false;
    ended[0]!.setState(() => (ran = true));
    expect(log.at(-1)).toBe('late');
    expect(ran).toBe(true);
  });
});

describe('a still', () => {
  it('builds every widget in it, nested ones too, without setting up or ending any state', () => {
    class Outer extends StatefulWidget {
      createState() {
        return new OuterState();
      }
    }
    class OuterState extends State<Outer> {
      override initState() {
        events.push('init outer');
      }
      build() {
        // The inner host learns that it is in a still through the context, across the outer
        // widget's build.
        return (
          <section>
            <WidgetHost widget={new Probe(null, true)} />
          </section>
        );
      }
    }
    const { navigator, device } = renderStack();
    events.length = 0;
    const markup = renderToString(
      <WidgetStill services={{ platform: device.platform, navigator }}>
        <WidgetHost widget={new Outer()} />
      </WidgetStill>,
    );
    expect(markup).toMatch(/^<section><p>state \d+ height 768 builds 1<\/p><\/section>$/);
    expect(events).toEqual([]);
  });
});
