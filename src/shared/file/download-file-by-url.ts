import { fileStore } from '../../platform/file-store/file-store.platform';

/** Downloads the user keeps (shared posts), one file per name, replaced by the next of that name. */
export const DOCUMENTS_FOLDER = '/documents';

/** A download that is not the file asked for: an error status or an error page. */
export class DownloadError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'DownloadError';
    this.status = status;
  }
}

/** Reads a packaged asset's bytes by its path below the site root ("assets/sounds/x.wav"). */
export type AssetBytesReader = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

const fetchAssetBytes: AssetBytesReader = async (path) => {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`Asset ${path} could not be read: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

let readAsset: AssetBytesReader = fetchAssetBytes;

/** Where assets come from (Node tests read them from disk). */
export function useAssetReader(next: AssetBytesReader | undefined): void {
  readAsset = next ?? fetchAssetBytes;
}

/** A packaged asset's bytes, from wherever `useAssetReader` says assets come from. */
export const readAssetBytes: AssetBytesReader = (path) => readAsset(path);

/** One name inside a folder: a name that could leave the folder is a fault of the caller. */
function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Error pages come as text; an audio download never does. */
const isTextType = (type: string | null): boolean =>
  type !== null && /^\s*(text\/|application\/(json|xhtml|xml)|[^;]*\+(json|xml))/i.test(type);

/**
 * Downloads `address` (a plain GET, no token or other headers) into the documents folder under
 * `fileName` and gives the file's path. Only a 200 answer that is not text is written: an error
 * status or an error page fails with a `DownloadError` and writes nothing, so it is never shared as
 * if it were the clip.
 */
export async function saveFileByUrl(address: string, fileName: string): Promise<string> {
  const path = `${DOCUMENTS_FOLDER}/${checkFileName(fileName)}`;
  const res = await fetch(address);
  if (res.status !== 200) {
    await res.body?.cancel().catch(() => undefined);
    throw new DownloadError(res.status, `Download failed: HTTP ${res.status}`);
  }
  const type = res.headers.get('content-type');
  if (isTextType(type)) {
    await res.body?.cancel().catch(() => undefined);
    throw new DownloadError(res.status, `Download failed: the answer is ${type ?? 'text'}, not audio`);
  }
  await fileStore.write(path, new Uint8Array(await res.arrayBuffer()));
  return path;
}

/**
 * Copies a packaged asset into the temporary folder and gives the copy's path. The copy is named
 * after the asset's last path segment unless `fileName` names it (callers that may run at once give
 * each call its own name); an old file of that name is replaced.
 */
export async function getAssetFile(assetPath: string, fileName?: string): Promise<string> {
  const bytes = await readAsset(assetPath);
  const name = checkFileName(fileName ?? assetPath.slice(assetPath.lastIndexOf('/') + 1));
  const path = `${fileStore.temporaryFolder}/${name}`;
  await fileStore.delete(path);
  await fileStore.write(path, bytes);
  return path;
}
