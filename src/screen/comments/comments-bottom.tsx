import { useEffect, useRef } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import type { KexState } from '../../models/player/media-player.model';
import { _getAudioPlayer } from '../../redux/reducers/kex/kex.selector';
import { kHeightBottomTabs } from '../../shared/layout/bottom-tabs';
import { AudioPlayerReplay, PlayerBars } from '../../widgets/audio-player';
import layers from '../../widgets/audio-player/bottom-layers.module.css';
import { isPlayerShownSelector, usePlayerSelector } from '../../widgets/audio-player/player-connectors';
import { RecorderViewV2 } from '../../widgets/recorder-view';
import type { _CommentsScreenState } from './comments.state';
import styles from './comments.module.css';

export interface CommentsBottomControlsProps {
  screen: _CommentsScreenState;
  /** The post as the store holds it (the route's while the store has none). */
  post: Kex;
  /** The recorder's microphone, opened ahead of a press that may record and closed after one that did not. */
  prepareMicrophone: () => void;
  releaseMicrophone: () => void;
}

/**
 * The layers over the screen's lower edge: the bar of the comment being answered, the player bars
 * and the recorder button (none on a read-only post), which rises above the player panel while it
 * is up. The layers share the play state their mini player last took, which is the screen's
 * `lastPlayerState`: while another route covers the screen they follow only a change of it.
 */
export function CommentsBottomControls({
  screen,
  post,
  prepareMicrophone,
  releaseMicrophone,
}: CommentsBottomControlsProps) {
  const lastState = useRef<KexState | undefined>(screen.lastPlayerState);
  const shown = usePlayerSelector(isPlayerShownSelector, lastState);
  const playState = usePlayerSelector((state) => _getAudioPlayer(state)?.state, lastState);
  useEffect(() => {
    screen.notePlayerState(playState);
  }, [screen, playState]);
  const inset = screen.bottomInset;
  const below = { bottom: -(kHeightBottomTabs + inset) };
  const readonly = screen.kex?.data?.ui?.readonly === true;
  return (
    <div className={styles.bottom} data-testid="comments-bottom">
      <div className={layers.anchored} style={below}>
        <AudioPlayerReplay
          visible={shown}
          bottomOffset={inset}
          kex={screen.answerTo}
          onPlay={(comment) => screen._onPlay([comment], 0)}
          onClose={() => screen.onAnswer(undefined)}
        />
      </div>
      <PlayerBars bottomOffset={inset} rootKex={post} lastState={lastState} />
      {readonly ? (
        <div data-testid="comments-recorder-none" />
      ) : (
        <div
          className={layers.recorder}
          style={{ marginBottom: shown ? kHeightBottomTabs + inset - 5 : 0 }}
          data-testid="comments-recorder"
          data-recording={screen.isRecording}
        >
          <RecorderViewV2
            onStart={screen.onStart}
            onStop={() => void screen.onStop()}
            onCancel={() => void screen.onCancel()}
            hintText=""
            onTap={() => void screen.onRequestAudioRecordSheet().catch(warnSheet)}
            isComment
            prepareMicrophone={prepareMicrophone}
            releaseMicrophone={releaseMicrophone}
          />
        </div>
      )}
    </div>
  );
}

const warnSheet = (e: unknown) => console.warn('The recorder sheet did not open:', e);
