/*
 * Asks for a like or dislike while a ring counts down; the foot's buttons report the choice
 * straight to the caller.
 */
import { useTranslate } from '../../../../shared/locale';
import { RateButtons } from './rate-buttons';
import { RingCountdown, ScenePage } from './scene-parts';
import styles from './part-of-search.module.css';

/**
 * The waiting scene counts from this value too, so changing it alters both rings but not the
 * screen's own clock.
 */
export const RATING_SECONDS = 5;

/** Five seconds to rate the partner; the screen's clock, not this countdown, ends them. */
function RateOpponent({ onLike, onDislike }: { onLike: () => void; onDislike: () => void }) {
  const t = useTranslate();
  return (
    <ScenePage name="waitingYourEstimate" foot={<RateButtons onLike={onLike} onDislike={onDislike} />}>
      <RingCountdown total={RATING_SECONDS}>
        <p className={styles.ringTitle}>{t('dating.speed-dating.search.evaluate')}</p>
      </RingCountdown>
    </ScenePage>
  );
}

export { RateOpponent as _RateOpponent };
