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
 * the browser refuses. Where the retry code cannot come, the chunk alone is fetched under a new
 * address. Only this part is in the start-up bundle.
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

/** What the retry code is made with: the importer's own record of the run. */
export interface ChunkRetryContext {
  readonly importModule: ImportModule;
  /** The entry chunk's address: the build's import lists lie beside it. */
  readonly entry: string;
  /** Chunks whose last import failed. */
  readonly failed: Set<string>;
  /** Chunks running under an address of their own, by their plain address. */
  readonly runningAs: Map<string, string>;
  /** The number of the next attempt under an address of its own. */
  readonly next: () => number;
}

/** The retry code's importer, by the chunk's absolute address. */
export type ChunkRetry = (load: () => Promise<unknown>, url: string) => Promise<unknown>;

export function createChunkImporter(
  importModule: ImportModule,
  entry: string,
  loadRetryCode: () => Promise<(context: ChunkRetryContext) => ChunkRetry>,
): ChunkImport {
  let attempts = 0;
  const context: ChunkRetryContext = {
    importModule,
    entry,
    failed: new Set(),
    runningAs: new Map(),
    next: () => ++attempts,
  };
  const { failed, runningAs } = context;
  let retry: ChunkRetry | undefined;
  let retryCode: Promise<ChunkRetry> | undefined;
  // Set while the retry code itself is asked for: it imports no other chunk, so it is simply
  // fetched under a new address when it failed before.
  let asking = false;
  /** The chunk under an address of its own, without its imports: where the retry code cannot come. */
  const alone = async (url: string) => {
    const address = `${url}?retry=${context.next()}`;
    const module = await importModule(address);
    runningAs.set(url, address);
    failed.delete(url);
    return module;
  };

  return (load, specifier, importer) => {
    const url = new URL(specifier, importer).href;
    if (retry) return retry(load, url);
    const running = runningAs.get(url);
    if (running !== undefined) return importModule(running);
    if (!failed.has(url))
      return load().catch((e: unknown) => {
        failed.add(url);
        throw e;
      });
    if (asking) return alone(url);
    if (!retryCode) {
      asking = true;
      try {
        retryCode = loadRetryCode().then(
          (make) => (retry ??= make(context)),
          (e: unknown) => {
            retryCode = undefined;
            throw e;
          },
        );
      } finally {
        asking = false;
      }
    }
    return retryCode.then(
      (take) => take(load, url),
      () => alone(url),
    );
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
    () => import('./chunk-retry').then((m) => m.browserChunkRetry),
  );
}
