/** The probe, on `window.__probe`: evaluated again after every reload, it starts afresh from the journal's start. */
import { createProbe } from '../probe/probe';

window.__probe = createProbe(window.simulator!);
