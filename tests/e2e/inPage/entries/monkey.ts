/** The seeded monkey, on `window.__monkey`; it checks each step with the probe on `window.__probe`. */
import { ClockIntersectionObserver } from '../monkey/intersections';
import { runSteps } from '../monkey/run';

window.__monkey = { runSteps };
// What the page sees come on screen, it sees on the page's clock: a seed replays its run.
window.IntersectionObserver = ClockIntersectionObserver as unknown as typeof IntersectionObserver;
