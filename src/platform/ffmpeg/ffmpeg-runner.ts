/**
 * The one way the client runs FFmpeg. A command is an array of arguments (never a command line that
 * something splits), so no name can turn into an option; every path in it is a work-file name the
 * client made itself. Commands run one after another: the log a command answers with holds that
 * command's lines and nobody else's.
 *
 * The runner's file operations reach its work folder: FFmpeg's memory file system in the browser, a
 * fresh folder on disk in Node. Clips enter it from the file store (a take, an import) and leave it
 * for the file store (the send file, an export); everything in between stays in the work folder.
 */
export interface FfmpegResult {
  /** FFmpeg's exit code; 0 is success. */
  readonly code: number;
  /** The lines FFmpeg wrote while this command ran. */
  readonly log: readonly string[];
}

export interface FfmpegRunner {
  exec(args: readonly string[]): Promise<FfmpegResult>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes, or undefined when there is none. */
  size(path: string): Promise<number | undefined>;
  /** The file's bytes; fails when there is none. */
  read(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Creates the file or replaces it; the folders on the way are made as needed. */
  write(path: string, data: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Removes the file; a file that is not there is no error. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing one at `to`. */
  rename(from: string, to: string): Promise<void>;
}

/** One task at a time in the order they came; a failed task does not stop the ones after it. */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

/** The folder part of a work path ("/tmp" for "/tmp/1.wav"). */
export const folderOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';

/**
 * A work path the runners accept: absolute, no empty, "." or ".." names, no backslash or NUL.
 * Anything else is a fault of the caller and is refused rather than resolved.
 */
export function checkWorkPath(path: string): string {
  const names = path.startsWith('/') ? path.slice(1).split('/') : [];
  const bad = (n: string) => n === '' || n === '.' || n === '..' || /[\\\0]/.test(n);
  if (names.length === 0 || names.some(bad)) throw new Error(`Not a work path: ${JSON.stringify(path)}`);
  return path;
}
