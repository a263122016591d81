import type { Simulator } from '../src/platform/simulated/simulator';

/** Extra fault switches of the device; each shows only when the device offers it. */
interface FaultControl {
  readonly method: 'setLookup' | 'setShare' | 'setLinks';
  readonly label: string;
  readonly modes: readonly string[];
}

const faultControls: readonly FaultControl[] = [
  {
    method: 'setLookup',
    label: 'Host look-ups',
    modes: ['auto', 'ok', 'fail', 'fail-at-once', 'empty', 'no-bytes', 'hang'],
  },
  { method: 'setShare', label: 'Share sheet', modes: ['ok', 'cancel', 'unsupported'] },
  { method: 'setLinks', label: 'Link opener', modes: ['ok', 'fail'] },
];

/** Passes a mode chosen from the control's own list to the device. */
function setMode(sim: Simulator, method: FaultControl['method'], mode: string) {
  (sim[method] as (mode: string) => void)(mode);
}

/** Sentinel option: leave the device's own default alone. */
const asStarted = '';

/**
 * Builds the fault selects for the switches `simulator` has, and returns a
 * function that applies the chosen modes to a freshly started device.
 */
export function mountFaults(
  container: HTMLElement,
  simulator: () => Simulator | undefined,
): { refresh(sim: Simulator): boolean; apply(sim: Simulator): void } {
  const selects = new Map<FaultControl['method'], HTMLSelectElement>();

  const build = (sim: Simulator) => {
    container.replaceChildren();
    selects.clear();
    for (const control of faultControls) {
      if (typeof sim[control.method] !== 'function') continue;
      const label = document.createElement('label');
      label.className = 'field';
      label.textContent = control.label;
      const select = document.createElement('select');
      select.append(new Option('as started', asStarted), ...control.modes.map((mode) => new Option(mode, mode)));
      select.addEventListener('change', () => {
        const sim = simulator();
        if (sim && select.value !== asStarted) setMode(sim, control.method, select.value);
      });
      label.append(select);
      container.append(label);
      selects.set(control.method, select);
    }
  };

  return {
    /** Rebuilds the controls if the device's set of switches changed; says whether any exist. */
    refresh(sim) {
      const offered = faultControls.filter((c) => typeof sim[c.method] === 'function').map((c) => c.method);
      if (offered.join() !== [...selects.keys()].join()) build(sim);
      return selects.size > 0;
    },
    apply(sim) {
      for (const [method, select] of selects) {
        if (select.value !== asStarted) setMode(sim, method, select.value);
      }
    },
  };
}
