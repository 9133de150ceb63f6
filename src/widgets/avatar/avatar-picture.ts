import { User } from '../../models/user/user.model';
import { ADMIN_LOGO, avatarFolders, UserAvatar } from '../../shared/avatars';
import { Environment } from '../../shared/env/environment';

/** What the avatar circle shows, decided before anything is drawn. */
export type AvatarPicture =
  | { readonly kind: 'asset'; readonly src: string; readonly padded: boolean }
  /** `src` is absent when the avatar names no file: the loader then gets no address at all. */
  | { readonly kind: 'network'; readonly src: string | undefined; readonly padded: boolean }
  | { readonly kind: 'reads'; readonly count: number }
  | { readonly kind: 'initials'; readonly text: string }
  | { readonly kind: 'empty' };

/** The options of the avatar view that choose its picture. */
export interface AvatarPictureOptions {
  readonly user?: User;
  readonly name?: string;
  readonly picture?: string;
  readonly isNetworkPicture?: boolean;
  readonly showReads?: boolean;
  readonly reads?: number;
  readonly url?: string;
  readonly asset?: string;
}

const FID = 'fid:';
const ASSET = 'asset:';
const HTTPS = 'https://';
const HTTP = 'http://';
const FILE_PATH = '/user/file/';

/**
 * "anna maria" → "AM", "anna" → "A": the first character (code point, so an emoji stays whole) of
 * the first two parts split at single spaces, upper-cased; an empty part gives nothing.
 */
export function initialsOf(name: string): string {
  const parts = name.split(' ');
  const first = (part: string | undefined) => (part === undefined ? '' : ([...part][0] ?? ''));
  const letters = parts.length >= 2 ? first(parts[0]) + first(parts[1]) : first(parts[0]);
  return letters.toUpperCase();
}

/**
 * Avatars that are pictures on the network: an uploaded file ("fid:" and its id) or an address.
 * "http://" counts too: users may hold such avatars, and drawing one as an asset path would only
 * show a broken picture.
 */
export function isNetworked(image: string | undefined): image is string {
  return image !== undefined && (image.startsWith(FID) || image.startsWith(HTTPS) || image.startsWith(HTTP));
}

/**
 * Where a networked avatar is loaded from: an address as given; an uploaded file from our server,
 * its id encoded so it stays one path segment. "fid:" alone, or no server address, gives none.
 */
export function networkAddress(image: string, api: string | undefined = Environment.api): string | undefined {
  const rest = image.replaceAll(FID, '').replaceAll(ASSET, '');
  if (rest.startsWith(HTTPS) || rest.startsWith(HTTP)) return rest;
  if (rest === '' || api === undefined || api === '') return undefined;
  return api + FILE_PATH + encodeURIComponent(rest);
}

/**
 * Only our own pictures are assets: the catalogue's and the logo. Any other avatar text is drawn as
 * the bare circle rather than asking our server for a path a user wrote.
 */
export function isOwnAsset(image: string): boolean {
  return (
    image === ADMIN_LOGO || image.startsWith(avatarFolders.male) || image.startsWith(avatarFolders.female)
  );
}

/** The picture in the order the avatar view decides it. */
export function avatarPicture(o: AvatarPictureOptions): AvatarPicture {
  if (o.asset !== undefined) return { kind: 'asset', src: o.asset, padded: false };
  if (o.url !== undefined) return { kind: 'network', src: o.url, padded: false };
  if (o.showReads === true) return { kind: 'reads', count: o.reads ?? 0 };

  const image = UserAvatar.getAvatar(o.user ?? User.new()).image;
  const networked = isNetworked(image);
  if (o.name !== undefined || networked) {
    const noPicture = o.picture === undefined || o.picture === '';
    if (noPicture && !networked) return { kind: 'initials', text: initialsOf(o.name ?? '') };
    if (networked) return { kind: 'network', src: networkAddress(image), padded: false };
    const picture = o.picture!;
    return o.isNetworkPicture === true
      ? { kind: 'network', src: picture, padded: true }
      : { kind: 'asset', src: picture, padded: true };
  }
  if (image === undefined || !isOwnAsset(image)) return { kind: 'empty' };
  return { kind: 'asset', src: image, padded: false };
}
