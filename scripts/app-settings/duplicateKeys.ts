// Keys given more than once in one object of a JSON text. JSON.parse keeps
// the last value of such a key and drops the others without a word, so an
// earlier value, perhaps the one meant, would vanish unreported.
import { parseTree, type Node } from 'jsonc-parser';

/** One line for each key given more than once, in the order of its first place: its dotted path and its lines. */
export function duplicateKeyProblems(text: string): string[] {
  const lineOf = (offset: number) => text.slice(0, offset).split('\n').length;
  const found: { path: string; offsets: number[] }[] = [];
  const walk = (node: Node, path: string[]) => {
    if (node.type === 'array') node.children?.forEach((item, index) => walk(item, [...path, String(index)]));
    if (node.type !== 'object') return;
    const places = new Map<string, number[]>();
    for (const [key, value] of (node.children ?? []).map((property) => property.children ?? [])) {
      if (!key) continue;
      const name = String(key.value);
      places.set(name, [...(places.get(name) ?? []), key.offset]);
      if (value) walk(value, [...path, name]);
    }
    for (const [name, offsets] of places) {
      if (offsets.length > 1) found.push({ path: [...path, name].join('.'), offsets });
    }
  };
  const tree = parseTree(text);
  if (tree) walk(tree, []);
  return found
    .sort((a, b) => a.offsets[0]! - b.offsets[0]!)
    .map(
      ({ path, offsets }) =>
        `${path} is given ${offsets.length} times (lines ${offsets.map(lineOf).join(', ')}); only the last would count`,
    );
}
