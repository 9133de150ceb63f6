/**
 * The dynamic imports of our own chunks, made so that a failed one can be tried again.
 *
 * Browsers long kept a failed module fetch as failed for its address (the module map's old rule;
 * Chromium dropped it in 156): importing the same address again fetched nothing, so a screen whose
 * chunk failed once on a dropped connection never opened until the page was reloaded. The build
 * (`scripts/vite-chunk-import.ts`) writes every `import("./chunk.js")` of one chunk by another as a
 * call of the importer installed here. A chunk is imported the plain way until an import of it has
 * failed; the next one fetches the retry code (`chunk-retry.ts`), which from then on takes every
 * import: a failed chunk under an address of its own ("?retry=N"), with those of its imports that
 * the browser refuses. Until the retry code has come, an import of a failed chunk fails. Only this
 * part is in the start-up bundle.
 */

/** The browser's own import of an absolute address. */
export type ImportModule = (url: string) => Promise<unknown>;

/**
 * Imports one chunk: `load` is the plain import as written in the importing chunk, `specifier` its
 * address relative to `importer` (that chunk's `import.meta.url`).
 */
export type ChunkImport = (
  load: () => Promise<unknown>,
  specifier: string,
  importer: string,
) => Promise<unknown>;

/**
 * The retry code's importer, made with the page's import, the entry chunk's address (the build's
 * import lists lie beside it) and the chunks whose last import failed.
 */
export type MakeChunkRetry = (importModule: ImportModule, entry: string, failed: Set<string>) => ChunkRetry;

/** The retry code's importer, by the chunk's absolute address. */
export type ChunkRetry = (load: () => Promise<unknown>, url: string) => Promise<unknown>;

export function createChunkImporter(
  importModule: ImportModule,
  entry: string,
  loadRetryCode: () => Promise<MakeChunkRetry>,
): ChunkImport {
  const failed = new Set<string>();
  // Null while the retry code itself is asked for: it imports no other chunk, so after a failure a
  // new address of its own is all it needs.
  let retry: Promise<ChunkRetry> | null | undefined;
  let attempts = 0;

  return (load, specifier, importer) => {
    const url = new URL(specifier, importer).href;
    if (!retry) {
      if (!failed.has(url))
        return load().catch((e: unknown) => {
          failed.add(url);
          throw e;
        });
      if (retry === null) return importModule(`${url}?retry=${++attempts}`);
      // The retry code's own import comes back here while it is asked for.
      retry = null;
      retry = loadRetryCode().then(
        (make) => make(importModule, entry, failed),
        (e: unknown) => {
          retry = undefined;
          throw e;
        },
      );
    }
    return retry.then((take) => take(load, url));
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
