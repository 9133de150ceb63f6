/**
 * The client's import graph read from the sources with the TypeScript compiler's own resolver
 * (static imports and `import()` alike), and what it says about the floors: which files reach the
 * interface (`app/`, `screen/`, `widgets/`) from below, which reach a floor above their own, and
 * which import circles join a lower floor with the interface. Tests and their helpers
 * (`*.test.ts(x)`, `*.testing.ts(x)`, `src/test/`) are left out: they may reach anywhere.
 *
 * Run it as `npx tsx scripts/import-floors.ts`; `import-floors.test.ts` keeps the interface's
 * boundary and the circles clean. Lint (`eslint.config.js`) refuses the static upward imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const SRC = join(ROOT, 'src');

/** Top to bottom; a file imports its own floor and those below it. */
export const FLOORS = [
  'app',
  'screen',
  'widgets',
  'controllers',
  'redux',
  'api',
  'shared',
  'styles',
  'models',
  'platform',
] as const;
export type Floor = (typeof FLOORS)[number];

/** The floors of the interface: a circle through one of these and a lower floor is refused. */
const INTERFACE: readonly Floor[] = ['app', 'screen', 'widgets'];

const isTestFile = (path: string): boolean =>
  /\.(test|testing)\.tsx?$/.test(path) || path.startsWith('src/test/');

/** The floor of a source path (relative to the project root), or undefined outside the floors. */
export function floorOf(path: string): Floor | undefined {
  // The entry and the route table belong to the application.
  if (path === 'src/main.tsx' || path === 'src/routes.ts') return 'app';
  const top = /^src\/([^/]+)\//.exec(path)?.[1];
  return FLOORS.find((f) => f === top);
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

export interface Edge {
  to: string;
  /** Imported with `import()`, fetched when first used. */
  dynamic: boolean;
}

/** Every source file (tests aside) and what it imports, static and dynamic alike. */
export function importGraph(): Map<string, Edge[]> {
  const options: ts.CompilerOptions = {
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    allowImportingTsExtensions: true,
    resolveJsonModule: true,
    jsx: ts.JsxEmit.ReactJSX,
  };
  const host = ts.createCompilerHost(options);
  const graph = new Map<string, Edge[]>();
  for (const file of sourceFiles(SRC)) {
    const from = relative(ROOT, file);
    if (isTestFile(from)) continue;
    const text = readFileSync(file, 'utf8');
    const info = ts.preProcessFile(text, true, true);
    const edges: Edge[] = [];
    for (const ref of info.importedFiles) {
      const resolved = ts.resolveModuleName(ref.fileName, file, options, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const to = relative(ROOT, resolved.resolvedFileName);
      if (!to.startsWith('src/') || to.endsWith('.d.ts')) continue;
      const dynamic = /import\s*\(\s*['"`]?$/.test(text.slice(Math.max(0, ref.pos - 40), ref.pos));
      edges.push({ to, dynamic });
    }
    graph.set(from, edges);
  }
  return graph;
}

export interface UpwardImport extends Edge {
  from: string;
}

const isAbove = (theirs: Floor | undefined, own: Floor | undefined): boolean =>
  theirs !== undefined && own !== undefined && FLOORS.indexOf(theirs) < FLOORS.indexOf(own);

/** Imports from a floor above the importing file's own, in the full order of the floors. */
export function upwardImports(graph: Map<string, Edge[]>): UpwardImport[] {
  const found: UpwardImport[] = [];
  for (const [from, edges] of graph) {
    for (const edge of edges) if (isAbove(floorOf(edge.to), floorOf(from))) found.push({ from, ...edge });
  }
  return found;
}

/**
 * The imports that break the interface's boundary: a file below the widgets that imports the
 * interface at all (even with `import()`); a widget that imports a screen or the application
 * statically (a widget may fetch a screen family on demand, as a route does); and a module under
 * `app/` imported from outside `app/` and the entry. The screens still read the route table
 * (`routes.ts`), the one upward import left on the interface's floors.
 */
export function interfaceBreaches(graph: Map<string, Edge[]>): UpwardImport[] {
  const found: UpwardImport[] = [];
  for (const [from, edges] of graph) {
    const own = floorOf(from);
    for (const edge of edges) {
      const theirs = floorOf(edge.to);
      const belowInterface = own !== undefined && !INTERFACE.includes(own);
      const appModule =
        edge.to.startsWith('src/app/') && !from.startsWith('src/app/') && from !== 'src/main.tsx';
      const widgetUp = own === 'widgets' && isAbove(theirs, own) && !edge.dynamic;
      if ((belowInterface && theirs !== undefined && INTERFACE.includes(theirs)) || appModule || widgetUp)
        found.push({ from, ...edge });
    }
  }
  return found;
}

/**
 * The strongly connected groups of the graph (Tarjan's algorithm, iterative so a deep chain cannot
 * overflow the stack) that hold both a file of the interface and a file of a lower floor.
 */
export function circlesAcrossTheInterface(graph: Map<string, Edge[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const targets = graph.get(top.node) ?? [];
      if (top.i < targets.length) {
        const to = targets[top.i++].to;
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (group.length > 1) groups.push(group.sort());
      }
    }
  }
  return groups.filter((group) => {
    const floors = new Set(group.map(floorOf));
    const high = INTERFACE.some((f) => floors.has(f));
    const lowFloor = [...floors].some((f) => f !== undefined && !INTERFACE.includes(f));
    return high && lowFloor;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const graph = importGraph();
  const show = ({ from, to, dynamic }: UpwardImport) => `${from} -> ${to}${dynamic ? ' (import())' : ''}`;
  const upward = upwardImports(graph);
  const breaches = interfaceBreaches(graph);
  const circles = circlesAcrossTheInterface(graph);
  for (const edge of upward) console.log(`up: ${show(edge)}`);
  for (const edge of breaches) console.log(`breach: ${show(edge)}`);
  for (const group of circles) {
    console.log(`circle of ${group.length} files across the interface:`);
    for (const member of group) console.log(`  ${member}`);
  }
  console.log(
    `${graph.size} files: ${upward.length} upward imports, ${breaches.length} through the interface's boundary, ` +
      `${circles.length} circles across it`,
  );
  process.exitCode = breaches.length + circles.length > 0 ? 1 : 0;
}
