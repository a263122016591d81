/**
 * The models held to what their plugins' sources do, method by method: each
 * model method that answers a plugin call may fire only events that the
 * installed Java or Kotlin method can fire, and must settle its call in the
 * same ways (resolve, reject). Both sides are read by the contract's own
 * reader (`traceBehaviour`): the models' TypeScript declares its call as
 * Kotlin does (`call: PluginCall`), and fires by name (`notify('…')`).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { traceBehaviour, type PluginContract } from '../../../scripts/android/pluginContract/contract.ts';
import { blankComments, callTakers, type SourceFile } from '../../../scripts/android/pluginContract/javaSource.ts';

/** The phone's sources: its bridge and, in `models/`, the plugins' models. */
const phone = 'src/platform/phone';

/**
 * A TypeScript file as the Java reader can take it: its template literals
 * and regular expressions (whose quotes and brackets Java has no form for)
 * made plain strings of the same length, its comments blanked.
 */
function readTypeScript(path: string): SourceFile {
  const text = readFileSync(path, 'utf8');
  let out = '';
  let i = 0;
  /** A literal from `i` to `end` (exclusive) becomes `"…"` of blanks. */
  const asString = (end: number) => {
    out += `"${' '.repeat(end - i - 2)}"`;
    i = end;
  };
  const literalEnd = (close: string) => {
    let j = i + 1;
    let inClass = false;
    while (j < text.length && (text[j] !== close || inClass)) {
      if (close === '/' && text[j] === '[') inClass = true;
      else if (close === '/' && text[j] === ']') inClass = false;
      j += text[j] === '\\' ? 2 : 1;
    }
    return j + 1;
  };
  while (i < text.length) {
    const char = text[i];
    const next = text[i + 1];
    if (char === '/' && (next === '/' || next === '*')) {
      const end = next === '/' ? text.indexOf('\n', i) : text.indexOf('*/', i) + 2;
      const stop = end <= i ? text.length : end;
      out += text.slice(i, stop);
      i = stop;
    } else if (char === "'" || char === '"') {
      const end = literalEnd(char);
      out += text.slice(i, end);
      i = end;
    } else if (char === '`') {
      asString(literalEnd('`'));
    } else if (char === '/' && /(?:[(,=:[!&|?{};]|=>|return)\s*$/.test(text.slice(Math.max(0, i - 8), i))) {
      let end = literalEnd('/');
      while (/\w/.test(text[end] ?? '')) end += 1;
      asString(end);
    } else {
      out += char;
      i += 1;
    }
  }
  return { path, text: blankComments(out) };
}

/** The models' sources, and the bridge's, where every model's listener methods are. */
function modelSources(root: string): { models: SourceFile[]; bridge: SourceFile } {
  const folder = join(root, phone, 'models');
  const models = readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .sort()
    .map((name) => readTypeScript(join(folder, name)));
  return { models, bridge: readTypeScript(join(root, phone, 'bridge.ts')) };
}

const modelEvents = (body: string) => [...body.matchAll(/\bnotify\w*\s*\(\s*'([^']+)'/g)].map(([, event]) => event);

/** Every event some model fires: a listener on any other would wait for nothing on the bench. */
export function modelledEvents(root = process.cwd()): Set<string> {
  return new Set(modelSources(root).models.flatMap((file) => modelEvents(file.text)));
}

/**
 * Where a model's method does what its plugin's method would not: one line
 * per difference, none when the models keep to the sources.
 */
export function behaviourMismatches(contracts: readonly PluginContract[], root = process.cwd()): string[] {
  const { models, bridge } = modelSources(root);
  const lookIn = [...models, bridge];
  const mismatches: string[] = [];
  for (const contract of contracts) {
    const model = models.find((file) => new RegExp(`readonly id = '${contract.id}'`).test(file.text));
    if (!model) continue;
    for (const method of contract.methods) {
      const [start] = [...callTakers([model], method.name), ...callTakers([bridge], method.name)];
      if (!start) continue;
      const modelled = traceBehaviour(start, lookIn, modelEvents);
      const source = method.behaviour;
      const name = `${contract.id}.${method.name}()`;
      for (const event of modelled.events) {
        if (!source.events.includes(event)) mismatches.push(`${name}: the model fires ${event}, the plugin never does`);
      }
      if (modelled.settles.join() !== source.settles.join()) {
        mismatches.push(
          `${name}: the model settles by ${modelled.settles.join(', ') || 'nothing'}, the plugin by ${source.settles.join(', ') || 'nothing'}`,
        );
      }
    }
  }
  return mismatches;
}
