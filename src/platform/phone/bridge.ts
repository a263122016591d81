/**
 * The native half of Capacitor's Android bridge, in the test process: what
 * `MessageHandler`, `Bridge`, `PluginCall` and `Plugin` do with the messages
 * the page's `native-bridge.js` posts to `window.androidBridge`.
 *
 * - A message names a plugin, a method, a callback id and options
 *   (`MessageHandler.postMessage`). An unknown plugin is answered with an
 *   error (`Bridge.callPluginMethod`); a method the installed plugin lacks is
 *   logged on the phone and never answered (`PluginHandle.invoke`).
 * - The method runs on the bridge's own thread, after the message
 *   (`taskHandler.post`); what it posts to the main looper runs there later,
 *   each thread in its own order, and either can be held by a journey. Its
 *   answer goes back through the web message channel
 *   (`sendResponseMessage`: `save`, `callbackId`, `pluginId`, `methodName`,
 *   `success` and `data` or `error`). A call kept alive
 *   (`addListener`) stays saved and answers once per event; any other call
 *   is released by its first answer.
 * - Besides the phone's own rules, the bridge holds the app to the contract
 *   read from the plugins' sources: an option the method never reads, a
 *   listener on an event the plugin never fires, a method that is not there
 *   or that the bench does not model are violations, and fail the test.
 */
import type { InstalledPlugins, MethodContract, PluginContract } from './contract';

/** The options of a call, as the page's bridge sends them. */
export type Options = Record<string, unknown>;

/** What the page's bridge posts: a plugin call, or a JavaScript error report (`handleWindowError`). */
interface Message {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Options;
}

/** An error as a rejected call carries it (`PluginCall.reject`). */
export interface CallError {
  message: string;
  code?: string;
  data?: Options;
}

/** One call the page made, and what became of it. */
export interface NativeCall {
  kind: 'call';
  /** Milliseconds since the app's page was opened. */
  at: number;
  plugin: string;
  method: string;
  options: Options;
  /**
   * `pending` until answered (some calls never are); `returned` for a method
   * that answers nothing; `listening` while a listener call is kept, then
   * `removed`.
   */
  outcome: 'pending' | 'returned' | 'resolved' | 'rejected' | 'listening' | 'removed';
  settledAt?: number;
  result?: Options;
  error?: CallError;
}

/** One event a plugin fired, with how many listeners heard it. */
export interface NativeEvent {
  kind: 'event';
  at: number;
  plugin: string;
  event: string;
  data: Options;
  listeners: number;
}

export type JournalEntry = NativeCall | NativeEvent;

/** The calls in a journal, oldest first: only those of `plugin`, and of its `method`, where given. */
export const callsIn = (journal: readonly JournalEntry[], plugin?: string, method?: string): NativeCall[] =>
  journal.filter(
    (entry): entry is NativeCall =>
      entry.kind === 'call' && (!plugin || entry.plugin === plugin) && (!method || entry.method === method),
  );

/** The bridge's thread, where plugin methods run, and the main (UI) thread. */
export type PhoneThread = 'bridge' | 'main';

/** The id `native-bridge.js` gives a call it expects no answer to. */
const danglingCallbackId = '-1';

/** A call from the page, as a plugin method receives it (`PluginCall.java`). */
export class PluginCall {
  keepAlive = false;

  constructor(
    private readonly bridge: NativeBridge,
    readonly pluginId: string,
    readonly callbackId: string,
    readonly methodName: string,
    readonly data: Options,
    readonly record: NativeCall,
  ) {}

  /** `getData().has(name)`: whether the option is there at all. */
  has(name: string): boolean {
    return Object.hasOwn(this.data, name);
  }

  getString(name: string): string | undefined;
  getString(name: string, fallback: string): string;
  getString(name: string, fallback?: string): string | undefined {
    const value = this.data[name];
    return typeof value === 'string' ? value : fallback;
  }

  /** Only a whole number that fits an `int` is an `Integer` once the JSON is parsed; anything else gives the default. */
  getInt(name: string): number | undefined;
  getInt(name: string, fallback: number): number;
  getInt(name: string, fallback?: number): number | undefined {
    const value = this.data[name];
    return Number.isInteger(value) && Math.abs(value as number) <= 2 ** 31 - 1 ? (value as number) : fallback;
  }

  getBoolean(name: string): boolean | undefined;
  getBoolean(name: string, fallback: boolean): boolean;
  getBoolean(name: string, fallback?: boolean): boolean | undefined {
    const value = this.data[name];
    return typeof value === 'boolean' ? value : fallback;
  }

  getArray(name: string): unknown[] | undefined {
    const value = this.data[name];
    return Array.isArray(value) ? value : undefined;
  }

  resolve(data?: Options): void {
    this.bridge.sendResponse(this, data === undefined ? { success: true } : { success: true, data });
  }

  /** `reject(msg, code, ex, data)`: the error carries the message, the code (null when not given) and any data. */
  reject(message: string, code?: string, data?: Options): void {
    this.bridge.sendResponse(this, {
      success: false,
      error: { message, code, ...(data === undefined ? {} : { data }) },
    });
  }

  /** `errorCallback(msg)`: an error with the message alone. */
  errorCallback(message: string): void {
    this.bridge.sendResponse(this, { success: false, error: { message } });
  }
}

/**
 * A plugin's native side, with what every plugin inherits from
 * `Plugin.java`: the listener calls kept per event, events fired to them,
 * and the arguments of an event fired with none listening kept for the
 * first listener when the plugin asks for that (`retainUntilConsumed`).
 */
export abstract class PluginModel {
  abstract readonly id: string;
  private readonly eventListeners = new Map<string, PluginCall[]>();
  private readonly retainedEventArguments = new Map<string, Options[]>();

  constructor(protected readonly bridge: NativeBridge) {}

  /** Plugin.java `addListener`: the call is kept and answers every event of its name. */
  addListener(call: PluginCall): void {
    const eventName = call.getString('eventName')!;
    call.keepAlive = true;
    const listeners = this.eventListeners.get(eventName) ?? [];
    this.eventListeners.set(eventName, [...listeners, call]);
    if (listeners.length === 0) {
      const retained = this.retainedEventArguments.get(eventName) ?? [];
      this.retainedEventArguments.delete(eventName);
      for (const data of retained) this.notifyListeners(eventName, data);
    }
  }

  /** Plugin.java `removeListener`: finds the kept call by its callback id and lets it go; answers nothing. */
  removeListener(call: PluginCall): void {
    const eventName = call.getString('eventName')!;
    const saved = this.bridge.savedCall(call.getString('callbackId'));
    if (!saved) return;
    this.eventListeners.set(
      eventName,
      (this.eventListeners.get(eventName) ?? []).filter((listener) => listener !== saved),
    );
    this.bridge.releaseCall(saved);
  }

  /** Plugin.java `notifyListeners`: answers every listener call of the event, or keeps the data when asked to. */
  protected notifyListeners(eventName: string, data: Options, retainUntilConsumed = false): void {
    const listeners = this.eventListeners.get(eventName) ?? [];
    this.bridge.recordEvent(this.id, eventName, data, listeners.length);
    if (listeners.length === 0) {
      if (retainUntilConsumed) {
        this.retainedEventArguments.set(eventName, [...(this.retainedEventArguments.get(eventName) ?? []), data]);
      }
      return;
    }
    for (const listener of [...listeners]) listener.resolve(data);
  }

  protected hasListeners(eventName: string): boolean {
    return (this.eventListeners.get(eventName) ?? []).length > 0;
  }

  /** `Plugin.handleOnPause`: the activity has paused. */
  handleOnPause(): void {}

  /** `Plugin.handleOnResume`: the activity has resumed. */
  handleOnResume(): void {}
}

/** What the bridge needs of the page: a way to hand it the phone's answers, in order. */
export interface PageChannel {
  /** Delivers one answer to `androidBridge.onmessage`, as the web message channel's reply does. */
  deliver(json: string): Promise<void>;
}

/** Who reads the calls as they come and settle, and the events as they fire (the simulated phone's journal). */
export interface CallWatcher {
  sent(call: NativeCall): void;
  settled(call: NativeCall): void;
  fired(event: NativeEvent): void;
}

export class NativeBridge {
  readonly journal: JournalEntry[] = [];
  watcher: CallWatcher | null = null;
  /** Everything the app did that the installed plugins would not take, or that the bench cannot answer. */
  readonly violations: string[] = [];
  /** Who hears of each violation as it is found (the simulated phone's page logs it as an error). */
  onViolation: ((violation: string) => void) | null = null;
  private readonly plugins = new Map<string, PluginModel>();
  private readonly contracts: Map<string, PluginContract>;
  private readonly savedCalls = new Map<string, PluginCall>();
  private readonly openedAt = performance.now();
  /** Answers go to the page one after another, in the order they were sent. */
  private outbox: Promise<void> = Promise.resolve();

  constructor(
    /** The installed plugins, as read from their sources at build time. */
    readonly installed: InstalledPlugins,
    private readonly page: PageChannel,
    /** The events the models fire: a listener on any other waits for nothing. */
    private readonly modelledEvents: ReadonlySet<string>,
    /** Runs a task of the phone's threads soon, after what the page is doing (a macrotask). */
    private readonly runSoon: (task: () => void) => void,
    /** How many of the latest calls and events the journal keeps: all unless told (a long session keeps a ring). */
    readonly journalLimit = Infinity,
  ) {
    this.contracts = new Map(installed.contracts.map((contract) => [contract.id, contract]));
  }

  report(violation: string): void {
    this.violations.push(violation);
    this.onViolation?.(violation);
  }

  register(plugin: PluginModel): void {
    if (!this.contracts.has(plugin.id)) throw new Error(`No installed plugin is called ${plugin.id}`);
    this.plugins.set(plugin.id, plugin);
  }

  /** Milliseconds since the app's page was opened. */
  now(): number {
    return Math.round(performance.now() - this.openedAt);
  }

  /**
   * The phone's two threads: the bridge's task handler, where a plugin
   * method runs, and the main looper, where a plugin posts its view work
   * (`runOnUiThread`, `Handler(Looper.getMainLooper()).post`) and the SDKs
   * call back. Each runs its tasks in order; a held thread keeps them
   * waiting, in order, until released.
   */
  private readonly held: Record<PhoneThread, (() => void)[] | null> = { bridge: null, main: null };
  /** Why the app died on the phone, once it has: nothing of it runs afterwards. */
  crashed: string | null = null;
  private onCrash: () => void = () => {};

  /** Runs `task` later on the phone's main looper, after what is queued there. */
  post(task: () => void): void {
    this.postOn('main', task);
  }

  /** Runs `task` after `ms` milliseconds on the phone's main looper. */
  postDelayed(task: () => void, ms: number): void {
    setTimeout(() => this.post(task), ms);
  }

  private postOn(thread: PhoneThread, task: () => void): void {
    const waiting = this.held[thread];
    if (waiting) waiting.push(task);
    else this.runSoon(() => this.guard(task));
  }

  /** The thread gets busy: nothing posted to it runs until `release`. Answers already sent still arrive. */
  hold(thread: PhoneThread): void {
    this.held[thread] ??= [];
  }

  /** The thread carries on with what waited, in order. */
  release(thread: PhoneThread): void {
    const waiting = this.held[thread] ?? [];
    this.held[thread] = null;
    for (const task of waiting) this.postOn(thread, task);
  }

  /** The phone gets busy: both threads wait until `carryOn`. */
  pause(): void {
    this.hold('bridge');
    this.hold('main');
  }

  carryOn(): void {
    this.release('bridge');
    this.release('main');
  }

  /**
   * What an uncaught exception on the phone does (a null dereference, say):
   * the process dies, and with it the app; nothing posted runs afterwards.
   */
  crash(reason: string): void {
    if (this.crashed !== null) return;
    this.crashed = reason;
    this.report(`the app crashed on the phone: ${reason}`);
    this.onCrash();
  }

  /** What the phone does once its app has died (the page is closed). */
  whenCrashed(onCrash: () => void): void {
    this.onCrash = onCrash;
  }

  /** A fault of the bench itself (or a case it does not model) must fail the test, not vanish in a timer. */
  private guard(task: () => void): void {
    if (this.crashed !== null) return;
    try {
      task();
    } catch (error) {
      this.report(`the bench failed: ${error instanceof Error ? error.stack : String(error)}`);
    }
  }

  /** `App.setStatusChangeListener`: the one listener of the app's status (the App plugin sets it). */
  statusChangeListener: ((isActive: boolean) => void) | null = null;

  /** `App.fireStatusChange`. */
  fireStatusChange(isActive: boolean): void {
    this.statusChangeListener?.(isActive);
  }

  /** `Bridge.onPause`: every plugin hears it. */
  activityPaused(): void {
    for (const plugin of this.plugins.values()) plugin.handleOnPause();
  }

  /** `Bridge.onResume`. */
  activityResumed(): void {
    for (const plugin of this.plugins.values()) plugin.handleOnResume();
  }

  /** `MessageHandler.postMessage`: one message from the page. */
  receive(json: string): void {
    if (this.crashed !== null) return;
    const message = JSON.parse(json) as Message;
    if (message.type === 'js.error' || message.type === 'cordova') {
      this.report(`the page posted a ${message.type} message: ${json}`);
      return;
    }
    const options = message.options ?? {};
    const record: NativeCall = {
      kind: 'call',
      at: this.now(),
      plugin: message.pluginId,
      method: message.methodName,
      options,
      outcome: 'pending',
    };
    this.keep(this.journal, record);
    this.watcher?.sent(record);
    const call = new PluginCall(this, message.pluginId, message.callbackId, message.methodName, options, record);
    const plugin = this.plugins.get(message.pluginId);
    const contract = this.contracts.get(message.pluginId);
    if (!contract) {
      // Bridge.callPluginMethod: the one case answered at once.
      this.report(`${message.pluginId} is not a plugin the app registers`);
      call.errorCallback(`unable to find plugin : ${message.pluginId}`);
      return;
    }
    const method = contract.methods.find((candidate) => candidate.name === message.methodName);
    if (!method) {
      // PluginHandle.invoke throws, Bridge logs "Unable to execute plugin method": the call never settles.
      this.report(`${contract.id}.${message.methodName}() is not a method of ${contract.origin}`);
      return;
    }
    this.checkOptions(contract, method, options);
    this.postOn('bridge', () => this.invoke(plugin, contract, method, call));
  }

  private checkOptions(contract: PluginContract, method: MethodContract, options: Options): void {
    for (const key of Object.keys(options)) {
      if (!method.optionKeys.includes(key)) {
        this.report(`${contract.id}.${method.name}() never reads the option "${key}"`);
      }
    }
    if (method.name === 'addListener') {
      const eventName = String(options.eventName);
      if (!contract.events.includes(eventName)) {
        this.report(`${contract.id} never fires "${eventName}", yet the app listens to it`);
      } else if (!this.modelledEvents.has(eventName)) {
        this.report(`the bench does not model ${contract.id}'s "${eventName}", yet the app listens to it`);
      }
    }
  }

  /** `Bridge.callPluginMethod`'s task: the method runs; a call it keeps alive is saved for later answers. */
  private invoke(plugin: PluginModel | undefined, contract: PluginContract, method: MethodContract, call: PluginCall) {
    const handler = (plugin as unknown as Record<string, unknown> | undefined)?.[method.name];
    if (typeof handler !== 'function') {
      this.report(`the bench does not model ${contract.id}.${method.name}(); the call was left unanswered`);
      return;
    }
    (handler as (call: PluginCall) => void).call(plugin, call);
    if (call.keepAlive) {
      this.savedCalls.set(call.callbackId, call);
      call.record.outcome = 'listening';
    } else if (method.returnType === 'none' && call.record.outcome === 'pending') {
      call.record.outcome = 'returned';
    }
  }

  savedCall(callbackId: string | undefined): PluginCall | undefined {
    return callbackId === undefined ? undefined : this.savedCalls.get(callbackId);
  }

  releaseCall(call: PluginCall): void {
    this.savedCalls.delete(call.callbackId);
    if (call.record.outcome === 'listening') call.record.outcome = 'removed';
  }

  /** `MessageHandler.sendResponseMessage`: the answer to the page, then the call is let go unless kept alive. */
  sendResponse(call: PluginCall, result: { success: true; data?: Options } | { success: false; error: CallError }) {
    const { record } = call;
    if (!call.keepAlive) {
      if (record.outcome !== 'pending') {
        this.report(`the bench answered ${record.plugin}.${record.method}() twice`);
        return;
      }
      record.outcome = result.success ? 'resolved' : 'rejected';
      record.settledAt = this.now();
      if (result.success) record.result = result.data;
      else record.error = result.error;
      this.watcher?.settled(record);
    }
    if (call.callbackId !== danglingCallbackId) {
      const answer = {
        save: call.keepAlive,
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        ...result,
      };
      this.send(JSON.stringify(answer));
    }
    if (!call.keepAlive) this.releaseCall(call);
  }

  recordEvent(plugin: string, event: string, data: Options, listeners: number): void {
    const contract = this.contracts.get(plugin)!;
    if (!contract.events.includes(event))
      throw new Error(`The model of ${plugin} fired "${event}", which it never fires`);
    const record: NativeEvent = { kind: 'event', at: this.now(), plugin, event, data, listeners };
    this.keep(this.journal, record);
    this.watcher?.fired(record);
  }

  /** Adds a record to one of the phone's logs, dropping its oldest beyond `journalLimit`. */
  keep<T>(log: T[], record: T): void {
    log.push(record);
    if (log.length > this.journalLimit) log.splice(0, log.length - this.journalLimit);
  }

  /** Queues `json` for the page behind every earlier answer. */
  private send(json: string): void {
    this.outbox = this.outbox.then(() => this.page.deliver(json));
  }

  /** Runs `task` once every answer sent so far has reached the page. */
  afterDelivered(task: () => Promise<void>): Promise<void> {
    this.outbox = this.outbox.then(task);
    return this.outbox;
  }
}
