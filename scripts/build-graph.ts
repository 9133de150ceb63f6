/**
 * What a production build makes the browser load before the first paint, read from the build itself:
 * the files `index.html` names (the entry script, its module preloads and stylesheets) and, through
 * Vite's manifest, every chunk those import statically. Used by `bench/bundle` (sizes and what fills
 * them) and by the start-up graph guard test (which modules must never be in it).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BuildOptions {
  outDir: string;
  /** With the browser-test hooks built in, as `npm run test:e2e` builds; users never get them. */
  testHooks?: boolean;
}

/** A production build with its manifest and source maps, into `outDir`. */
export function buildClient({ outDir, testHooks = false }: BuildOptions): void {
  const env = { ...process.env };
  if (testHooks) env.VITE_KEX_TEST_HOOKS = '1';
  else delete env.VITE_KEX_TEST_HOOKS;
  const res = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
      '--logLevel',
      'error',
      // No bundled copy of the config is written into the checkout.
      '--configLoader',
      'runner',
    ],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env },
  );
  if (res.status !== 0) throw new Error('The client could not be built');
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface BuiltFile {
  /** Path inside the build folder, e.g. "assets/index-abc.js". */
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipBytes: number;
}

function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

function describe(outDir: string, file: string): BuiltFile {
  const content = readFileSync(join(outDir, file));
  return {
    file,
    kind: file.endsWith('.css') ? 'css' : 'js',
    bytes: content.length,
    gzipBytes: gzipSync(content, { level: 9 }).length,
  };
}

/** The files `index.html` itself names: module scripts, module preloads and stylesheets. */
export function filesNamedByIndexHtml(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = /rel="modulepreload"/.test(tag);
    const isStyle = /rel="stylesheet"/.test(tag);
    if (!isScript && !isPreload && !isStyle) continue;
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url && !/^[a-z]+:/i.test(url)) named.push(url.replace(/^\//, ''));
  }
  return named;
}

/**
 * Every JavaScript and CSS file loaded before the first paint: what `index.html` names, and
 * everything those chunks import statically (Vite preloads those anyway). Dynamic imports are not
 * followed: they are what loads on demand.
 */
export function startUpFiles(outDir: string): BuiltFile[] {
  const manifest = readManifest(outDir);
  const byFile = new Map(Object.values(manifest).map((c) => [c.file, c] as const));
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const chunk = byFile.get(file);
    if (!chunk) return;
    for (const css of chunk.css ?? []) seen.add(css);
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported.file);
    }
  };
  const entry = manifest['index.html'];
  if (!entry) throw new Error('The build manifest has no entry for index.html');
  visit(entry.file);
  for (const file of filesNamedByIndexHtml(outDir)) visit(file);
  return [...seen].filter((f) => /\.(js|css)$/.test(f)).map((f) => describe(outDir, f));
}

/**
 * The files a dynamic import of the source module `source` ("src/redux/root-reducer.ts") fetches:
 * its chunk and every chunk that one imports statically, leaving out those in `loaded` (the
 * start-up graph, say), which the browser has already.
 */
export function filesLoadedBy(outDir: string, source: string, loaded: ReadonlySet<string>): BuiltFile[] {
  const manifest = readManifest(outDir);
  const entry = manifest[source];
  if (!entry) throw new Error(`The build manifest has no chunk for ${source}`);
  const seen = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (seen.has(chunk.file) || loaded.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (imported) visit(imported);
    }
  };
  visit(entry);
  return [...seen].filter((f) => f.endsWith('.js')).map((f) => describe(outDir, f));
}

/** Every JavaScript and CSS file of the build, start-up graph or not. */
export function allBuiltFiles(outDir: string): BuiltFile[] {
  const files = new Set<string>();
  for (const chunk of Object.values(readManifest(outDir))) {
    if (/\.(js|css)$/.test(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files].map((f) => describe(outDir, f));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** One source-map segment's numbers (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE.get(c);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * A source-map source as a path from the project root. A worker's map is written as if the build
 * folder were inside the project, so for a build elsewhere its paths are read from "src/" or
 * "node_modules/" on.
 */
function sourcePath(mapPath: string, source: string): string {
  const path = relative(ROOT, resolve(dirname(mapPath), source)).replaceAll('\\', '/');
  if (!path.startsWith('../')) return path;
  return /(?:^|\/)((?:src|node_modules)\/.*)$/.exec(source)?.[1] ?? path;
}

/**
 * How many characters of a built JavaScript file each source module accounts for, from the file's
 * source map (paths relative to the project root; code the map gives no source goes to "(generated)").
 */
export function sourceShares(outDir: string, file: string): Map<string, number> {
  const code = readFileSync(join(outDir, file), 'utf8');
  const mapPath = join(outDir, `${file}.map`);
  // A file copied as it is (a script imported by its address, like FFmpeg's core) has no map.
  if (!existsSync(mapPath)) return new Map([['(generated)', code.length]]);
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  const sources = map.sources.map((s) => sourcePath(mapPath, s));
  const shares = new Map<string, number>();
  const add = (source: string, n: number) => shares.set(source, (shares.get(source) ?? 0) + n);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  for (let l = 0; l < lines.length; l++) {
    const length = lines[l].length + 1;
    let column = 0;
    let from = 0;
    let current = '(generated)';
    for (const segment of (mappingLines[l] ?? '').split(',')) {
      if (segment === '') continue;
      const [dCol, dSource] = decodeSegment(segment);
      column += dCol;
      add(current, column - from);
      from = column;
      if (dSource !== undefined) {
        sourceIndex += dSource;
        current = sources[sourceIndex] ?? '(generated)';
      } else {
        current = '(generated)';
      }
    }
    add(current, length - from);
  }
  return shares;
}

/** A package for code under node_modules, else the folder two levels down ("src/redux/reducers"). */
export function groupOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  if (!source.includes('/')) return source;
  const parts = source.split('/');
  return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
}

/** The source modules of a built JavaScript file (from its source map). */
export function sourcesOf(outDir: string, file: string): string[] {
  return [...sourceShares(outDir, file).keys()].filter((s) => s !== '(generated)');
}
