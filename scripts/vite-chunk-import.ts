import MagicString from 'magic-string';
import { posix } from 'node:path';
import type { ESTree, Plugin, Rollup } from 'vite';

/** A CSS file's module, as Vite names it (with a query for CSS Modules and the like). */
const CSS_MODULE = /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)($|\?)/;
/** Declared once in each chunk that imports another one: it hands its own address to the importer. */
const HELPER = '__kexImportChunk';

/**
 * Makes the build's dynamic imports of its own chunks go through the page's chunk importer
 * (`src/shared/helper/chunk-import.ts`), so that a chunk whose fetch failed is fetched again, with
 * its own imports, when it is asked for again, also on browsers that keep a failed module import as
 * failed.
 *
 * Each `import("./chat-x.js")` of a chunk becomes `__kexImportChunk(() => import("./chat-x.js"),
 * "./chat-x.js")` (with `true` after it for a chunk of `alone`), the helper declared once in that
 * chunk passing its own `import.meta.url` on to `globalThis.__kexChunkImport` (or running the plain
 * import where that is not installed, as in a worker). The plain import stays in the call: it is the first attempt, and it is what Vite's own
 * preloading pairs with its dependency list later (and replaces, for a chunk of CSS alone). Imports
 * of anything but a chunk of this build are left as they are.
 *
 * Beside each entry chunk the plugin writes "<entry>.imports.json": for every other chunk, the
 * chunks it imports statically, directly or not, but for the entry's own (in before anything runs)
 * and chunks of CSS alone (which Vite drops), by address relative to the entry. Only a retry reads it.
 */
export interface ChunkImportOptions {
  /**
   * The modules (absolute ids) whose chunks import no other chunk: after a failure a new address of
   * their own is all they need, so the importer takes them without its retry code (which is one).
   */
  alone?: readonly string[];
}

export function chunkImportPlugin({ alone = [] }: ChunkImportOptions = {}): Plugin {
  return {
    name: 'kex:chunk-import',
    apply: 'build',
    renderChunk(code, chunk, _options, { chunks }) {
      if (chunk.dynamicImports.length === 0) return null;
      const here = posix.dirname(chunk.fileName);
      const edited = new MagicString(code);
      let changed = false;
      visit(this.parse(code), (node) => {
        if (node.type !== 'ImportExpression') return;
        const { source } = node as ESTree.ImportExpression;
        const text =
          source.type === 'Literal' && typeof source.value === 'string'
            ? source.value
            : source.type === 'TemplateLiteral' && source.quasis.length === 1
              ? source.quasis[0].value.cooked
              : undefined;
        if (typeof text !== 'string' || !text.startsWith('.')) return;
        const target = chunks[posix.normalize(posix.join(here, text))];
        if (target === undefined) return;
        const flag = target.facadeModuleId !== null && alone.includes(target.facadeModuleId) ? ', true' : '';
        edited.prependLeft(node.start, `${HELPER}(() => `);
        edited.appendRight(node.end, `, ${code.slice(source.start, source.end)}${flag})`);
        changed = true;
      });
      if (!changed) return null;
      edited.prepend(
        `function ${HELPER}(load, specifier, alone) {\n` +
          `  const importer = globalThis.__kexChunkImport;\n` +
          `  return importer ? importer(load, specifier, import.meta.url, alone) : load();\n}\n`,
      );
      return { code: edited.toString(), map: edited.generateMap({ hires: 'boundary' }) };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (file): file is Rollup.OutputChunk => file.type === 'chunk',
        );
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const kept = (fileName: string) => {
          const chunk = byName.get(fileName);
          return chunk !== undefined && !chunk.moduleIds.every((id) => CSS_MODULE.test(id));
        };
        const closure = (fileName: string, into = new Set<string>()) => {
          for (const dep of byName.get(fileName)?.imports ?? []) {
            if (into.has(dep) || !kept(dep)) continue;
            into.add(dep);
            closure(dep, into);
          }
          return into;
        };
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
          const startUp = closure(entry.fileName).add(entry.fileName);
          const base = posix.dirname(entry.fileName);
          const lists: Record<string, string[]> = {};
          for (const chunk of chunks) {
            if (startUp.has(chunk.fileName)) continue;
            const imports = [...closure(chunk.fileName)].filter((dep) => !startUp.has(dep));
            if (imports.length > 0)
              lists[posix.relative(base, chunk.fileName)] = imports.map((dep) => posix.relative(base, dep));
          }
          this.emitFile({
            type: 'asset',
            fileName: entry.fileName.replace(/\.js$/, '.imports.json'),
            source: JSON.stringify(lists),
          });
        }
      },
    },
  };
}

interface Node {
  type: string;
  start: number;
  end: number;
}

function visit(node: unknown, enter: (node: Node) => void): void {
  if (Array.isArray(node)) {
    for (const child of node) visit(child, enter);
    return;
  }
  if (node === null || typeof node !== 'object') return;
  if (typeof (node as { type?: unknown }).type === 'string') enter(node as Node);
  for (const value of Object.values(node)) {
    if (value !== null && typeof value === 'object') visit(value, enter);
  }
}
