import { Environment } from '../../shared/env/environment';

/** Where the service keeps the catalogue's community pictures, below the API address. */
export const GROUP_PICTURES_PATH = '/images/avatars/groups/';

/**
 * The address of a community picture from the catalogue, by its file name as the service lists it.
 * The name is the service's text, so it is encoded as one path segment, and only a plain file name
 * gives an address: an empty one, "." or "..", or one holding a slash or a backslash (which a server
 * may read as a way into another folder) gives none, nor does a missing API address.
 */
export function groupPictureUrl(
  avatar: string | null | undefined,
  api: string | undefined = Environment.api,
): string | undefined {
  if (avatar === null || avatar === undefined || !isPlainFileName(avatar)) return undefined;
  if (api === undefined || api === '') return undefined;
  return api + GROUP_PICTURES_PATH + encodeURIComponent(avatar);
}

const isPlainFileName = (name: string) =>
  name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
