import { loadOnce } from '../../shared/helper/load-once';

type SqliteInit = (typeof import('@sqlite.org/sqlite-wasm'))['default'];
export type Sqlite3 = Awaited<ReturnType<SqliteInit>>;

/** SQLite's wasm build, fetched and started the first time the download-cache index is opened. */
export const loadSqlite: () => Promise<Sqlite3> = loadOnce(async () => {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init();
});
