/*
 * Calls the plugin's two hooks directly on hand-made chunks, with no build run. The entry's code
 * goes through renderChunk once, while the tests are collected, and the cases look for pieces of
 * that one result. The import lists come from generateBundle, whose emitted files are caught in an
 * array.
 */
import { parseAst, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkImportPlugin } from './vite-chunk-import';

// The build side of the chunk importer, on a small bundle: which dynamic imports go through the
// page's importer, and the import lists written beside the entry.

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = chunkImportPlugin({ alone: ['/src/retry.ts'] });
const renderChunk = plugin.renderChunk as Hook;
/**
 * Unlike renderChunk, this hook is an object with an order beside its function, so the handler is
 * taken out of it.
 */
const generateBundle = (plugin.generateBundle as { handler: Hook }).handler;

/** A chunk of the bundle: its static imports and the modules it holds. */
const chunk = (
  fileName: string,
  imports: string[] = [],
  moduleIds = [`/src/${fileName}.ts`],
  isEntry = false,
) =>
  ({
    type: 'chunk',
    fileName,
    imports,
    dynamicImports: [],
    moduleIds,
    facadeModuleId: moduleIds[0],
    isEntry,
  }) as unknown as Rollup.OutputChunk;

/**
 * Each key must equal its chunk's fileName: renderChunk looks targets up by key, generateBundle by
 * fileName.
 */
const BUNDLE: Record<string, Rollup.OutputChunk> = {
  'assets/index-a.js': chunk('assets/index-a.js', ['assets/react-b.js'], undefined, true),
  'assets/react-b.js': chunk('assets/react-b.js'),
  'assets/chat-c.js': chunk('assets/chat-c.js', [
    'assets/page-d.js',
    'assets/react-b.js',
    'assets/colors-e.js',
  ]),
  'assets/page-d.js': chunk('assets/page-d.js', ['assets/button-f.js']),
  'assets/button-f.js': chunk('assets/button-f.js', ['assets/react-b.js']),
  'assets/colors-e.js': chunk('assets/colors-e.js', [], ['/src/styles/colors.css']),
  'assets/retry-g.js': chunk('assets/retry-g.js', [], ['/src/retry.ts']),
};

describe('the dynamic imports of a chunk', () => {
  const code = [
    'const chat = () => import("./chat-c.js");',
    'const page = () => import(`./page-d.js`);',
    'const computed = (url) => import(url);',
    'const other = () => import("./not-a-chunk.js");',
    'const retry = () => import("./retry-g.js");',
  ].join('\n');
  // The hook returns null at once when dynamicImports is empty, so some are named here. The
  // imports it rewrites are found in the parsed code, though: retry-g.js is wrapped without being
  // listed.
  const out = renderChunk.call(
    { parse: (text: string) => parseAst(text) },
    code,
    { ...BUNDLE['assets/index-a.js'], dynamicImports: ['assets/chat-c.js', 'assets/page-d.js'] },
    {},
    { chunks: BUNDLE },
  ) as { code: string };

  it.each([
    ['a chunk of the build', '__kexImportChunk(() => import("./chat-c.js"), "./chat-c.js")'],
    ['a chunk named in a template', '__kexImportChunk(() => import(`./page-d.js`), `./page-d.js`)'],
    ['an address computed at run time, as it was', '(url) => import(url)'],
    ['anything but a chunk, as it was', '() => import("./not-a-chunk.js")'],
    [
      'a chunk that imports no other, marked so',
      '__kexImportChunk(() => import("./retry-g.js"), "./retry-g.js", true)',
    ],
  ])('%s', (_, expected) => expect(out.code).toContain(expected));

  it("go through the page's importer with the chunk's own address, or plainly without one", () => {
    expect(out.code).toMatch(/^function __kexImportChunk\(load, specifier, alone\)/);
    expect(out.code).toContain('importer ? importer(load, specifier, import.meta.url, alone) : load()');
  });
});

it("writes beside the entry each chunk's imports, but for the start-up ones and those of CSS alone", () => {
  const emitted: { fileName: string; source: string }[] = [];
  generateBundle.call({ emitFile: (file: (typeof emitted)[number]) => emitted.push(file) }, {}, BUNDLE);
  expect(emitted.map((file) => file.fileName)).toEqual(['assets/index-a.imports.json']);
  // From chat-c.js the walk reaches page-d.js, button-f.js and react-b.js; the last is dropped
  // because the entry imports it already, and colors-e.js holds only CSS. button-f.js and
  // retry-g.js have nothing left to list, so they get no key.
  expect(JSON.parse(emitted[0].source)).toEqual({
    'chat-c.js': ['page-d.js', 'button-f.js'],
    'page-d.js': ['button-f.js'],
  });
});
