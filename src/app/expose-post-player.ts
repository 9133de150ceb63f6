import type { IAudioManager } from '../controllers/sound/audio-manager.controller';

/**
 * The one hook the start sequence and start-up hand the browser tests: `window.kexPlayer`, the post
 * player, once it is made. It imports nothing of the other test hooks, so the start sequence needs
 * none of them (the hooks' thunks reach the screens, whose first screen fetches the sequence).
 * Built in only with VITE_KEX_TEST_HOOKS=1.
 */
export function exposePostPlayer(player: IAudioManager): void {
  if (import.meta.env.VITE_KEX_TEST_HOOKS === '1') window.kexPlayer = player;
}
