/**
 * `npm run check:locale`: every key the client's code names — `translate('…')`,
 * `t('…')` of `useTranslate()` and `localeKey('…')` — must be in both language
 * files, and the two files must hold the same keys. Keys built at run time
 * cannot be seen here; test files are skipped, since they name missing keys on
 * purpose.
 *
 * Words live in the language files only: a string, template piece or JSX text
 * of the code that holds a Cyrillic letter must be a locale key or a part of
 * one, and no English text may hold a Cyrillic letter. Nor is a translated
 * text joined in the code with other words, values or translated texts: the
 * order of a phrase's parts is the language's, so the phrase is one text with
 * placeholders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export interface KeyUse {
  readonly key: string;
  readonly file: string;
  readonly line: number;
  /** A counted text (`countText('base', n)`): the key is the base of one key per plural form. */
  readonly counted?: boolean;
}

const STRING =
  String.raw`'(?:[^'\\\n]|\\[^])*'|"(?:[^"\\\n]|\\[^])*"|` + '`(?:[^`\\\\$]|\\\\[^]|\\$(?!\\{))*`';
const CALL = new RegExp(
  String.raw`\b(?:(?:translate|t|localeKey)\(\s*(${STRING})\s*\)|(formatText|countText)\(\s*(${STRING})\s*,)`,
  'g',
);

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
    if (m[1] !== undefined) uses.push({ key: literalValue(m[1]), file, line });
    else if (m[2] === 'countText') uses.push({ key: literalValue(m[3]), file, line, counted: true });
    else uses.push({ key: literalValue(m[3]), file, line });
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(?:test|testing)\.tsx?$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

// The kit page ("/__test__/kit") is a test page: its sample rows carry made-up user content (group
// names, tags) in Russian on purpose, to show long Cyrillic names in the shared views.
const TEST_PAGES = /[\\/]app[\\/]kit[\\/]/;

const CYRILLIC = /\p{Script=Cyrillic}/u;

/** A text of the code that holds a Cyrillic letter and is no locale key nor part of one. */
export interface StrayText {
  readonly text: string;
  readonly file: string;
  readonly line: number;
}

/**
 * What a run-time piece of a key may be: a prefix such as `'dialogs.'` or an
 * id such as `735`, never a word. So `${K}Что такое вирт` can be the key
 * "bottom-sheet-virt.Что такое вирт", while `${word}а` can be no key: the
 * letter before its "а" would have to be part of the Latin prefix.
 */
const RUN_TIME_PART = String.raw`[\w.\-]*`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

type Part = string | null; // null: a value known only at run time

/** The literal pieces and run-time holes of a `+` chain, a template or a single literal. */
function partsOf(node: ts.Expression): Part[] {
  if (ts.isParenthesizedExpression(node)) return partsOf(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    const parts: Part[] = [node.head.text];
    for (const span of node.templateSpans) parts.push(null, span.literal.text);
    return parts;
  }
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return [...partsOf(node.left), ...partsOf(node.right)];
  return [null];
}

/** The whole expression a literal piece is joined into: the outermost `+` chain around it. */
function joinedExpression(node: ts.Expression): ts.Expression {
  let e: ts.Node = node;
  for (;;) {
    const p: ts.Node = e.parent;
    if (
      ts.isParenthesizedExpression(p) ||
      (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.PlusToken)
    ) {
      e = p;
    } else return e as ts.Expression;
  }
}

function keyPattern(parts: readonly Part[]): RegExp {
  return new RegExp(`^${parts.map((p) => (p === null ? RUN_TIME_PART : escapeRegExp(p))).join('')}$`, 'u');
}

/**
 * Values another system gives and expects as they are (a server's enumeration
 * values) are data, not texts: a declaration whose leading comment holds
 * `locale-check: data` is skipped, with the reason beside the mark.
 */
const DATA_MARK = 'locale-check: data';

function isMarkedData(node: ts.Node, text: string): boolean {
  if (!ts.isVariableStatement(node)) return false;
  return (ts.getLeadingCommentRanges(text, node.getFullStart()) ?? []).some((c) =>
    text.slice(c.pos, c.end).includes(DATA_MARK),
  );
}

/** One source file's syntax tree, with parent links. */
const parsed = (text: string, file: string): ts.SourceFile =>
  ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.ts') ? ts.ScriptKind.TS : ts.ScriptKind.TSX,
  );

/** The Cyrillic texts of one source file that no key of `keys` accounts for. */
export function strayTexts(text: string, keys: readonly string[], file = 'x.tsx'): StrayText[] {
  const source = parsed(text, file);
  const keySet = new Set(keys);
  const stray: StrayText[] = [];
  const seen = new Set<ts.Node>();
  const report = (node: ts.Node, piece: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    stray.push({ text: piece, file, line: line + 1 });
  };
  const checkJoined = (literal: ts.Expression, piece: string) => {
    const whole = joinedExpression(literal);
    if (seen.has(whole)) return;
    seen.add(whole);
    const parts = partsOf(whole);
    if (parts.length === 1 && parts[0] !== null && keySet.has(parts[0])) return;
    const pattern = keyPattern(parts);
    if (!keys.some((k) => pattern.test(k))) report(whole, piece);
  };
  const visit = (node: ts.Node) => {
    if (isMarkedData(node, text)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (CYRILLIC.test(node.text)) checkJoined(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      const pieces = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      const cyrillic = pieces.find((p) => CYRILLIC.test(p));
      if (cyrillic !== undefined) checkJoined(node, cyrillic);
    } else if (ts.isJsxText(node)) {
      if (CYRILLIC.test(node.text)) report(node, node.text.trim());
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return stray;
}

/** A translated text that the code joins with other text, values or translated texts. */
export interface GluedText {
  readonly text: string;
  readonly file: string;
  readonly line: number;
}

/**
 * The calls that give a translated text: `t` of `useTranslate()`, `translate` and the other
 * wrappers of `AppLocalizations.translate` (`tr`, `rootTranslate`, `f.translate`), `formatText` and
 * `countText` (also as methods).
 */
const TRANSLATING = /^(?:t|tr|translate|\w+Translate|formatText|countText)$/;

const unwrapped = (node: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node)
    ? unwrapped(node.expression)
    : node;

/** The expression is a translated text, or one of two (`a ? t(x) : t(y)`, `t(x) ?? y`). */
function isTranslated(node: ts.Expression): boolean {
  const e = unwrapped(node);
  if (ts.isConditionalExpression(e)) return isTranslated(e.whenTrue) || isTranslated(e.whenFalse);
  if (
    ts.isBinaryExpression(e) &&
    (e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      e.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  )
    return isTranslated(e.left) || isTranslated(e.right);
  if (!ts.isCallExpression(e)) return false;
  const callee = e.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  return TRANSLATING.test(name);
}

const isPlus = (node: ts.Node): node is ts.BinaryExpression =>
  ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;

function plusOperands(node: ts.Expression): ts.Expression[] {
  const e = unwrapped(node);
  return isPlus(e) ? [...plusOperands(e.left), ...plusOperands(e.right)] : [e];
}

const holdsJsx = (node: ts.Node): boolean =>
  ts.isJsxElement(node) ||
  ts.isJsxSelfClosingElement(node) ||
  ts.isJsxFragment(node) ||
  ts.forEachChild(node, holdsJsx) === true;

/** A child that JSX shows as text: text that stays (a line break with blanks only goes), or a value. */
const isTextChild = (child: ts.JsxChild): boolean =>
  ts.isJsxText(child)
    ? !(child.text.trim() === '' && child.text.includes('\n'))
    : ts.isJsxExpression(child) && child.expression !== undefined && !holdsJsx(child.expression);

/**
 * The places of one source file where a translated text is joined with anything else: a template
 * that holds it beside other text, a value or a blank (a blank pads a text to be joined); a `+`
 * chain with it; a run of JSX text and values, between elements, that holds it beside another.
 * Texts joined through a variable or a helper's parameter are not seen.
 */
export function gluedTexts(text: string, file = 'x.tsx'): GluedText[] {
  const source = parsed(text, file);
  const glued: GluedText[] = [];
  const report = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    const shown = node.getText(source).replace(/\s+/g, ' ');
    glued.push({ text: shown.length > 100 ? `${shown.slice(0, 99)}…` : shown, file, line: line + 1 });
  };
  const visit = (node: ts.Node) => {
    if (isMarkedData(node, text)) return;
    if (ts.isTemplateExpression(node) && !ts.isTaggedTemplateExpression(node.parent)) {
      const values = node.templateSpans.map((s) => s.expression);
      const pieces = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join('');
      if (values.some(isTranslated) && (values.length > 1 || pieces !== '')) report(node);
    } else if (isPlus(node) && !isPlus(unwrappedParent(node))) {
      if (plusOperands(node).some(isTranslated)) report(node);
    } else if (ts.isJsxElement(node) || ts.isJsxFragment(node)) {
      let run: ts.JsxChild[] = [];
      const endRun = () => {
        if (
          run.length > 1 &&
          run.some((c) => ts.isJsxExpression(c) && c.expression !== undefined && isTranslated(c.expression))
        )
          report(run[0]);
        run = [];
      };
      for (const child of node.children) {
        if (isTextChild(child)) run.push(child);
        else if (!ts.isJsxText(child)) endRun();
      }
      endRun();
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return glued;
}

/** The node a `+` chain hangs from, through brackets. */
function unwrappedParent(node: ts.Node): ts.Node {
  let p = node.parent;
  while (ts.isParenthesizedExpression(p)) p = p.parent;
  return p;
}

/** The English texts that hold a Cyrillic letter, one line each. */
export function cyrillicInEnglish(en: unknown): string[] {
  if (typeof en !== 'object' || en === null || Array.isArray(en)) return [];
  return Object.entries(en)
    .filter(([, text]) => typeof text === 'string' && CYRILLIC.test(text))
    .map(
      ([key, text]) =>
        `en.json: the English text of ${JSON.stringify(key)} holds Cyrillic: ${JSON.stringify(text)}`,
    );
}

/** The plural forms a language file needs for each counted text ("en.json": one, other). */
function pluralForms(fileName: string): string[] {
  try {
    return new Intl.PluralRules(fileName.replace(/\.json$/, '')).resolvedOptions().pluralCategories;
  } catch {
    return ['other'];
  }
}

/**
 * A counted text's form that one language has and the other does not use ("few" is Russian's,
 * not English's): `key` is `base.form`, the other file holds `base.other`, and its language has no
 * such form.
 */
function isFormOnlyOf(key: string, inFile: string, otherFile: string, other: ReadonlySet<string>): boolean {
  const dot = key.lastIndexOf('.');
  const form = key.slice(dot + 1);
  return (
    dot > 0 &&
    pluralForms(inFile).includes(form) &&
    !pluralForms(otherFile).includes(form) &&
    other.has(`${key.slice(0, dot)}.other`)
  );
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
    if (use.counted) {
      for (const n of names) {
        const missing = pluralForms(n).filter((form) => !tables[n].has(`${use.key}.${form}`));
        if (missing.length)
          problems.push(
            `${use.file}:${use.line}: the counted text ${JSON.stringify(use.key)} lacks in ${n} its form: ${missing.join(', ')}`,
          );
      }
      continue;
    }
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
        if (!tables[b].has(key) && !isFormOnlyOf(key, a, b, tables[b]))
          problems.push(`${JSON.stringify(key)} is in ${a} but not in ${b}`);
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
  const keys = Object.keys(
    typeof files['en.json'] === 'object' && files['en.json'] !== null ? files['en.json'] : {},
  );
  const stray = sourceFiles(srcDir)
    .filter((f) => !TEST_PAGES.test(f))
    .flatMap((f) => strayTexts(readFileSync(f, 'utf8'), keys, relative(root, f)));
  const glued = sourceFiles(srcDir)
    .filter((f) => !TEST_PAGES.test(f))
    .flatMap((f) => gluedTexts(readFileSync(f, 'utf8'), relative(root, f)));
  const problems = [
    ...localeProblems(uses, files),
    ...cyrillicInEnglish(files['en.json']),
    ...stray.map((s) => `${s.file}:${s.line}: ${JSON.stringify(s.text)} holds Cyrillic and is no locale key`),
    ...glued.map(
      (g) =>
        `${g.file}:${g.line}: a translated text is joined with other text in the code: ${g.text} (make the phrase one text with placeholders)`,
    ),
  ];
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
