import { act, render } from '@testing-library/react';
import { createSimulatedDevice } from '../platform/simulated/device';
import { defaultOptions, type DeviceOptions } from '../platform/simulated/options';
import { NavigatorState, type RouteTable } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigatorView';
import { AppServicesContext } from '../toolkit/widget';
import { AdHelper } from '../ads/adHelper';
import type { JournalEntry } from '../platform/simulated/journal';
import { MyApp } from '../main';

/** A bare screen stack on a simulated phone, for toolkit tests. */
export function renderStack(routes?: RouteTable) {
  const device = createSimulatedDevice(defaultOptions, document.body);
  let lastRouteBacks = 0;
  const navigator = new NavigatorState(() => lastRouteBacks++, routes);
  const view = render(
    <AppServicesContext.Provider value={{ platform: device.platform, navigator }}>
      <NavigatorView navigator={navigator} />
    </AppServicesContext.Provider>,
    { onCaughtError: () => {} },
  );
  return { navigator, view, device, lastRouteBacks: () => lastRouteBacks };
}

/** The whole app on a simulated phone whose consent state and ads arrive on the next task. */
export function renderApp(options: Partial<DeviceOptions> = {}) {
  const device = createSimulatedDevice({ ...defaultOptions, adDelay: 0, consentDelay: 0, ...options }, document.body);
  AdHelper.setIdentity(device.platform.identity);
  void device.platform.ads.start();
  const view = render(<MyApp platform={device.platform} />, { onCaughtError: () => {} });
  const journal = device.controls.journal;
  return {
    device,
    view,
    simulator: device.controls,
    journal,
    /** Journal entries of one type. */
    entries: <T extends JournalEntry['type']>(type: T) =>
      journal.filter((e): e is JournalEntry & { type: T } => e.type === type),
  };
}

/** Lets pending timers (ads settling on the next task, look-ups) run. */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Taps an element, inside act. */
export function tap(element: Element): void {
  act(() => (element as HTMLElement).click());
}
