/**
 * The tracks the playlist players play (see playlist-player.platform.ts): plain records, made without
 * loading any player.
 */

/** A picture shown with the track; a network image without an address draws nothing. */
export interface TrackImage {
  readonly path?: string;
}

export interface PlayerTrack {
  /** The audio's address: a network address, or an asset path below the site root ("assets/sounds/…"). */
  readonly path: string;
  readonly kind: 'network' | 'asset';
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly image?: TrackImage;
  /** What the caller wants back with the track's events (the post's JSON). */
  readonly extra?: Readonly<Record<string, unknown>>;
  /** A fresh random id per track; it takes no part in equality. */
  readonly id: string;
}

export const PlayerTrack = {
  /** Tracks are the same audio when address, kind, title, artist and picture agree. */
  equals(a: PlayerTrack | undefined, b: PlayerTrack | undefined): boolean {
    if (a === undefined || b === undefined) return false;
    return (
      a.path === b.path &&
      a.kind === b.kind &&
      a.title === b.title &&
      a.artist === b.artist &&
      (a.image === undefined) === (b.image === undefined) &&
      a.image?.path === b.image?.path
    );
  },
  newId(): string {
    return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  },
};
