import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import type { KexNavigator } from '../../shared/navigation';

/**
 * What the rows of a screen's post list lead to, the same on every such screen: a post's comments
 * (with the row's hero tag), an author's profile, and playing the list as shown from a row.
 */
export function postListActions(
  heroTag: (kex: Kex) => string,
  navigator: () => KexNavigator | undefined,
  player: () => IAudioManager,
  /** What the list is, for the log when it cannot be played. */
  what: string,
) {
  return {
    onNavigateToComments: (kex: Kex): void => {
      void navigator()?.pushNamed('/comments', { arguments: { kex, heroTag: heroTag(kex) } });
    },
    onNavigateToProfile: (userId: number | undefined): void => {
      if (userId === undefined) return;
      void navigator()?.pushNamed('/user-profile', { arguments: userId });
    },
    /** Plays the list as shown, from the row at `index`. */
    onStartAudioPlayer: (index: number, shown: readonly Kex[]): void => {
      const audio = player();
      audio
        .playFromPosition(index, { tracks: audio.convertKexToTrack(shown) })
        .catch((e: unknown) => console.warn(`${what} could not be played:`, e));
    },
  };
}
