/** The seeded monkey, on `window.__monkey`; it checks each step with the probe on `window.__probe`. */
import { runSteps } from '../monkey/run';

window.__monkey = { runSteps };
