/*
 * Checks that back key presses reach the app's handler only while it listens, and that leaving
 * asks the plugin once, with a fake plugin whose events the tests emit themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppControl } from './app';
import { Leaving } from './leaving';
import { fakeListeners, settle } from '../../test/fakeListeners';

function setUp() {
  const events = fakeListeners();
  // `exitApp` has to return a promise, since the control chains `.catch` on its result.
  const plugin = { addListener: events.addListener, exitApp: vi.fn(async () => {}) };
  return { events, plugin, app: createAppControl(plugin as never, new Leaving()) };
}

describe('app control on the App plugin', () => {
  it('calls the handler on every back key press until un-listened', async () => {
    const { events, app } = setUp();
    const handler = vi.fn();
    const unlisten = app.onBackButton(handler);
    await settle();
    events.emit('backButton', { canGoBack: false });
    events.emit('backButton', { canGoBack: true });
    expect(handler).toHaveBeenCalledTimes(2);

    unlisten();
    // Sent before the asynchronous removal can finish: the control's own `removed` flag has to
    // stop this press, so the count stays at 2.
    events.emit('backButton', { canGoBack: false });
    await settle();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(events.count('backButton')).toBe(0);
  });

  it('un-listening before the listener is in place still removes it', async () => {
    const { events, app } = setUp();
    const handler = vi.fn();
    // Un-listens in the same task, while the `addListener` promise is still pending; the removal
    // is chained on that promise.
    app.onBackButton(handler)();
    await settle();
    events.emit('backButton', { canGoBack: false });
    expect(handler).not.toHaveBeenCalled();
    expect(events.count('backButton')).toBe(0);
  });

  // Both calls share one `Leaving`, so exit then close still gives one `exitApp`.
  it.each([
    ['exit', ['exit']],
    ['close', ['close']],
    ['a second exit (a double tap)', ['exit', 'exit']],
    ['a close after the exit', ['exit', 'close']],
  ] as const)('asks exitApp once: %s', (_case, calls) => {
    const { plugin, app } = setUp();
    for (const call of calls) {
      if (call === 'exit') app.exit(0);
      else app.close();
    }
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });
});
