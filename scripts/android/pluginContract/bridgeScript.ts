/**
 * What Capacitor's Android bridge puts into the app's page before any of the
 * page's own scripts run (`Bridge.loadWebView`: one document-start script,
 * made by `JSInjector.getScriptString` from the parts `JSExport` writes),
 * with the plugin headers computed from the installed plugins' sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../../capacitor.config.ts';
import type { PluginContract } from './contract.ts';

/** Capacitor's own bridge, as its Android library ships it in its assets. */
const nativeBridgeScript = (root: string) =>
  readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

/** A plugin as `window.Capacitor.PluginHeaders` lists it: `rtype` is left out for a method that returns nothing. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

/** `JSExport.createPluginHeader`, for every plugin. */
export function pluginHeaders(contracts: readonly PluginContract[]): PluginHeader[] {
  return contracts.map((plugin) => ({
    name: plugin.id,
    methods: plugin.methods.map(({ name, returnType }) =>
      returnType === 'none' ? { name } : { name, rtype: returnType },
    ),
  }));
}

/** `JSExport.generateMethodJS`: the method on `Capacitor.Plugins`, by its return kind. */
function methodScript(plugin: string, { name, returnType }: PluginContract['methods'][number]): string {
  switch (returnType) {
    case 'none':
      return `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${name}', _options)\n}`;
    case 'promise':
      return `t['${name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin}', '${name}', _options)\n}`;
    case 'callback':
      return `t['${name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${name}', _options, _callback)\n}`;
  }
}

/** `JSExport.getPluginJS`: each plugin's object on `Capacitor.Plugins`, then the headers. */
export function pluginScript(contracts: readonly PluginContract[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of contracts) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.id}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n}`,
    );
    // addListener and removeListener are left out: the bridge itself provides them.
    for (const method of plugin.methods) {
      if (method.name !== 'addListener' && method.name !== 'removeListener')
        lines.push(methodScript(plugin.id, method));
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(contracts))};`;
}

/**
 * The objects the WebView itself puts into the page besides the bridge: the
 * JavaScript interfaces the HTTP and cookie plugins add
 * (`addJavascriptInterface`), which tell the bridge whether they are enabled
 * in the app's Capacitor configuration.
 */
function pluginInterfacesScript(): string {
  const http = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;
  const cookies = capacitorConfig.plugins?.CapacitorCookies?.enabled === true;
  return `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${http} };
window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${cookies} };`;
}

export interface BuildFlags {
  /** `isDevMode()`: the APK is debuggable (a debug build). */
  debug: boolean;
  /** `CapConfig.isLoggingEnabled()`: the bridge logs every call and answer to the console. */
  logging: boolean;
}

/**
 * `JSInjector.getScriptString`: the globals, the local server's address, the
 * bridge, the plugins, and the empty Cordova files `cap sync` writes for an
 * app without Cordova plugins; after the plugins' JavaScript interfaces,
 * which the WebView has in the page before any script runs.
 */
export function documentStartScript(
  contracts: readonly PluginContract[],
  /** The local server's address, as a script expression (a quoted address, or the page's own origin). */
  serverUrl: string,
  flags: BuildFlags,
  root = process.cwd(),
) {
  const globalScript = `window.Capacitor = { DEBUG: ${flags.debug}, isLoggingEnabled: ${flags.logging}, Plugins: {} };`;
  const localUrlScript = `window.WEBVIEW_SERVER_URL = ${serverUrl};`;
  const cordova = '';
  return [
    pluginInterfacesScript(),
    globalScript,
    localUrlScript,
    nativeBridgeScript(root),
    pluginScript(contracts),
    cordova,
    cordova,
    cordova,
  ].join('\n\n');
}
