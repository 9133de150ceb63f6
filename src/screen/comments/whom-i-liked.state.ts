import { AudioManager } from '../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../models/kex/kex.model';
import { rootNavigator } from '../../shared/navigation';

export const WHOM_I_LIKED_KEYS = { title: 'whom-i-liked.screen.398.лайков-поставлено' } as const;

/** The hero tag a liked post's card shares with the comments screen it opens. */
export const whomILikedHeroTag = (kexId: number | undefined) => `category_${String(kexId)}`;

/** What the posts-I-liked screen does besides drawing. */
export const _WhomILikedScreenState = {
  onNavigateToComments: (kex: Kex): void => {
    void rootNavigator.current?.pushNamed('/comments', {
      arguments: { kex, heroTag: whomILikedHeroTag(kex.id) },
    });
  },

  /** Another author's profile; one's own posts lead nowhere. */
  onNavigateToProfile: (userId: number | undefined, meId: number | undefined): void => {
    if (userId === undefined || userId === meId) return;
    void rootNavigator.current?.pushNamed('/user-profile', { arguments: userId });
  },

  /** Plays the shown posts from the given place. */
  onStartAudioPlayer: (index: number, kexes: readonly Kex[]): void => {
    const player = AudioManager.instance;
    void player.playFromPosition(index, { tracks: player.convertKexToTrack(kexes) }).catch(() => undefined);
  },
};
