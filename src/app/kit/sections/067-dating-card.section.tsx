import { useEffect, useState, type ReactNode } from 'react';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { DatingProfile } from '../../../models/dating/dating-profile.model';
import type { Kex } from '../../../models/kex/kex.model';
import type { MediaPlayerChanges } from '../../../models/player/media-player.model';
import { useAppDispatch } from '../../../redux/hooks';
import { getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import { DatingCardEmpty, DatingCardV2 } from '../../../widgets/card/dating-card';
import { HeldPlayer } from '../held-player';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** The live greeting of user 2 in the stand-in's seed (20 s, with its waveform). */
const GREETING_ID = 701;

const profileOf = (kex: Kex, age: number | undefined, virt: boolean): DatingProfile => ({
  id: 30 + (age ?? 0),
  userId: kex.userId,
  data: { age, virt },
  kex,
});

function play(kex: Kex | undefined) {
  if (kex === undefined) return;
  const player = AudioManager.instance;
  player
    .playFromPosition(0, { tracks: player.convertKexToTrack([kex]) })
    .catch((e: unknown) => console.warn('The greeting could not be played:', e));
}

/** A card over a player held in one state, with a post player that does nothing. */
function Frozen({ kex, player, children }: { kex: Kex; player: MediaPlayerChanges; children: ReactNode }) {
  return <HeldPlayer player={{ currentKexIdPlaying: kex.id, ...player }}>{children}</HeldPlayer>;
}

/**
 * The greeting card: first one over the application's store and player, which plays the seeded
 * greeting (tap, drag, rates, flame); then, each over a player held still, a playing card at 40 %,
 * a loading one, a stopped one without an age or the flame, and the card of an empty stack.
 */
function DatingCards() {
  const dispatch = useAppDispatch();
  const [kex, setKex] = useState<Kex | undefined>(undefined);
  const [blamed, setBlamed] = useState(0);
  useEffect(() => {
    let live = true;
    dispatch(getKexByIdThunk(GREETING_ID)).then(
      (k) => live && setKex(k),
      (e: unknown) => console.warn('The seeded greeting could not be loaded:', e),
    );
    return () => {
      live = false;
    };
  }, [dispatch]);
  if (kex === undefined) return <p data-testid="kit-dating-card-loading">…</p>;
  const position = (kex.data?.duration ?? 0) * 0.4;
  return (
    <div className={styles.family} data-testid="kit-dating-card-ready" data-blamed={blamed}>
      <div className={styles.datingCard} data-testid="kit-dating-card-live">
        <DatingCardV2
          kex={kex}
          profile={profileOf(kex, 25, true)}
          onPlay={play}
          onBlame={() => setBlamed((n) => n + 1)}
        />
      </div>
      <div className={styles.datingCard} data-testid="kit-dating-card-playing">
        <Frozen
          kex={kex}
          player={{ state: 'IS_PLAYING', loadState: 'IS_LOADED', currentPosition: position, rate: 1.5 }}
        >
          <DatingCardV2
            kex={kex}
            profile={profileOf(kex, 31, true)}
            onPlay={() => undefined}
            onBlame={() => undefined}
          />
        </Frozen>
      </div>
      <div className={styles.datingCard} data-testid="kit-dating-card-loading-state">
        <Frozen kex={kex} player={{ state: 'IS_PLAYING', loadState: 'IS_LOADING', currentPosition: 0 }}>
          <DatingCardV2
            kex={kex}
            profile={profileOf(kex, 22, false)}
            onPlay={() => undefined}
            onBlame={() => undefined}
          />
        </Frozen>
      </div>
      <div className={styles.datingCard} data-testid="kit-dating-card-stopped">
        <Frozen kex={kex} player={{ state: 'IS_STOPPED', loadState: 'NONE', currentKexIdPlaying: 0 }}>
          <DatingCardV2
            kex={kex}
            profile={profileOf(kex, undefined, false)}
            onPlay={() => undefined}
            onBlame={() => undefined}
          />
        </Frozen>
      </div>
      <div className={styles.datingCard} data-testid="kit-dating-card-empty">
        <DatingCardEmpty />
      </div>
    </div>
  );
}

const section: KitSection = { id: 'dating-card', title: 'Dating card', View: DatingCards };
export default section;
