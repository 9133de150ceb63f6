import type { AppState } from '../../models/app-state/app-state.model';
import { loadHandlerLists } from '../../redux/handler-lists';
import { loadOnce } from '../../shared/helper/load-once';
import type { AudioManager } from './audio-manager.controller';

/**
 * The post player (`AudioManager` with its playlist player) is no part of the start-up bundle: the
 * first screen plays nothing. Start-up makes it once the first screen is painted, or at once when the
 * restored state has a post playing or shown; whatever asks for it sooner makes it then, and a call
 * made meanwhile waits here. It is made once the handler lists are in, since every change it makes
 * is a copy of the stored player record with the changed fields.
 */
export const loadPostPlayer: () => Promise<AudioManager> = loadOnce(async () => {
  const [{ AudioManager }] = await Promise.all([import('./audio-manager.controller'), loadHandlerLists()]);
  const player = AudioManager.instance;
  player.prepare();
  return player;
});

/** Whether the stored player has a post under way or on show, so that the post player is needed at once. */
export function playerInUse(state: AppState): boolean {
  const player = state.kexStateManager?.mediaPlayer;
  return player?.state === 'IS_PLAYING' || player?.audioState === 'IS_SHOW';
}
