/**
 * The app's last moments on Android. `exitApp` only asks the activity to
 * finish: the page keeps running until the process ends, and with it the
 * app's timers and callbacks (an interstitial's retry after a failed load, a
 * second tap on the answer that asked to leave). Once the app has asked to
 * leave, nothing more goes out: every plugin call after that calls nothing,
 * and never settles, as no answer comes from a process that is ending.
 */
export class Leaving {
  private left = false;

  /** Runs `leave` the first time only; from then on the guarded plugins are closed. */
  leave(leave: () => void): void {
    if (this.left) return;
    leave();
    this.left = true;
  }

  /** `call` as a binding uses it: it does nothing once the app has asked to leave. */
  guardCall<Args extends unknown[], Result>(
    call: (...args: Args) => Result,
  ): (...args: Args) => Result | Promise<never> {
    return (...args) => (this.left ? new Promise<never>(() => {}) : call(...args));
  }

  /** `plugin` as the bindings use it: each of its methods guarded. */
  guard<Plugin extends object>(plugin: Plugin): Plugin {
    return new Proxy(plugin, {
      get: (target, key) => {
        const member: unknown = Reflect.get(target, key);
        return typeof member === 'function'
          ? this.guardCall((...args: unknown[]) => member.apply(target, args))
          : member;
      },
    });
  }
}
