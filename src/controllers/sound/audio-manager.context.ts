import { createContext, useContext } from 'react';
import { AudioManager, type IAudioManager } from './audio-manager.controller';

/**
 * The post player the views below call. Left out, they call the application's one player; a test,
 * or a harness page, hands in another (a player over a fake playlist player).
 */
export const AudioManagerContext = createContext<IAudioManager | undefined>(undefined);

export function useAudioManager(): IAudioManager {
  return useContext(AudioManagerContext) ?? AudioManager.instance;
}
