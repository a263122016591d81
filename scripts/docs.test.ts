// @vitest-environment node
// Documents that stay true: the README and docs/ name only paths the
// repository has (files and folders in inline code, relative links) and only
// npm scripts package.json has; every decision record has a date and a
// status, and a superseded one names the record in its place. A moved or
// deleted file fails here, naming the document, the line and the path.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from './app-settings/load.ts';

/** What a file name ends with when inline code names a file rather than a word or a command. */
const fileEndings =
  /\.(?:ts|tsx|mjs|cjs|js|json|md|html|css|svg|png|jpe?g|gif|webp|xml|gradle|kts|properties|txt|webmanifest|ya?ml|java|kt)$/;

/** Inline code that names a path: a file with a known ending, or a folder (`scripts/`, `src/toolkit`). */
export function namedPaths(text: string): { line: number; path: string; link: boolean }[] {
  const found: { line: number; path: string; link: boolean }[] = [];
  let fenced = false;
  text.split('\n').forEach((line, index) => {
    // Fenced blocks hold commands and their output, not references.
    if (/^\s*```/.test(line)) fenced = !fenced;
    if (fenced || /^\s*```/.test(line)) return;
    for (const [, code] of line.matchAll(/`([^`]+)`/g)) {
      const path = code.trim().replace(/[.,;:]$/, '');
      if (!isPathLike(path)) continue;
      found.push({ line: index + 1, path, link: false });
    }
    for (const [, target] of line.matchAll(/\]\(([^)\s]+)\)/g)) {
      const path = target.split('#')[0];
      if (!path || /^[a-z][a-z+.-]*:/i.test(path)) continue; // a web address, mail or other scheme
      found.push({ line: index + 1, path, link: true });
    }
  });
  return found;
}

/**
 * Whether inline code reads as a path of the repository: a file or a folder
 * below one of the repository's folders (`src/toolkit/widget.tsx`,
 * `frame/frame.tsx`, `scripts/`). A bare file name may be anywhere (on the
 * maker's site, made by the build, in the JDK), a leading slash is an address
 * on a server (`/device.html`), and a first name that is no folder here is a
 * package, a rule or an address block (`preact/compat`, `10.0.0.0/8`).
 */
function isPathLike(code: string): boolean {
  if (/\s|^[/~@$<\-.]|:\/\/|[<>{}…|=()'"]/.test(code)) return false;
  if (!/^[\w.-]+(?:\/[\w.*-]+)+\/?$|^[\w.-]+\/$/.test(code)) return false;
  return folderNames.has(code.split('/')[0]!) && (fileEndings.test(code) || !/\.\w+$/.test(code));
}

/** Every file git tracks or would add, as paths from the root. */
const repositoryFiles = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\0')
  .filter((file) => file && existsSync(join(root, file)));
/** Every folder of the repository, by its path from the root. */
const folders = new Set(
  repositoryFiles.flatMap((file) =>
    file
      .split('/')
      .slice(0, -1)
      .map((_, i, parts) => parts.slice(0, i + 1).join('/')),
  ),
);

/** The names of the repository's folders, wherever they are (`src`, `frame`, `decisions`). */
const folderNames = new Set([...folders].map((folder) => folder.split('/').at(-1)!));

/** A path as matching: `*` stands for one name. */
const pattern = (path: string) =>
  new RegExp(`(?:^|/)${path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]+')}$`);

/**
 * Whether inline code's path is in the repository: a file or folder whose
 * path ends with it (so `frame/frame.tsx`, written with `src/` left out, and a
 * bare `AndroidManifest.xml` are found).
 */
function existsInRepository(path: string): boolean {
  const wanted = pattern(path.replace(/\/$/, ''));
  if (!path.endsWith('/') && repositoryFiles.some((file) => wanted.test(file))) return true;
  return [...folders].some((folder) => wanted.test(folder));
}

/** The installed Capacitor packages' files: the documents cite the plugins' Java sources (`banner/BannerExecutor.java`). */
const pluginFiles = ['@capacitor', '@capacitor-community'].flatMap((scope) =>
  readdirSync(join(root, 'node_modules', scope), { recursive: true, encoding: 'utf8' }).map(
    (file) => `node_modules/${scope}/${file}`,
  ),
);

/** Whether the path is one of the installed plugins' files. */
const inPlugins = (path: string) => pluginFiles.some((file) => pattern(path).test(file));

/** Whether git ignores the path: a file made on the maker's machine (a keystore's settings, a build). */
function ignoredByGit(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

/** A relative link, from the document's folder. */
const linkTarget = (document: string, path: string) => normalize(join(dirname(document), path));

function missingPaths(document: string): string[] {
  return namedPaths(readFileSync(join(root, document), 'utf8'))
    .filter(({ path, link }) => {
      if (link) return !existsSync(join(root, linkTarget(document, path)));
      return !existsInRepository(path) && !inPlugins(path) && !ignoredByGit(path);
    })
    .map(({ line, path }) => `${document}:${line}: ${path}`);
}

const documents = [
  'README.md',
  ...readdirSync(join(root, 'docs'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.md'))
    .map((file) => relative(root, join(root, 'docs', file))),
];

describe('the documents name only paths that exist', () => {
  it.each(documents)('%s', (document) => {
    expect(missingPaths(document)).toEqual([]);
  });
});

const scripts = Object.keys(
  (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts,
);

/** The npm scripts a document runs (`npm run assets`, in inline code or a fenced block) that package.json lacks. */
function missingScripts(document: string): string[] {
  const text = readFileSync(join(root, document), 'utf8');
  return text
    .split('\n')
    .flatMap((line, index) =>
      [...line.matchAll(/\bnpm run ([\w:-]+)/g)].map(([, name]) => ({ line: index + 1, name: name! })),
    )
    .filter(({ name }) => !scripts.includes(name))
    .map(({ line, name }) => `${document}:${line}: npm run ${name}`);
}

describe('the documents run only npm scripts that exist', () => {
  it.each(documents)('%s', (document) => {
    expect(missingScripts(document)).toEqual([]);
  });
});

const records = readdirSync(join(root, 'docs/decisions')).filter((file) => file.endsWith('.md'));

/** A record's number, date and status lines, read from its head. */
function recordHead(file: string) {
  const [title, blank, ...rest] = readFileSync(join(root, 'docs/decisions', file), 'utf8').split('\n');
  const field = (name: string) => rest.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
  return { title, blank, date: field('Date'), status: field('Status'), supersedes: field('Supersedes') };
}

describe('every decision record has a date and a status', () => {
  const numbers = records.map((file) => file.slice(0, 3));
  it.each(records)('%s', (file) => {
    const { title, blank, date, status, supersedes } = recordHead(file);
    expect(title).toMatch(new RegExp(`^# ${file.slice(0, 3)}: `));
    expect(blank).toBe('');
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(status).toMatch(/^(?:Accepted\b|Superseded by \d{3}$)/);
    // A record superseded names one that exists and says so; one that supersedes names its predecessor, marked.
    const successor = /^Superseded by (\d{3})$/.exec(status!)?.[1];
    if (successor) {
      expect(numbers).toContain(successor);
      expect(recordHead(records[numbers.indexOf(successor)]!).supersedes).toBe(file.slice(0, 3));
    }
    if (supersedes)
      expect(recordHead(records[numbers.indexOf(supersedes)]!).status).toBe(`Superseded by ${file.slice(0, 3)}`);
  });
});

describe('what counts as a named path', () => {
  it('finds files, folders and relative links, outside fenced blocks', () => {
    const text = [
      'See `src/toolkit/widget.tsx`, `scripts/` and [the guide](docs/android.md#release).',
      '```',
      'adb install -r app/build/outputs/apk/debug/app-debug.apk `not/this.ts`',
      '```',
      'The `android/app/build.gradle`.',
    ].join('\n');
    expect(namedPaths(text)).toEqual([
      { line: 1, path: 'src/toolkit/widget.tsx', link: false },
      { line: 1, path: 'scripts/', link: false },
      { line: 1, path: 'docs/android.md', link: true },
      { line: 5, path: 'android/app/build.gradle', link: false },
    ]);
  });

  it.each([
    'npm run assets',
    '/device.html',
    '/preview/',
    'https://intranet',
    '@capacitor-community/admob',
    'com.example.*',
    '~/keys/zorvia-upload.jks',
    'MAJOR.MINOR.PATCH',
    'preact/compat',
    'import-x/no-cycle',
    '10.0.0.0/8',
    'jbr/',
    'picture-worker.js',
    'bottom/one…four.tsx',
    'hosts.*',
    'texts.shareMessage',
    '<your site>/app-ads.txt',
  ])('leaves `%s` alone', (code) => {
    expect(namedPaths(`\`${code}\``)).toEqual([]);
  });

  it('a moved file is missing; one found under a folder left out, or made on the machine, is not', () => {
    expect(existsInRepository('frame/frame.tsx')).toBe(true);
    expect(existsInRepository('platform/*/ads.ts')).toBe(true);
    expect(existsInRepository('AndroidManifest.xml')).toBe(true);
    expect(existsInRepository('src/frame/nowhere.tsx')).toBe(false);
    expect(ignoredByGit('android/keystore.properties')).toBe(true);
  });
});
