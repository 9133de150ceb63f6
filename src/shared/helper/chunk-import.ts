/**
 * The dynamic imports of our own chunks, made so that a failed one can be tried again.
 *
 * Browsers long kept a failed module fetch as failed for its address (the module map's old rule;
 * Chromium dropped it in 156): importing the same address again fetched nothing, so a screen whose
 * chunk failed once on a dropped connection never opened until the page was reloaded. The build
 * (`scripts/vite-chunk-import.ts`) writes every `import("./chunk.js")` of one chunk by another as a
 * call of the importer installed here. A chunk is imported the plain way until an import of it has
 * failed; from then on its imports go through the retry code (`chunk-retry.ts`, fetched at the first
 * such import): under an address of its own ("?retry=N"), with those of its imports that the
 * browser refuses. Until the retry code has come, an import of a failed chunk fails. Only this part
 * is in the start-up bundle.
 */

/** The browser's own import of an absolute address. */
export type ImportModule = (url: string) => Promise<unknown>;

/**
 * Imports one chunk: `load` is the plain import as written in the importing chunk, `specifier` its
 * address relative to `importer` (that chunk's `import.meta.url`). `alone`: the build knows the chunk
 * imports no other (the retry code), so after a failure a new address of its own is all it needs.
 */
export type ChunkImport = (
  load: () => Promise<unknown>,
  specifier: string,
  importer: string,
  alone?: boolean,
) => Promise<unknown>;

/**
 * The retry code's importer, made with the page's import, the entry chunk's address (the build's
 * import lists lie beside it) and the chunks whose import failed once: those, and only those, go
 * through it.
 */
export type MakeChunkRetry = (importModule: ImportModule, entry: string, failed: Set<string>) => ChunkRetry;

/** The retry code's importer of a chunk that failed once, by the chunk's absolute address. */
export type ChunkRetry = (url: string) => Promise<unknown>;

export function createChunkImporter(
  importModule: ImportModule,
  entry: string,
  loadRetryCode: () => Promise<MakeChunkRetry>,
): ChunkImport {
  /** Chunks whose import failed once. */
  const failed = new Set<string>();
  let retryCode: Promise<ChunkRetry> | undefined;
  let attempts = 0;

  return (load, specifier, importer, alone) => {
    const url = new URL(specifier, importer).href;
    if (!failed.has(url))
      return load().catch((e: unknown) => {
        failed.add(url);
        throw e;
      });
    if (alone) return importModule(`${url}?retry=${++attempts}`);
    retryCode ??= loadRetryCode().then(
      (make) => make(importModule, entry, failed),
      (e: unknown) => {
        retryCode = undefined;
        throw e;
      },
    );
    return retryCode.then((take) => take(url));
  };
}

declare global {
  /** Set at start-up; the built chunks call it for their dynamic imports (plain `import()` without it). */
  var __kexChunkImport: ChunkImport | undefined;
}

/** Puts the page's importer where the built chunks look for it. */
export function installChunkImporter(): void {
  globalThis.__kexChunkImport ??= createChunkImporter(
    (url) => import(/* @vite-ignore */ url),
    import.meta.url,
    () => import('./chunk-retry').then((m) => m.default),
  );
}
