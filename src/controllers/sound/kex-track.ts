import type { AppState } from '../../models/app-state/app-state.model';
import { Kex } from '../../models/kex/kex.model';
import type { User } from '../../models/user/user.model';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { UserAvatar } from '../../shared/avatars/user-avatar.model';
import { PlayerTrack, type TrackImage } from '../../platform/playlist-player/playlist-player.platform';

const FILE_PREFIX = 'fid:';
const ASSET_PREFIX = 'asset:';

/** A post read back from JSON carries an empty author record when the server sent none. */
function hasAuthor(user: User | undefined): user is User {
  return user !== undefined && user.id !== undefined;
}

/**
 * The track's picture from the author's avatar text: an uploaded file ("fid:" and its id) is read
 * from the service, an "https://" address is used as it is; a built-in picture ("asset:") or a plain
 * "http://" address gives none, and so does a dating greeting. An empty "fid:" is a network image
 * without an address.
 */
export function trackImage(avatar: string | undefined, kex: Kex, api: string): TrackImage | undefined {
  if (avatar === undefined || kex.type === 'dating') return undefined;
  if (!avatar.startsWith(FILE_PREFIX) && !avatar.startsWith('https://')) return undefined;
  const path = avatar.replaceAll(FILE_PREFIX, '').replaceAll(ASSET_PREFIX, '');
  if (avatar.startsWith('https://') || avatar.startsWith('http://')) return { path };
  // The id goes into a path of ours: encoded, so it cannot step out of "/user/file/".
  if (path !== '') return { path: `${api}/user/file/${encodeURIComponent(path)}` };
  return {};
}

/**
 * One player track for a post: its download address, its name, the author's name and picture, and
 * the post itself as JSON for the player's events. An author missing from the post is looked up in
 * the store and goes into the track's JSON; the given record is left as it is (the store is frozen).
 */
export function kexToTrack(kex: Kex, state: AppState, api: string): PlayerTrack {
  const author = hasAuthor(kex.user)
    ? kex.user
    : kex.userId !== undefined
      ? getUserByIdSelector(state, kex.userId)
      : undefined;
  const post = author === kex.user ? kex : { ...kex, user: author };
  const avatar = author === undefined ? undefined : UserAvatar.getAvatar(author, state).image;
  return {
    path: `${api}/kex/${encodeURIComponent(kex.fid ?? '')}/download`,
    kind: 'network',
    title: kex.name ?? '',
    artist: author?.name ?? '',
    album: '',
    image: author === undefined ? undefined : trackImage(avatar, kex, api),
    extra: Kex.toJson(post),
    id: PlayerTrack.newId(),
  };
}

/** The post a track carries, or none (a sound, or JSON that is not a post). */
export function kexOfTrack(track: PlayerTrack | undefined): Kex | undefined {
  if (track?.extra === undefined) return undefined;
  try {
    return Kex.fromJson(track.extra);
  } catch {
    return undefined;
  }
}
