import { useEffect, useState } from 'react';
import { AudioManager } from '../../../controllers/sound/audio-manager.controller';
import type { Kex } from '../../../models/kex/kex.model';
import { getUserDecor } from '../../../models/user/user-lookups';
import { useAppDispatch } from '../../../redux/hooks';
import { getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import { addUsersByKex } from '../../../redux/thunks/users/add-users-by-kex';
import { KexItemWithHistogram } from '../../../widgets/kex/kex-item-with-histogram.widget';
import { AudioGreeting } from '../../../widgets/greeting/audio-greeting.widget';
import { KexChatGreeting } from '../../../widgets/greeting/kex-chat-greeting.widget';
import { HashtagLabel } from '../../../widgets/kex/kex-item-parts.widget';
import { TextTranscription } from '../../../widgets/kex/text-transcription.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/** Seeded posts of the stand-in: 101 (3 s) and 103 (17 s) have transcripts, 104 (6 s) has none. */
const SEEDED = [101, 103, 104];
/** The voice greetings of user 2: 701 live, 702 deleted. */
const GREETINGS = [701, 702];

/** Each post alone, as a row's owner that queues nothing else would start it. */
function startAlone(kex: Kex) {
  const manager = AudioManager.instance;
  manager
    .playFromPosition(0, { tracks: manager.convertKexToTrack([kex]) })
    .catch((e: unknown) => console.warn('The post could not be played:', e));
}

/**
 * Player rows of seeded posts loaded from the stand-in, in the author's colours, one with the name
 * and follow mark and one as a thread's creator, each with its transcription below; then a chat
 * greeting and the profile form's greeting with a live greeting, a deleted one and none.
 */
function PlayerRows() {
  const dispatch = useAppDispatch();
  const [posts, setPosts] = useState<Kex[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Promise.all([...SEEDED, ...GREETINGS].map((id) => dispatch(getKexByIdThunk(id)))).then(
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
  const [chat, deleted] = posts.slice(SEEDED.length);
  return (
    <div className={styles.family} data-testid="kit-player-rows-ready">
      {posts.slice(0, SEEDED.length).map((kex, i) => {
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
      <div style={{ marginBottom: 20 }} data-testid="kit-chat-greeting">
        <KexChatGreeting kex={chat} title="Greeting of the room's agent" />
      </div>
      <div style={{ marginBottom: 20 }} data-testid="kit-audio-greeting-live">
        <AudioGreeting kex={chat} />
      </div>
      <div style={{ marginBottom: 20 }} data-testid="kit-audio-greeting-deleted">
        <AudioGreeting kex={deleted} />
      </div>
      <div data-testid="kit-audio-greeting-none">
        <AudioGreeting />
      </div>
      <div style={{ marginTop: 20 }} data-testid="kit-hashtag-link">
        <HashtagLabel hashtag={{ id: 17, name: 'travel' }} />
      </div>
    </div>
  );
}

const section: KitSection = { id: 'player-rows', title: 'Post player rows and greetings', View: PlayerRows };
export default section;
