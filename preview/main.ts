/**
 * The device preview: the app's device page in a phone-sized frame, and a
 * panel that drives it only through the frame's `window.simulator`.
 */
import { phoneSizes, findPhone } from './phones';
import { deviceQuery, previewQuery, readStartSettings, screenSize } from './startSettings';
import type { Simulator } from '../src/platform/simulated/simulator';
import { createJournalPanel } from './journalPanel';
import { mountFaults } from './faults';
import { slowPictureDelay } from '../src/platform/simulated/pictureHost';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

const frame = byId<HTMLIFrameElement>('device');
const phone = byId<HTMLDivElement>('phone');
const phoneFit = byId<HTMLDivElement>('phone-fit');
const sizeSelect = byId<HTMLSelectElement>('phone-size');
const sizeLabel = byId<HTMLOutputElement>('size-label');
const status = byId<HTMLParagraphElement>('status');
const journal = createJournalPanel({
  list: byId('journal'),
  empty: byId('journal-empty'),
  count: byId('journal-count'),
  filter: byId('journal-filter'),
  clear: byId('journal-clear'),
});
const adDelayInput = byId<HTMLInputElement>('ad-delay');
const faultsBox = byId<HTMLDetailsElement>('faults');

const settings = readStartSettings(new URLSearchParams(location.search));
const deviceUrl = () => `../device.html?${deviceQuery(settings)}`;

const simulator = (): Simulator | undefined => {
  try {
    return frame.contentWindow?.simulator;
  } catch {
    return undefined; // the frame is between pages
  }
};

/** Keeps the preview's address in step, so a reload restores the set-up. */
function remember() {
  history.replaceState(null, '', `?${previewQuery(settings)}`);
  byId<HTMLAnchorElement>('device-alone').href = deviceUrl();
}

/* ------------------------------------------------------------ the phone */

const bezel = 14;

/** Sizes the screen exactly, then scales the whole phone down if it does not fit. */
function layoutPhone() {
  const { width, height } = screenSize(settings);
  frame.style.width = `${width}px`;
  frame.style.height = `${height}px`;
  sizeLabel.value = `${width} × ${height}${settings.landscape ? ' · landscape' : ''}`;
  const outerWidth = width + 2 * bezel;
  const outerHeight = height + 2 * bezel;
  const room = phoneFit.parentElement!.getBoundingClientRect();
  const top = phoneFit.getBoundingClientRect().top;
  const scale = Math.min(1, (window.innerHeight - top - 16) / outerHeight, room.width / outerWidth);
  phone.style.transform = `scale(${scale})`;
  phoneFit.style.width = `${outerWidth * scale}px`;
  phoneFit.style.height = `${outerHeight * scale}px`;
  phoneFit.title = scale < 1 ? `Shown at ${Math.round(scale * 100)}% to fit; the app sees ${width} × ${height}` : '';
}

for (const size of phoneSizes) {
  sizeSelect.append(new Option(`${size.label} — ${size.width} × ${size.height}`, size.id));
}
sizeSelect.value = settings.phone.id;
sizeSelect.addEventListener('change', () => {
  settings.phone = findPhone(sizeSelect.value);
  remember();
  layoutPhone();
});
byId('rotate').addEventListener('click', () => {
  settings.landscape = !settings.landscape;
  remember();
  layoutPhone();
});
window.addEventListener('resize', layoutPhone);

/* ------------------------------------------------------------ controls */

/** Wires a radio group to a setting; `live` passes a change on to the running app. */
function radios<K extends 'network' | 'ads' | 'show' | 'pictures' | 'os' | 'consent'>(
  name: K,
  live: (value: (typeof settings)[K]) => void,
) {
  const inputs = document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`);
  for (const input of inputs) {
    input.checked = input.value === settings[name];
    input.addEventListener('change', () => {
      settings[name] = input.value as (typeof settings)[K];
      remember();
      live(settings[name]);
    });
  }
}

radios('network', (value) => simulator()?.setNetwork(value));
radios('ads', (value) => simulator()?.setAds(value));
radios('show', (value) => simulator()?.setShow(value));
radios('pictures', (value) => simulator()?.setPictures(value));
byId('slow-pictures').textContent = `Slow (${slowPictureDelay / 1000} s)`;
radios('os', () => restart());
radios('consent', () => restart());

adDelayInput.value = String(settings.adDelay);
adDelayInput.addEventListener('change', () => {
  const delay = Number(adDelayInput.value);
  if (!Number.isFinite(delay) || delay < 0) return;
  settings.adDelay = delay;
  remember();
  simulator()?.setAdDelay(delay);
});

// The device alone opens in a window of the phone's own screen size; where no
// window can be opened, the link opens it in a tab as usual.
byId('device-alone').addEventListener('click', (event) => {
  const { width, height } = screenSize(settings);
  if (window.open(deviceUrl(), 'device-alone', `popup,width=${width},height=${height}`)) event.preventDefault();
});

byId('back').addEventListener('click', () => simulator()?.back());
byId('dismiss').addEventListener('click', () => simulator()?.dismissAd());
byId('restart').addEventListener('click', () => restart());

const faults = mountFaults(byId('fault-controls'), simulator);

/* ------------------------------------------------------------ the app */

let shownSimulator: Simulator | undefined;

function restart() {
  shownSimulator = undefined;
  frame.src = deviceUrl();
}

/** A freshly started device gets the live switches its query cannot carry. */
function adopt(sim: Simulator) {
  shownSimulator = sim;
  journal.reset();
  if (settings.show !== 'ok') sim.setShow(settings.show);
  if (settings.pictures !== 'ok') sim.setPictures(settings.pictures);
  faultsBox.hidden = !faults.refresh(sim);
  faults.apply(sim);
}

/** Follows the device: picks up a restarted app and shows new journal entries. */
function poll() {
  const sim = simulator();
  if (!sim) {
    status.textContent = 'Starting the app…';
    return;
  }
  if (sim !== shownSimulator) adopt(sim);
  journal.update(sim.journal);
  const last = [...sim.journal].reverse().find((entry) => entry.type === 'exit' || entry.type === 'close');
  status.textContent = !last
    ? `Running on ${settings.os}, network ${settings.network}.`
    : last.type === 'exit'
      ? `The app ended with exit code ${last.code}. Restart to run it again.`
      : 'The app asked to be closed. Restart to run it again.';
}

remember();
layoutPhone();
restart();
setInterval(poll, 150);
