/**
 * `npm run check:locale`: every key the client's code names — `translate('…')`,
 * `t('…')` of `useTranslate()` and `localeKey('…')` — must be in both language
 * files, and the two files must hold the same keys. Keys built at run time
 * cannot be seen here; test files are skipped, since they name missing keys on
 * purpose.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface KeyUse {
  readonly key: string;
  readonly file: string;
  readonly line: number;
}

const STRING =
  String.raw`'(?:[^'\\\n]|\\[^])*'|"(?:[^"\\\n]|\\[^])*"|` + '`(?:[^`\\\\$]|\\\\[^]|\\$(?!\\{))*`';
const CALL = new RegExp(String.raw`\b(?:translate|t|localeKey)\(\s*(${STRING})\s*\)`, 'g');

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '0': '\0',
};

/** The value of a quoted source literal (quotes included), with its escapes resolved. */
export function literalValue(literal: string): string {
  const body = literal.slice(1, -1);
  return body.replace(
    /\\(?:u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|\r?\n|([^]))/g,
    (_all, codePoint?: string, u4?: string, x2?: string, other?: string) => {
      const hex = codePoint ?? u4 ?? x2;
      if (hex !== undefined) return String.fromCodePoint(parseInt(hex, 16));
      if (other === undefined) return ''; // a backslash before a line break continues the line
      return SIMPLE_ESCAPES[other] ?? other;
    },
  );
}

// Strings are matched too so that a "//" inside one does not start a comment.
const STRING_OR_COMMENT =
  /('(?:[^'\\\n]|\\[^])*'|"(?:[^"\\\n]|\\[^])*"|`(?:[^`\\]|\\[^])*`)|\/\/[^\n]*|\/\*[^]*?\*\//g;

/** The source with its comments blanked out, line breaks kept so that line numbers stay. */
function withoutComments(source: string): string {
  return source.replace(STRING_OR_COMMENT, (all, literal?: string) =>
    literal !== undefined ? all : all.replace(/[^\n]/g, ' '),
  );
}

/** The keys that one source file names literally, with their lines. */
export function keysUsedIn(text: string, file = ''): KeyUse[] {
  const uses: KeyUse[] = [];
  const source = withoutComments(text);
  for (const m of source.matchAll(CALL)) {
    const line = source.slice(0, m.index).split('\n').length;
    uses.push({ key: literalValue(m[1]), file, line });
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Everything wrong, one line each; empty when the files fit the code. */
export function localeProblems(uses: readonly KeyUse[], files: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  const tables: Record<string, Set<string>> = {};
  for (const [name, table] of Object.entries(files)) {
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      problems.push(`${name}: not a JSON object`);
      tables[name] = new Set();
      continue;
    }
    tables[name] = new Set(Object.keys(table));
    for (const [key, text] of Object.entries(table)) {
      if (typeof text !== 'string')
        problems.push(`${name}: the text of ${JSON.stringify(key)} is not a string`);
    }
  }
  const names = Object.keys(tables);
  for (const use of uses) {
    const lacking = names.filter((n) => !tables[n].has(use.key));
    if (lacking.length) {
      problems.push(
        `${use.file}:${use.line}: ${JSON.stringify(use.key)} is missing from ${lacking.join(' and ')}`,
      );
    }
  }
  for (const a of names) {
    for (const b of names) {
      if (a === b) continue;
      for (const key of tables[a]) {
        if (!tables[b].has(key)) problems.push(`${JSON.stringify(key)} is in ${a} but not in ${b}`);
      }
    }
  }
  return problems;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (e) {
    return `unreadable: ${(e as Error).message}`;
  }
}

function main(root: string): number {
  const srcDir = join(root, 'src');
  const uses = sourceFiles(srcDir).flatMap((f) => keysUsedIn(readFileSync(f, 'utf8'), relative(root, f)));
  const files: Record<string, unknown> = {};
  for (const lang of ['en', 'ru'])
    files[`${lang}.json`] = readJson(join(root, 'public/assets/locale', `${lang}.json`));
  const problems = localeProblems(uses, files);
  if (problems.length) {
    console.error(`Locale check failed (${problems.length}):\n${problems.map((p) => `  ${p}`).join('\n')}`);
    return 1;
  }
  console.log(`Locale check passed: ${new Set(uses.map((u) => u.key)).size} keys used, both files agree.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.cwd());
}
