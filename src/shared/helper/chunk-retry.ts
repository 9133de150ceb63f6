import type { MakeChunkRetry } from './chunk-import';

/**
 * The importer of chunks whose import failed once (see `chunk-import.ts`), fetched at the first
 * such import. It imports no other chunk, so it can itself be fetched again under a new address.
 *
 * Such a chunk is taken under an address of its own ("?retry=N"). The build
 * writes, beside the entry chunk, which chunks each chunk imports statically, directly or not
 * ("index-x.imports.json", by address relative to the entry); each of them is imported at its own
 * address first: one that is in, or comes now, stays the one instance it is, and one the browser
 * refuses (it failed once, or one of its own imports did) is taken under the attempt's address too,
 * through an import map scoped to the attempt's addresses. A chunk that came in under such an
 * address is imported under it from then on, and so are its imports, so no module runs twice.
 * Where the browser takes no import map once the page has started, the chunk itself is still
 * fetched again.
 */

/** What the retry needs of the page beyond its imports. */
export interface ChunkRetryPlatform {
  /** Adds import-map scopes to the page. */
  addImportMap(scopes: Record<string, Record<string, string>>): void;
  /** Reads a JSON file of the build. */
  readJson(url: string): Promise<unknown>;
}

const attemptAddress = (url: string, attempt: number) => {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
};

export function createChunkRetry(platform: ChunkRetryPlatform): MakeChunkRetry {
  return (importModule, entry, failed) => {
    const base = new URL('.', entry).href;
    /** Chunks running under an attempt's address, by their own address. */
    const runningAs = new Map<string, string>();
    const pending = new Map<string, Promise<unknown>>();
    let attempts = 0;
    type Lists = Record<string, string[] | undefined>;
    let lists: Promise<Lists> | undefined;
    // One read per run; a failed read is tried again with the next attempt.
    const importLists = () =>
      (lists ??= platform.readJson(entry.replace(/\.js$/, '.imports.json')).then(
        (read) => read as Lists,
        (e: unknown) => {
          lists = undefined;
          throw e;
        },
      ));

    const afresh = async (url: string): Promise<unknown> => {
      // Without the lists (another build's page, a failed read) the chunk alone comes afresh.
      const all = await importLists().catch((): Lists => ({}));
      const imports = (url.startsWith(base) ? all[url.slice(base.length)] : undefined) ?? [];
      const attempt = ++attempts;
      const moved = new Map<string, string>();
      const movedNow: string[] = [];
      await Promise.all(
        imports.map(async (name) => {
          const dep = new URL(name, base).href;
          const running = runningAs.get(dep);
          if (running !== undefined) return void moved.set(dep, running);
          await importModule(dep).catch(() => {
            moved.set(dep, attemptAddress(dep, attempt));
            movedNow.push(dep);
          });
        }),
      );
      const address = attemptAddress(url, attempt);
      if (moved.size > 0) {
        const map = Object.fromEntries(moved);
        const scopes: Record<string, Record<string, string>> = { [address]: map };
        for (const dep of movedNow) scopes[moved.get(dep)!] = map;
        platform.addImportMap(scopes);
      }
      const module = await importModule(address);
      runningAs.set(url, address);
      // A chunk that came under an attempt's address is asked for under it, also where it is imported
      // by itself later.
      for (const dep of movedNow) {
        runningAs.set(dep, moved.get(dep)!);
        failed.add(dep);
      }
      return module;
    };

    return (url) => {
      const running = runningAs.get(url);
      if (running !== undefined) return importModule(running);
      let attempt = pending.get(url);
      if (!attempt) {
        attempt = afresh(url).finally(() => pending.delete(url));
        pending.set(url, attempt);
      }
      return attempt;
    };
  };
}

/** The page's own: import maps as script elements, `fetch` for the lists. */
export default createChunkRetry({
  addImportMap(scopes) {
    const script = document.createElement('script');
    script.type = 'importmap';
    script.textContent = JSON.stringify({ scopes });
    document.head.append(script);
  },
  readJson: async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    return res.json() as Promise<unknown>;
  },
});
