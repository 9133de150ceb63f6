import { useEffect, useState } from 'react';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../../models/kex/kex.model';
import { getUserDecor } from '../../../models/user/user-lookups';
import { useAppDispatch } from '../../../redux/hooks';
import { getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import { addUsersByKex } from '../../../redux/thunks/users/add-users-by-kex';
import { KexItemWithHistogram } from '../../../widgets/kex/kex-item-with-histogram.widget';
import { TextTranscription } from '../../../widgets/kex/text-transcription.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** Seeded posts of the stand-in: 101 (3 s) and 103 (17 s) have transcripts, 104 (6 s) has none. */
const SEEDED = [101, 103, 104];

/** Each post alone, as a row's owner that queues nothing else would start it. */
function startAlone(kex: Kex) {
  const manager = AudioManager.instance;
  manager
    .playFromPosition(0, { tracks: manager.convertKexToTrack([kex]) })
    .catch((e: unknown) => console.warn('The post could not be played:', e));
}

/**
 * Player rows of seeded posts loaded from the stand-in, in the author's colours, one with the name
 * and follow mark and one as a thread's creator, each with its transcription below.
 */
function PlayerRows() {
  const dispatch = useAppDispatch();
  const [posts, setPosts] = useState<Kex[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Promise.all(SEEDED.map((id) => dispatch(getKexByIdThunk(id)))).then(
      (loaded) => {
        dispatch(addUsersByKex(loaded));
        if (live) setPosts(loaded);
      },
      (e: unknown) => console.warn('The seeded posts could not be loaded:', e),
    );
    return () => {
      live = false;
    };
  }, [dispatch]);
  if (posts === undefined) return <p data-testid="kit-player-rows-loading">…</p>;
  return (
    <div className={styles.family} data-testid="kit-player-rows-ready">
      {posts.map((kex, i) => {
        const colors = getUserDecor(kex.user).barColor;
        return (
          <div key={kex.id} style={{ marginBottom: 14 }} data-testid={`kit-player-row-${kex.id}`}>
            <KexItemWithHistogram
              kex={kex}
              onStart={startAlone}
              backgroundColor={colors?.background}
              progressColor={colors?.progress}
              barColor={colors?.bar}
              withName={i !== 2}
              withSubscription={i !== 2}
              isCreator={i === 1}
              ignoreRead
            />
            <TextTranscription kex={kex} />
          </div>
        );
      })}
    </div>
  );
}

const section: KitSection = { id: 'player-rows', title: 'Post player rows', View: PlayerRows };
export default section;
