/*
 * Announces a found partner inside a countdown ring and hands control on through `onNext` when the
 * countdown has run out.
 */
import { useTranslate } from '../../../../shared/locale';
import { RingCountdown, ScenePage } from './scene-parts';
import styles from './part-of-search.module.css';

/**
 * The ring shows 5 down to 0 and `onNext` first runs one tick later, at the sixth, then on every
 * tick until the scene is removed.
 */
export const FOUND_SECONDS = 5;

/** The connection is up: five seconds, then the call. */
function OpponentWasFound({ onNext }: { onNext: () => void }) {
  const t = useTranslate();
  return (
    <ScenePage name="found">
      <RingCountdown total={FOUND_SECONDS} onEnd={onNext}>
        <p className={styles.ringTitle}>{t('dating.speed-dating.search.found.title')}</p>
        <p className={styles.ringText}>{t('dating.speed-dating.search.found.description')}</p>
      </RingCountdown>
    </ScenePage>
  );
}

export { OpponentWasFound as _OpponentWasFound };
