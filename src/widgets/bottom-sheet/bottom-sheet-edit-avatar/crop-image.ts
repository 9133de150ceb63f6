import { UploadUserImage } from '../../../models/user/user-detail.model';
import * as J from '../../../models/json';
import type { PickedFile } from '../../../platform/file-picker/file-picker.platform';
import type { PlatformLook } from '../../../platform/platform-look';

/** The names the picture run accepts: the check matches anywhere and minds the letter case. */
const ALLOWED_NAME = /.*(\.png|\.jpg|\.tiff|\.jpeg|\.tif|\.gif|\.bmp|\.bmpf)/;
export const isAllowedPictureName = (name: string): boolean => ALLOWED_NAME.test(name);

/** Pictures larger than this are scaled down first in the Android look. */
export const COMPRESS_ABOVE_BYTES = 4_194_304;

/**
 * The size a large picture is scaled to before cropping: each side divided by how many times the
 * file exceeds 4 MiB, rounded towards zero. Undefined when it need not be scaled.
 */
export function compressedSize(
  width: number,
  height: number,
  bytes: number,
  look: PlatformLook,
): { width: number; height: number } | undefined {
  if (look !== 'android' || bytes <= COMPRESS_ABOVE_BYTES) return undefined;
  const r = bytes / COMPRESS_ABOVE_BYTES;
  return { width: Math.trunc(width / r), height: Math.trunc(height / r) };
}

/** What the run needs from the page, so tests drive it without a picker, a canvas or a network. */
export interface CropImageDeps {
  look: PlatformLook;
  pick(): Promise<PickedFile | undefined>;
  /** Shows the wrong-kind dialog; the run does not wait for it. */
  showKindError(): void;
  /** The picture's pixel size; fails for what the browser cannot decode. */
  decodeSize(data: Blob): Promise<{ width: number; height: number }>;
  scale(data: Blob, size: { width: number; height: number }): Promise<Blob>;
  /** The cropper: the round cut as a JPEG, or undefined when the user cancelled. */
  crop(data: Blob): Promise<Blob | undefined>;
  upload(file: File): Promise<Response | undefined>;
}

export interface CroppedPhoto {
  file: File;
  fid: string;
}

/**
 * The photo run: pick, check the name, scale a large picture in the Android look, crop, upload, and
 * read the file id from the answer. Only the cropper's own JPEG is ever uploaded, never the picked
 * file. Any failure (nothing picked, a cancelled crop, an undecodable picture, an HTTP error or an
 * answer without a file id) ends the run with nothing; a wrong kind shows its dialog first.
 */
export async function cropImage(deps: CropImageDeps): Promise<CroppedPhoto | undefined> {
  try {
    const picked = await deps.pick();
    if (picked === undefined) return undefined;
    if (!isAllowedPictureName(picked.name)) {
      deps.showKindError();
      return undefined;
    }
    let source: Blob = picked.data;
    const { width, height } = await deps.decodeSize(source);
    const smaller = compressedSize(width, height, source.size, deps.look);
    if (smaller !== undefined) source = await deps.scale(source, smaller);
    const cropped = await deps.crop(source);
    if (cropped === undefined) return undefined;
    const file = new File([cropped], `${Date.now()}.jpg`, { type: 'image/jpeg' });
    const res = await deps.upload(file);
    if (res === undefined || !res.ok) return undefined;
    const answer = UploadUserImage.fromJson(J.decode(new Uint8Array(await res.arrayBuffer())));
    if (answer.fid === undefined || answer.fid === '') return undefined;
    return { file, fid: answer.fid };
  } catch {
    return undefined;
  }
}
