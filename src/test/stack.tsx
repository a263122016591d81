// First: the phone's bridge is in the page before the app's plugins are.
import './phoneBridge';
import { act, render } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { createPhoneDevice } from '../platform/simulated/device';
import { defaultOptions, type DeviceOptions } from '../platform/simulated/options';
import { dnsResolver, hostLookupTimeLimitMs } from '../settings';
import { frameOut } from '../platform/afterFrame';
import { jsdomBoxWatcher } from './jsdomBoxWatcher';
import { NavigatorState, type RouteTable } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigatorView';
import { AppServicesContext } from '../toolkit/widget';
import type { JournalEntry } from '../platform/simulated/journal';
import type { Simulator } from '../platform/simulated/simulator';
import { main, type AppRoot } from '../main';

/** The phones of this test, whose journals tell when the app and the phone have gone quiet. */
const phones: Simulator[] = [];
afterEach(() => void phones.splice(0));

/** The simulated phone, with the Android bindings on it, as `device.html` makes it. */
function phoneDevice(options: DeviceOptions) {
  const device = createPhoneDevice(
    options,
    { dnsResolver, hostLookupTimeLimitMs, boxWatcher: jsdomBoxWatcher },
    document.body,
  );
  phones.push(device.controls);
  return device;
}

/** What the phones have journaled so far: it stays the same while nothing happens. */
const journaled = () =>
  phones.map(({ journal, nativeJournal }) => {
    const last = nativeJournal.at(-1);
    return `${journal.length}:${nativeJournal.length}:${last?.at}:${last?.kind === 'call' ? last.outcome : ''}`;
  });

/** A bare screen stack on a simulated phone, for toolkit tests. */
export function renderStack(routes?: RouteTable) {
  const device = phoneDevice(defaultOptions);
  let lastRouteBacks = 0;
  const navigator = new NavigatorState(() => lastRouteBacks++, routes);
  const view = render(
    <AppServicesContext.Provider value={{ platform: device.platform, navigator }}>
      <NavigatorView navigator={navigator} />
    </AppServicesContext.Provider>,
  );
  return { navigator, view, device, lastRouteBacks: () => lastRouteBacks };
}

/** Roots that `renderApp` started, unmounted after each test as Testing Library's own are. */
const started: { root: AppRoot; container: HTMLElement }[] = [];
afterEach(() => {
  for (const { root, container } of started.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

/** The whole app, started as its entries start it, on a simulated phone whose consent state and ads arrive on the next task. */
export function renderApp(options: Partial<DeviceOptions> = {}) {
  const device = phoneDevice({ ...defaultOptions, adDelay: 0, consentDelay: 0, ...options });
  const container = document.body.appendChild(document.createElement('div'));
  let root: AppRoot | undefined;
  act(() => void (root = main(device.platform, container)));
  started.push({ root: root!, container });
  const journal = device.controls.journal;
  return {
    device,
    simulator: device.controls,
    journal,
    /** Journal entries of one type. */
    entries: <T extends JournalEntry['type']>(type: T) =>
      journal.filter((e): e is JournalEntry & { type: T } => e.type === type),
  };
}

/** How long the app and the phone must journal nothing for `settle` to count them settled. */
const quietMs = 30;

/**
 * Lets pending work run (ads settling on the phone's threads, look-ups):
 * `ms` at least, then on until neither the app nor the phone has journaled
 * anything for a while, since a busy machine runs the phone's tasks late.
 */
export async function settle(ms = 60): Promise<void> {
  const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));
  await act(async () => {
    await sleep(ms);
    for (let waited = 0; waited < 3000; waited += quietMs) {
      const before = journaled().join();
      await sleep(quietMs);
      // Calls the bindings keep until the frame being made is out have gone by then.
      await frameOut();
      await sleep(0);
      if (journaled().join() === before) return;
    }
  });
}

/** Taps an element, inside act. */
export function tap(element: Element): void {
  act(() => (element as HTMLElement).click());
}
