import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { options } from 'preact';
import { consoleErrorsExpected, resetConsoleExpectations } from './console';

// The renderer sets a style's number as it stands, and the browser drops a
// length without its unit: every element a test renders is checked for one.
const unitless = /^(opacity|flex|flexGrow|flexShrink|zIndex|fontWeight|lineHeight|order)$/;
const vnodeSeen = options.vnode;
options.vnode = (vnode) => {
  const { style } = vnode.props as { style?: unknown };
  if (typeof vnode.type === 'string' && style && typeof style === 'object') {
    for (const [name, value] of Object.entries(style)) {
      if (typeof value === 'number' && value !== 0 && !unitless.test(name))
        throw new Error(`<${vnode.type}> has a style ${name} of ${value}, with no unit`);
    }
  }
  vnodeSeen?.(vnode);
};

// The home loads beside the start screen; in the app it is in place long
// before a person can tap "Start", so the tests start once it is. (Tests in
// the node environment render nothing.)
beforeAll(async () => {
  if (typeof document !== 'undefined') await (await import('../routes')).homeModule.load();
});

// Any console error or unhandled rejection fails a test unless the test says
// it expects one (see ./console.ts).
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetConsoleExpectations();
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  const calls = consoleError.mock.calls;
  consoleError.mockRestore();
  if (calls.length > 0 && !consoleErrorsExpected()) {
    throw new Error(`console.error was called:\n${calls.map((c: unknown[]) => c.map(String).join(' ')).join('\n')}`);
  }
});
