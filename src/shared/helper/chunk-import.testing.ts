import { createChunkImporter, type ChunkImport } from './chunk-import';
import { createChunkRetry } from './chunk-retry';

/** Where the fake build lies; its entry chunk is "index.js". */
export const BASE = 'https://kex.test/assets/';
export const ENTRY = `${BASE}index.js`;

/** A chunk of the fake build as a page gets it: its address and the name of its file. */
export interface FakeModule {
  readonly url: string;
  readonly file: string;
}

/**
 * The module loading of a browser that keeps a failed module fetch as failed for its address, as
 * the web's module rules long said: one entry per address, a failure kept, an address's static
 * imports resolved through the import maps' scopes of that address. `online` is the network.
 */
export class KeepingBrowser {
  online = true;
  /** Files whose every fetch fails (at any address), as a blocked or dropped request does. */
  readonly unreachable = new Set<string>();
  /** Every fetch, by address relative to the build ("chat.js?retry=1"), in order. */
  readonly fetched: string[] = [];
  /** Every module that ran, by file name, in order. */
  readonly ran: string[] = [];
  readonly scopes: Record<string, Record<string, string>> = {};
  private readonly modules = new Map<string, Promise<FakeModule>>();

  /**
   * `imports`: each file's own static imports; `lists`: what the build writes beside its entry
   * (every chunk's imports, directly or not, but for the entry's).
   */
  constructor(
    private readonly imports: Record<string, readonly string[]>,
    private readonly lists: Record<string, readonly string[]> = {},
  ) {}

  importModule = (url: string): Promise<FakeModule> => {
    let module = this.modules.get(url);
    if (module === undefined) {
      module = this.fetchAndRun(url);
      this.modules.set(url, module);
    }
    return module;
  };

  addImportMap = (scopes: Record<string, Record<string, string>>): void => {
    // A rule for an address that has resolved its imports already is ignored, as browsers do.
    for (const [scope, map] of Object.entries(scopes)) this.scopes[scope] ??= map;
  };

  /** Whether the build's import lists are there to read. */
  listsThere = true;

  readJson = (url: string): Promise<unknown> =>
    this.online && this.listsThere && url === `${BASE}index.imports.json`
      ? Promise.resolve(this.lists)
      : Promise.reject(new TypeError(`Failed to fetch ${url}`));

  /** The importer of a page of this browser, with the retry code as the build makes it. */
  importer(): ChunkImport {
    const importer: ChunkImport = createChunkImporter(this.importModule, ENTRY, () =>
      // As the build writes it: the retry code is a chunk too, asked for through the importer as one
      // that imports no other, a task later (the bundler's preloading comes first).
      Promise.resolve()
        .then(() =>
          importer(() => this.importModule(`${BASE}chunk-retry.js`), './chunk-retry.js', ENTRY, true),
        )
        .then(() => createChunkRetry({ addImportMap: this.addImportMap, readJson: this.readJson })),
    );
    return importer;
  }

  private async fetchAndRun(url: string): Promise<FakeModule> {
    this.fetched.push(url.slice(BASE.length));
    await Promise.resolve();
    const file = new URL(url).pathname.slice(new URL(BASE).pathname.length);
    if (!this.online || this.unreachable.has(file))
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    await Promise.all(
      (this.imports[file] ?? []).map((name) => {
        const dep = new URL(name, url).href;
        return this.importModule(this.scopes[url]?.[dep] ?? dep);
      }),
    );
    this.ran.push(file);
    return { url, file };
  }
}

/** The plain import of a chunk of the fake build, as a built chunk writes it, through `importer`. */
export const importChunkOf =
  (browser: KeepingBrowser, importer: ChunkImport) =>
  (file: string): Promise<FakeModule> =>
    importer(() => browser.importModule(`${BASE}${file}`), `./${file}`, ENTRY) as Promise<FakeModule>;
