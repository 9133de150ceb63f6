import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../../models/kex/kex.model';
import { useAppSelector } from '../../../redux/hooks';
import { _getKexes } from '../../../redux/reducers/kex/kex.selector';
import { AudioPlayerReplay, BottomAudioPlayer, PlayerBars } from '../../../widgets/audio-player';
import { isPlayerShownSelector } from '../../../widgets/audio-player/player-connectors';
import { useInsets } from '../../../platform/insets/use-insets';
import { kHeightBottomTabs } from '../../../shared/layout/bottom-tabs';
import { Button } from '../../../widgets/button';
import styles from './070-player-bars.module.css';

/**
 * The player bars over the application's own store, post player and recorder, at the bottom of a
 * screen-sized frame: the stored posts, each with a button that plays the list from it, and below
 * them the mini player and the controls. With "&street=<room id>&agent=<user id>" the frame's bottom
 * is a street room's `BottomAudioPlayer`, and the pending messages it hands over are listed.
 */
function PlayerBarsKit() {
  const kexes = useAppSelector(_getKexes);
  const list = [...kexes.values()].filter((k) => k.sendStatus === undefined);
  const query = new URLSearchParams(window.location.search);
  const room = Number(query.get('street') ?? NaN);
  const agent = Number(query.get('agent') ?? NaN);
  const street = Number.isSafeInteger(room) && Number.isSafeInteger(agent);
  const [pending, setPending] = useState<Kex[]>([]);
  const [reply, setReply] = useState(false);
  const shown = useAppSelector(isPlayerShownSelector);
  const inset = useInsets().bottom;
  const play = (at: number) => {
    const player = AudioManager.instance;
    void player.playFromPosition(at, { tracks: player.convertKexToTrack(list) }).catch(() => undefined);
  };
  return (
    <div className={styles.frame} data-testid="kit-player-frame">
      <div className={styles.list}>
        {list.map((kex, at) => (
          <div key={kex.id} className={styles.post} data-testid={`kit-player-post-${kex.id}`}>
            <span>{kex.name}</span>
            <Button label="▶" onTap={() => play(at)} />
          </div>
        ))}
        <Button label="Reply bar" onTap={() => setReply((r) => !r)} data-testid="kit-player-reply-toggle" />
        {pending.map((kex) => (
          <div
            key={kex.id}
            className={styles.pending}
            data-testid="kit-player-pending"
            data-id={kex.id}
            data-status={kex.sendStatus}
            data-levels={kex.data?.waveform?.length ?? 0}
          >
            {kex.sendStatus} #{kex.id}
          </div>
        ))}
      </div>
      {reply && list[0] !== undefined && (
        // As the comments screen places it: over the bars, its bottom as far below the screen as theirs.
        <div className={styles.bottom} style={{ bottom: -(kHeightBottomTabs + inset) }}>
          <AudioPlayerReplay
            visible={shown}
            bottomOffset={inset}
            kex={list[0]}
            onPlay={() => play(0)}
            onClose={() => setReply(false)}
          />
        </div>
      )}
      <div className={styles.bottom}>
        {street ? (
          <BottomAudioPlayer
            recordType="streetRoomMessage"
            id={room}
            userId={agent}
            showRecorder
            onSend={(kex) => setPending((p) => [...p, kex])}
          />
        ) : (
          <PlayerBars />
        )}
      </div>
    </div>
  );
}

const section: KitSection = { id: 'player-bars', title: 'Player bars', View: PlayerBarsKit };
export default section;
