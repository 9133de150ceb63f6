import { configureStore, Tuple } from '@reduxjs/toolkit';
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { thunk } from 'redux-thunk';
import { AudioManagerContext } from '../../controllers/sound/audio-manager.context';
import { AppState } from '../../models/app-state/app-state.model';
import { MediaPlayer, type MediaPlayerChanges } from '../../models/player/media-player.model';
import type { KexStore } from '../../redux/app-store';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { rootReducer } from '../../redux/root-reducer';
import { fakeAudioManager } from '../../widgets/audio-player/player.testing';

export interface HeldPlayerProps {
  /** The store's state before the player is set; a fresh one when absent. */
  state?: AppState;
  player: MediaPlayerChanges;
  children: ReactNode;
}

/** Views over a store of their own whose player is held in one state, with a post player that does nothing. */
export function HeldPlayer({ state, player, children }: HeldPlayerProps) {
  const [store] = useState<KexStore>(() => {
    const s = configureStore({
      reducer: rootReducer,
      preloadedState: state ?? AppState.initial(),
      middleware: () => new Tuple(thunk),
    });
    s.dispatch(UpdateMediaPlayerAction(MediaPlayer.create({ rate: 1, ...player })));
    return s;
  });
  const [manager] = useState(() => fakeAudioManager(store));
  return (
    <Provider store={store}>
      <AudioManagerContext.Provider value={manager}>{children}</AudioManagerContext.Provider>
    </Provider>
  );
}
