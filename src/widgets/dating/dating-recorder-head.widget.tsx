import { useEffect, useRef, useState } from 'react';
import type { DatingTopic } from '../../models/dating/dating-topic.model';
import { useAppDispatch } from '../../redux/hooks';
import { getDatingTopicsThunk } from '../../redux/thunks/dating/dating-topics.thunk';
import { iconData, KexIcon } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import styles from './dating-recorder-head.module.css';

const HINT = iconData('KexIcons', 59417);

/**
 * Draws the next suggested topic: a random one of the held topics, drawn again while it is the current
 * one and there is more than one to choose from. Answers undefined when there is nothing to draw from.
 */
export function nextTopic(
  topics: readonly DatingTopic[],
  current: string,
  random: () => number = Math.random,
): string | undefined {
  if (topics.length === 0) return undefined;
  for (;;) {
    const drawn = topics[Math.floor(random() * topics.length)];
    const shown = topics.find((t) => t.topic === current);
    if (shown !== undefined && shown.id === drawn.id && topics.length > 1) continue;
    return drawn.topic ?? '';
  }
}

function LabelDating({ text }: { text: string }) {
  return (
    <span className={styles.label}>
      <KexIcon icon={HINT} size={15} color="backgroundLogoColor" />
      <span className={styles.labelText}>{text}</span>
    </span>
  );
}

/**
 * The head of the recorder for a dating greeting: three hints on what to say, 80 high. It also keeps a
 * suggested topic from the service's list, which nothing shows yet; a late or failed answer changes
 * nothing once the head is gone.
 */
export function DatingRecorderHead() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const [topic, setTopic] = useState('');
  const topics = useRef<DatingTopic[]>([]);

  useEffect(() => {
    let alive = true;
    const load = () => dispatch(getDatingTopicsThunk());
    const generate = async () => {
      if (topics.current.length === 0) {
        const again = await load();
        if (!alive) return;
        topics.current = again;
      }
      const next = nextTopic(topics.current, topic);
      if (next !== undefined && alive) setTopic(next);
    };
    load()
      .then((list) => {
        if (!alive) return;
        topics.current = list;
        return generate();
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Asked once when the head is made, as the recorder opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.head} data-testid="dating-recorder-head" data-topic={topic}>
      <div className={styles.labels}>
        <LabelDating text={t('audio-record.screen.Улыбниcь')} />
        <LabelDating text={t('audio-record.screen.Тут вcе cвои')} />
        <LabelDating text={t('audio-record.screen.Раcкажи о cебе')} />
      </div>
      <div className={styles.divider} />
    </div>
  );
}
