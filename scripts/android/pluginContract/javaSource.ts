/**
 * Just enough reading of Java and Kotlin text to find what a Capacitor plugin
 * declares: comments dropped, brackets matched past string literals,
 * argument lists split, and the declarations that take a `PluginCall`.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';

/** One source file, its comments blanked out (string literals kept). */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

/** A function, method or constructor that takes a `PluginCall`, with the name its body gives that call. */
export interface CallTaker {
  readonly file: SourceFile;
  /** Where the declared name starts in the file. */
  readonly at: number;
  readonly callName: string;
  /** The body, Kotlin constructor delegation (`: this(…)`) included. */
  readonly body: string;
}

/** Every `.java` and `.kt` file under `dir`, read. */
export function readSources(dir: string): SourceFile[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => ['.java', '.kt'].includes(extname(path)))
    .sort()
    .map((path) => readSource(join(dir, path)));
}

export function readSource(path: string): SourceFile {
  return { path, text: blankComments(readFileSync(path, 'utf8')) };
}

/**
 * The text with every comment replaced by spaces of the same length, so
 * offsets stay put; quotes inside comments and slashes inside strings are
 * left alone.
 */
export function blankComments(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const literalEnd = stringEnd(text, i);
    if (literalEnd > i) {
      out += text.slice(i, literalEnd);
      i = literalEnd;
    } else if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += ' '.repeat(stop - i);
      i = stop;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** If a string or character literal starts at `i`, the index just past it; else `i`. */
function stringEnd(text: string, i: number): number {
  if (text.startsWith('"""', i)) {
    const end = text.indexOf('"""', i + 3);
    return end < 0 ? text.length : end + 3;
  }
  const quote = text[i];
  if (quote !== '"' && quote !== "'") return i;
  let j = i + 1;
  while (j < text.length && text[j] !== quote && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

const closing: Record<string, string> = { '(': ')', '{': '}', '[': ']' };

/** The index of the bracket that closes the one at `open`, skipping string literals. */
export function matchingClose(text: string, open: number): number {
  const stack: string[] = [];
  for (let i = open; i < text.length;) {
    const literalEnd = stringEnd(text, i);
    if (literalEnd > i) {
      i = literalEnd;
      continue;
    }
    const char = text[i];
    if (char in closing) stack.push(closing[char]);
    else if (char === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i;
    }
    i += 1;
  }
  throw new Error(`Unbalanced "${text[open]}" at offset ${open}`);
}

/** The text between the bracket at `open` and its match. */
export function bracketed(text: string, open: number): string {
  return text.slice(open + 1, matchingClose(text, open));
}

/** An argument list's text split at its top-level commas, each part trimmed. */
export function splitArguments(list: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < list.length;) {
    const literalEnd = stringEnd(list, i);
    if (literalEnd > i) {
      i = literalEnd;
      continue;
    }
    if (list[i] in closing) {
      i = matchingClose(list, i) + 1;
      continue;
    }
    if (list[i] === ',') {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
    i += 1;
  }
  const last = list.slice(start).trim();
  return last === '' && parts.length === 0 ? [] : [...parts, last];
}

/** The value of a double-quoted literal with no escapes in it, or null. */
export function stringLiteral(expression: string): string | null {
  return /^"([^"\\]*)"$/.exec(expression.trim())?.[1] ?? null;
}

/** The name of the class, object or enum whose declaration comes last before `at`. */
export function enclosingClass(file: SourceFile, at: number): string | null {
  const declarations = [...file.text.slice(0, at).matchAll(/\b(?:class|object|interface)\s+(\w+)/g)];
  return declarations.at(-1)?.[1] ?? null;
}

/** The name a parameter list gives its `PluginCall`, in Java or Kotlin, or null. */
export function pluginCallParameter(parameters: string): string | null {
  for (const parameter of splitArguments(parameters)) {
    const java = /\bPluginCall\s+(\w+)$/.exec(parameter);
    if (java) return java[1];
    const kotlin = /^(?:val\s+|var\s+)?(\w+)\s*:\s*PluginCall\??$/.exec(parameter);
    if (kotlin) return kotlin[1];
  }
  return null;
}

/**
 * The declarations named `name` in `files` that take a `PluginCall`:
 * methods and functions by their own name, constructors by their class's
 * (Java `Name(PluginCall call)`, Kotlin `constructor(call: PluginCall)`).
 * A call site never names the type in its arguments, so a `PluginCall`
 * parameter tells a declaration from a call.
 */
export function callTakers(files: readonly SourceFile[], name: string): CallTaker[] {
  const found: CallTaker[] = [];
  for (const file of files) {
    for (const match of file.text.matchAll(/\b(\w+)\s*\(/g)) {
      const declared = match[1];
      const isKotlinConstructor = declared === 'constructor' && enclosingClass(file, match.index) === name;
      if (declared !== name && !isKotlinConstructor) continue;
      const open = match.index + match[0].length - 1;
      const callName = pluginCallParameter(bracketed(file.text, open));
      if (callName === null) continue;
      found.push({ file, at: match.index, callName, body: declarationBody(file.text, matchingClose(file.text, open)) });
    }
  }
  return found;
}

/**
 * What follows a parameter list that ends at `close`: a Kotlin constructor's
 * delegation (`: this(…)`), then the block in braces (after a Java `throws`
 * or a Kotlin return type), or a Kotlin expression body to the end of its
 * line. An abstract or interface member has neither.
 */
function declarationBody(text: string, close: number): string {
  let i = close + 1;
  const delegation = /^\s*:\s*(?:this|super)\s*\(/.exec(text.slice(i));
  if (delegation) i = matchingClose(text, i + delegation[0].length - 1) + 1;
  const rest = text.slice(i);
  const block = /^\s*(?:throws\s+[\w.,\s]+|:\s*[\w.<>?,\s]+)?\{/.exec(rest);
  if (block) return text.slice(close + 1, matchingClose(text, i + block[0].length - 1) + 1);
  const expression = /^\s*(?::\s*[\w.<>?,\s]+)?=[^\n]*/.exec(rest);
  return text.slice(close + 1, i + (expression?.[0].length ?? 0));
}

/** Words followed by a parenthesis that name no function: never looked up as one. */
const keywords = new Set([
  'if',
  'for',
  'while',
  'switch',
  'catch',
  'synchronized',
  'return',
  'super',
  'this',
  'when',
  'function',
  'typeof',
  'await',
]);

/** A declaration's body, found by its name: a method or function, or a class (its whole body). */
export interface Declaration {
  readonly file: SourceFile;
  readonly at: number;
  readonly body: string;
}

/** Every function, method or constructor named `name` in `files` that has a body (a call site has none). */
export function functionDeclarations(files: readonly SourceFile[], name: string): Declaration[] {
  if (keywords.has(name)) return [];
  return files.flatMap((file) =>
    [...file.text.matchAll(new RegExp(`\\b${name}\\s*\\(`, 'g'))].flatMap((match) => {
      const body = declarationBody(file.text, matchingClose(file.text, match.index + match[0].length - 1));
      return body.trim() === '' ? [] : [{ file, at: match.index, body }];
    }),
  );
}

/** Every class or object named `name` in `files`, with its whole body: all its members may run once it is made. */
export function classDeclarations(files: readonly SourceFile[], name: string): Declaration[] {
  return files.flatMap((file) =>
    [...file.text.matchAll(new RegExp(`\\b(?:class|object)\\s+${name}\\b`, 'g'))].flatMap((match) => {
      const open = file.text.indexOf('{', match.index);
      return open < 0 ? [] : [{ file, at: match.index, body: bracketed(file.text, open) }];
    }),
  );
}
