import { runnerImport, type Plugin } from 'vite';
import { readPluginContracts } from './pluginContract/contract.ts';
import { readAdMobSource } from './pluginContract/installedJava.ts';

/** The module that hands the simulated phone what the installed plugins' sources say. */
export const installedPluginsModule = 'virtual:installed-plugins';
const resolvedModule = `\0${installedPluginsModule}`;

/** The bridge script as a module's text, for the unit tests' phone (jsdom loads no script files). */
export const phoneBridgeModule = 'virtual:phone-bridge';
const resolvedBridgeModule = `\0${phoneBridgeModule}`;

/** The script `device.html` loads first: what Capacitor's bridge writes into the WebView's page before its scripts. */
export const phoneBridgeScript = 'phone-bridge.js';

/**
 * The channel of Capacitor's message listener (`androidBridge`), as the
 * WebView puts it into the page, for a native side that runs in the page
 * itself: messages wait in the channel until the phone takes it over.
 */
const messageChannel = `window.androidBridge = { waiting: [], postMessage(message) { this.waiting.push(String(message)); }, onmessage: null };`;

/**
 * The simulated phone's bridge: a release build's (not debuggable, not
 * logging), its local server the page's origin. It reads the Capacitor
 * configuration, which reads the maker's settings: loaded through Vite when
 * first asked for, never as part of the build's own configuration, so that a
 * bad settings file is reported by their check first.
 */
export async function bridgeScript(): Promise<string> {
  const { module } = await runnerImport<typeof import('./pluginContract/bridgeScript.ts')>(
    './scripts/android/pluginContract/bridgeScript.ts',
    { configFile: false, logLevel: 'silent' },
  );
  const { documentStartScript } = module;
  return [
    messageChannel,
    documentStartScript(readPluginContracts(), 'location.origin', { debug: false, logging: false }),
  ].join('\n\n');
}

/**
 * The simulated phone runs Capacitor's own bridge on the plugins' contract,
 * read from their sources at build time (and on the dev server): the
 * contract as a module of the page, the bridge as a script file beside the
 * pages (the page's policy refuses inline scripts).
 */
export function phonePlugin(): Plugin {
  return {
    name: 'simulated-phone',
    resolveId(id) {
      if (id === installedPluginsModule) return resolvedModule;
      return id === phoneBridgeModule ? resolvedBridgeModule : null;
    },
    async load(id) {
      if (id === resolvedBridgeModule) return `export default ${JSON.stringify(await bridgeScript())};`;
      if (id !== resolvedModule) return null;
      const installed = { contracts: readPluginContracts(), adMob: readAdMobSource() };
      return `export default ${JSON.stringify(installed)};`;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (new URL(request.url ?? '/', 'http://localhost').pathname !== `/${phoneBridgeScript}`) return next();
        bridgeScript().then((script) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(script);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: phoneBridgeScript, source: await bridgeScript() });
    },
  };
}
