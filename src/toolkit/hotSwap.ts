/**
 * Hot swap of screens in the dev server: an edited module of widget and
 * state classes lends its new code to the classes already in use, and every
 * live state builds again with it. Each state keeps its fields, and is not
 * set up again: the screen stays where it was, showing the edit. New fields
 * get their first value only in states made after the edit.
 *
 * Other modules keep what they imported, so the swap is refused when another
 * export of the module changed (a value, or a function's text): the edit
 * goes on to the modules that import it, which swap in turn or, at the
 * entries, reload the page.
 */
import { forgetStaticMarkup } from './staticMarkup';
import { rebuildEveryState } from './widget';

type Exports = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- any class, whatever its constructor takes
type Class = Function;

const isClass = (value: unknown): value is Class =>
  typeof value === 'function' && /^class\b/.test(Function.prototype.toString.call(value));

/** An export that importers may keep: the same value, data of the same shape, or a function of the same text. */
function unchanged(before: unknown, after: unknown): boolean {
  if (Object.is(before, after)) return true;
  if (typeof before === 'function' || typeof after === 'function') return String(before) === String(after);
  try {
    return JSON.stringify(before) === JSON.stringify(after);
  } catch {
    return false;
  }
}

/** Gives `target` exactly the own members of `source` (less `kept`), and the same parent. */
function takeOver(target: object, source: object, kept: readonly PropertyKey[]): void {
  for (const key of Reflect.ownKeys(target)) {
    if (!kept.includes(key) && !Object.prototype.hasOwnProperty.call(source, key)) Reflect.deleteProperty(target, key);
  }
  for (const key of Reflect.ownKeys(source)) {
    if (!kept.includes(key)) Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key)!);
  }
  Object.setPrototypeOf(target, Object.getPrototypeOf(source));
}

/**
 * Moves the code of `after`, a module's new exports, onto the classes of its
 * every earlier version (states made between two edits are of the version
 * between), then rebuilds every live state. Returns false, changing
 * nothing, when another export than a class changed.
 */
export function hotSwapModule(versions: readonly Exports[], after: Exports): boolean {
  const names = Object.keys(after);
  const earlier = versions.filter((version) => names.some((name) => version[name] !== after[name]));
  const first = earlier[0];
  if (!first || names.length !== Object.keys(first).length || !names.every((name) => name in first)) return false;
  const swappable = names.every((name) =>
    isClass(first[name]) ? isClass(after[name]) : unchanged(first[name], after[name]),
  );
  if (!swappable) return false;
  for (const version of earlier) {
    for (const name of names) {
      const [old, next] = [version[name], after[name]];
      if (!isClass(old) || !isClass(next)) continue;
      takeOver(old.prototype as object, next.prototype as object, ['constructor']);
      takeOver(old, next, ['length', 'name', 'prototype']);
    }
  }
  // Static markup made from the old code would be copied again as it was.
  forgetStaticMarkup();
  rebuildEveryState();
  return true;
}
