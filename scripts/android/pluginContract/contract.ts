/**
 * The contract of the Capacitor plugins the Android app registers, read from
 * their installed Java and Kotlin sources the way Capacitor and its
 * command-line tool read them:
 *
 * - which plugins: Capacitor's own (`Bridge.registerAllPlugins`) and every
 *   dependency whose package.json has `capacitor.android`, its class the one
 *   annotated `@CapacitorPlugin` (the tool's search, `cap sync`);
 * - a plugin's id: the annotation's `name`, else the class's simple name
 *   (`PluginHandle`);
 * - its methods: every public `@PluginMethod` of the class and of the classes
 *   it extends, `Plugin` included (`PluginHandle.indexMethods`, which uses
 *   `Class.getMethods()`), each with its `returnType` (`PluginMethod`);
 * - the option keys each method reads from its call (`call.getString("…")`
 *   and the other typed getters, `call.getData().has("…")`), following the
 *   call into every helper it is handed to;
 * - the events it fires: every name given to `notifyListeners` (or to the
 *   function the plugin hands its helpers for it), literal or constant;
 * - each method's behaviour: the events it can fire and the ways it can
 *   settle its call (`resolve`, `reject`), through what it calls and makes.
 *
 * Nothing here is written by hand, so an upgrade of a plugin changes the
 * contract, and a source this reader no longer understands fails loudly.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  bracketed,
  callTakers,
  classDeclarations,
  enclosingClass,
  functionDeclarations,
  matchingClose,
  readSource,
  readSources,
  splitArguments,
  stringLiteral,
  type CallTaker,
  type SourceFile,
} from './javaSource.ts';

import type { Behaviour, PluginContract, ReturnKind } from '../../../src/platform/phone/contract.ts';

export type { Behaviour, MethodContract, PluginContract, ReturnKind } from '../../../src/platform/phone/contract.ts';

/** Where Capacitor's Android library keeps its Java sources. */
const capacitorJava = 'node_modules/@capacitor/android/capacitor/src/main/java';

/** The contracts of every plugin the Android app registers, by id. */
export function readPluginContracts(root = process.cwd()): PluginContract[] {
  const core = join(root, capacitorJava, 'com/getcapacitor');
  const base = readSource(join(core, 'Plugin.java'));
  const returnKinds = readReturnKinds(readSource(join(core, 'PluginMethod.java')));
  const baseMethods = pluginMethods(base, returnKinds);
  return pluginClasses(root)
    .map(({ file, className, scope, origin }) => {
      const methods = new Map<string, { returnType: ReturnKind; file: SourceFile }>();
      for (const method of baseMethods) methods.set(method.name, { returnType: method.returnType, file: base });
      for (const method of pluginMethods(file, returnKinds)) methods.set(method.name, { ...method, file });
      const lookIn = [...scope, base];
      const constants = eventNameConstants(lookIn);
      const javaEvents = (body: string, file: SourceFile) => eventsFiredIn(body, file, constants);
      return {
        id: pluginId(file, className),
        origin,
        className: `${packageOf(file)}.${className}`,
        methods: [...methods]
          .map(([name, { returnType, file: declaredIn }]) => ({
            name,
            returnType,
            optionKeys: methodOptionKeys(declaredIn, name, lookIn),
            behaviour: traceBehaviour(pluginMethodBody(declaredIn, name), lookIn, javaEvents),
          }))
          .sort(byName),
        events: firedEvents(scope),
      };
    })
    .sort((a, b) => a.id.localeCompare(b.id));
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name);

interface PluginClass {
  file: SourceFile;
  className: string;
  /** The sources its methods and events are read from. */
  scope: SourceFile[];
  origin: string;
}

/** Capacitor's core plugins, then the plugins of the app's dependencies. */
function pluginClasses(root: string): PluginClass[] {
  const java = join(root, capacitorJava);
  const bridge = readSource(join(java, 'com/getcapacitor/Bridge.java'));
  const registered = bracketed(bridge.text, bridge.text.indexOf('{', bridge.text.indexOf('void registerAllPlugins(')));
  const capacitorVersion = packageVersion(join(root, 'node_modules/@capacitor/android'));
  const core = [...registered.matchAll(/registerPlugin\(\s*([\w.]+)\.class\s*\)/g)].map(([, qualified]) => {
    const file = readSource(join(java, `${qualified.replaceAll('.', '/')}.java`));
    const helpers = readSources(join(dirname(file.path), 'util'));
    return {
      file,
      className: qualified.split('.').at(-1)!,
      scope: [file, ...helpers],
      origin: `@capacitor/android ${capacitorVersion}`,
    };
  });
  return [...core, ...dependencyPlugins(root)];
}

/** The dependencies (dev ones too, as the tool reads them) that are Capacitor plugins with Android sources. */
function dependencyPlugins(root: string): PluginClass[] {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
  const names = [...Object.keys(app.dependencies ?? {}), ...Object.keys(app.devDependencies ?? {})];
  return names.flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      version: string;
      capacitor?: { android?: { src?: string } };
    };
    const src = meta.capacitor?.android?.src;
    if (!src) return [];
    const scope = readSources(join(dir, src, 'src/main'));
    return scope.flatMap((file) => {
      const annotated = /^@(?:CapacitorPlugin|NativePlugin)[\s\S]+?class (\w+)/m.exec(file.text);
      return annotated ? [{ file, className: annotated[1], scope, origin: `${name} ${meta.version}` }] : [];
    });
  });
}

const packageVersion = (dir: string) =>
  (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { version: string }).version;

const packageOf = (file: SourceFile) => /^\s*package\s+([\w.]+)/m.exec(file.text)?.[1] ?? '';

/** The annotation's `name`, else the class's simple name, as `PluginHandle` decides. */
function pluginId(file: SourceFile, className: string): string {
  const annotation = /@(?:CapacitorPlugin|NativePlugin)\s*(\()?/.exec(file.text);
  if (!annotation) throw new Error(`${file.path}: no @CapacitorPlugin annotation`);
  if (!annotation[1]) return className;
  const settings = splitArguments(bracketed(file.text, annotation.index + annotation[0].length - 1));
  for (const setting of settings) {
    const named = /^name\s*=\s*(.+)$/s.exec(setting);
    const name = named && stringLiteral(named[1]);
    if (name) return name;
  }
  return className;
}

/** `PluginMethod`'s return kinds by constant name, and which one is the default. */
function readReturnKinds(file: SourceFile): { byConstant: Map<string, ReturnKind>; fallback: ReturnKind } {
  const byConstant = new Map(
    [...file.text.matchAll(/String\s+(RETURN_\w+)\s*=\s*"(\w+)"/g)].map(([, constant, kind]) => [
      constant,
      kind as ReturnKind,
    ]),
  );
  const fallback = byConstant.get(/returnType\(\)\s*default\s+(\w+)/.exec(file.text)?.[1] ?? '');
  if (!fallback) throw new Error(`${file.path}: no default return type`);
  return { byConstant, fallback };
}

/** The class's public `@PluginMethod`s (Java `public void name(…)`, Kotlin `fun name(…)`), with their return kinds. */
function pluginMethods(file: SourceFile, kinds: ReturnType<typeof readReturnKinds>) {
  const declaration =
    /@PluginMethod\b(\s*\([^)]*\))?(?:\s*@\w+(?:\s*\([^)]*\))?)*\s*((?:(?:public|private|protected|static|final|override|open)\s+)*)(void|fun)\s+(\w+)\s*\(/g;
  return [...file.text.matchAll(declaration)].flatMap(([, settings = '', modifiers, keyword, name]) => {
    const visible = keyword === 'void' ? /\bpublic\b/.test(modifiers) : !/\b(?:private|protected)\b/.test(modifiers);
    if (!visible) return [];
    const constant = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(settings)?.[1];
    const returnType = constant === undefined ? kinds.fallback : kinds.byConstant.get(constant);
    if (!returnType) throw new Error(`${file.path}: unknown return type ${constant} of ${name}`);
    return [{ name, returnType }];
  });
}

/** The declaration of plugin method `name` in `file`. */
function pluginMethodBody(file: SourceFile, name: string): CallTaker {
  const [method] = callTakers([file], name);
  if (!method) throw new Error(`${file.path}: no body for plugin method ${name}`);
  return method;
}

/** The option keys method `name` of `file` reads, through every helper it hands its call to. */
function methodOptionKeys(file: SourceFile, name: string, lookIn: SourceFile[]): string[] {
  const method = pluginMethodBody(file, name);
  const keys = new Set<string>();
  collectOptionKeys(method, lookIn, keys, new Set());
  return [...keys].sort();
}

/** The typed getters of `PluginCall` that read one option. */
const getters = 'get(?:String|Int|Long|Float|Double|Boolean|Object|Array)';

function collectOptionKeys(taker: CallTaker, lookIn: SourceFile[], keys: Set<string>, seen: Set<string>): void {
  const visit = `${taker.file.path}:${taker.at}`;
  if (seen.has(visit)) return;
  seen.add(visit);
  const call = taker.callName;
  const reads = [
    new RegExp(`\\b${call}\\s*\\??\\.\\s*${getters}\\s*\\(\\s*"([^"]+)"`, 'g'),
    new RegExp(`\\b${call}\\s*\\??\\.\\s*getData\\(\\)\\s*\\??\\.\\s*(?:has|opt\\w*|get\\w*)\\s*\\(\\s*"([^"]+)"`, 'g'),
    new RegExp(`\\b${call}\\s*\\??\\.\\s*hasOption\\s*\\(\\s*"([^"]+)"`, 'g'),
  ];
  for (const read of reads) for (const [, key] of taker.body.matchAll(read)) keys.add(key);
  // Every function, method or constructor the call is handed to reads from it too.
  for (const handedTo of taker.body.matchAll(/\b(\w+)\s*\(/g)) {
    const open = handedTo.index + handedTo[0].length - 1;
    if (!splitArguments(bracketed(taker.body, open)).includes(call)) continue;
    for (const helper of callTakers(lookIn, handedTo[1])) collectOptionKeys(helper, lookIn, keys, seen);
  }
}

/** The event names given to `notifyListeners`, or to the notifier a plugin hands its helpers, anywhere in `scope`. */
function firedEvents(scope: SourceFile[]): string[] {
  const constants = eventNameConstants(scope);
  const events = new Set(scope.flatMap((file) => eventsFiredIn(file.text, file, constants)));
  return [...events].sort();
}

/** The event names `text` (of `file`) hands to a notifier. */
function eventsFiredIn(text: string, file: SourceFile, constants: EventConstants): string[] {
  return [...text.matchAll(/\b(?:notifyListeners|\w+\.accept|\w+\.notify)\s*\(/g)].flatMap((site) => {
    const [first = ''] = splitArguments(bracketed(text, site.index + site[0].length - 1));
    return eventNames(first, file, constants);
  });
}

/**
 * The behaviour of the method `start`: the events named in it and in all it
 * reaches (`eventsIn` reads them from a body), and the answers it gives the
 * call, under whatever name a helper it hands the call to gives it. It
 * reaches the helpers it hands the call to, wherever they are, the other
 * functions of its own file, and the classes it makes. A string
 * handed along with the call names a method that gets it later (an activity
 * result's callback). Written for Java and Kotlin, and read the same way from
 * TypeScript, where a parameter is written as in Kotlin.
 */
export function traceBehaviour(
  start: CallTaker,
  lookIn: readonly SourceFile[],
  eventsIn: (body: string, file: SourceFile) => string[],
): Behaviour {
  const events = new Set<string>();
  const settles = new Set<string>();
  const seen = new Set<string>();
  const visit = (file: SourceFile, at: number, body: string, callName: string | null) => {
    const key = `${file.path}:${at}:${callName}`;
    if (seen.has(key)) return;
    seen.add(key);
    const text = withoutCatchBlocks(body);
    for (const event of eventsIn(text, file)) events.add(event);
    if (callName !== null) {
      const answers = new RegExp(`\\b${callName}\\s*\\??\\.\\s*(resolve|reject|errorCallback)\\s*\\(`, 'g');
      for (const [, how] of text.matchAll(answers)) settles.add(how);
    }
    for (const site of text.matchAll(/\b(\w+)\s*\(/g)) {
      const args = splitArguments(bracketed(text, site.index + site[0].length - 1));
      if (callName !== null && args.includes(callName)) {
        const names = [site[1], ...args.flatMap((arg) => stringLiteral(arg) ?? [])];
        for (const name of names) {
          for (const taker of callTakers(lookIn, name)) visit(taker.file, taker.at, taker.body, taker.callName);
        }
      } else {
        // A helper of its own file, or a class made here (a listener, a callback).
        const found = [...functionDeclarations([file], site[1]), ...classDeclarations(lookIn, site[1])];
        for (const helper of found) visit(helper.file, helper.at, helper.body, null);
      }
    }
  };
  visit(start.file, start.at, start.body, start.callName);
  return { events: [...events].sort(), settles: [...settles].sort() };
}

/** `text` with every `catch` block blanked out. */
function withoutCatchBlocks(text: string): string {
  let out = text;
  for (const match of text.matchAll(/\bcatch\s*\(/g)) {
    const open = out.indexOf('{', matchingClose(out, match.index + match[0].length - 1));
    if (open < 0) continue;
    const close = matchingClose(out, open);
    out = out.slice(0, open) + ' '.repeat(close + 1 - open) + out.slice(close + 1);
  }
  return out;
}

interface EventConstants {
  /** `Holder.Name` → value, for Java constants, Kotlin constants and enum entries. */
  qualified: Map<string, string>;
  /** The same constants by their bare name, for use within their own file, by file. */
  inFile: Map<string, Map<string, string>>;
  /** Kotlin `override val Name = "…"`: the values behind an interface property, by name. */
  overrides: Map<string, string[]>;
}

/** Every string constant in `scope` that could name an event. */
function eventNameConstants(scope: SourceFile[]): EventConstants {
  const qualified = new Map<string, string>();
  const inFile = new Map<string, Map<string, string>>();
  const overrides = new Map<string, string[]>();
  for (const file of scope) {
    const local = new Map<string, string>();
    inFile.set(file.path, local);
    const constants =
      /(?:static\s+final|final\s+static)\s+String\s+(\w+)\s*=\s*("[^"]*")|\b(const\s+val|override\s+val|val)\s+(\w+)\s*(?::\s*String)?\s*=\s*("[^"]*")/g;
    for (const match of file.text.matchAll(constants)) {
      const name = match[1] ?? match[4];
      const value = stringLiteral(match[2] ?? match[5])!;
      qualified.set(`${enclosingClass(file, match.index)}.${name}`, value);
      local.set(name, value);
      if (match[3]?.startsWith('override')) overrides.set(name, [...(overrides.get(name) ?? []), value]);
    }
    for (const enumClass of file.text.matchAll(/\benum\s+class\s+(\w+)\s*\([^)]*\)\s*\{/g)) {
      const open = enumClass.index + enumClass[0].length - 1;
      const entries = file.text.slice(open + 1, matchingClose(file.text, open)).split(';')[0];
      for (const [, entry, value] of entries.matchAll(/(\w+)\s*\(\s*"([^"]*)"\s*\)/g)) {
        qualified.set(`${enumClass[1]}.${entry}`, value);
      }
    }
  }
  return { qualified, inFile, overrides };
}

/**
 * The events an expression passed as an event name stands for. A parameter
 * (a helper that passes the name on, or the notifier's own declaration)
 * stands for none: its callers are read instead.
 */
function eventNames(expression: string, file: SourceFile, constants: EventConstants): string[] {
  const literal = stringLiteral(expression);
  if (literal !== null) return [literal];
  const isDeclaredParameter = (name: string) =>
    new RegExp(`\\bString\\s+${name}\\b|\\b${name}\\s*:\\s*String\\b`).test(file.text);
  if (/^[\w<>]+\s+\w+$|^\w+\s*:\s*\w+$/.test(expression)) return []; // a declaration's parameter list
  const bare = /^(\w+)$/.exec(expression);
  if (bare) {
    const local = constants.inFile.get(file.path)?.get(bare[1]);
    if (local !== undefined) return [local];
    if (isDeclaredParameter(bare[1])) return [];
  }
  const member = /^(\w+)\.(\w+)(?:\.getWebEventName\(\)|\.webEventName)?$/.exec(expression);
  if (member) {
    const [, holder, name] = member;
    const value = constants.qualified.get(`${holder}.${name}`);
    if (value !== undefined) return [value];
    // A variable of an interface type: whichever implementation it holds.
    const implementations = /^[a-z]/.test(holder) ? constants.overrides.get(name) : undefined;
    if (implementations) return implementations;
  }
  throw new Error(`${file.path}: cannot tell which event "${expression}" names`);
}
