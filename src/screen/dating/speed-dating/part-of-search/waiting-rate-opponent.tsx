import { useTranslate } from '../../../../shared/locale';
import { RateButtons } from './rate-buttons';
import { RATING_SECONDS } from './rate-opponent';
import { RingCountdown, ScenePage } from './scene-parts';
import styles from './part-of-search.module.css';

/** The user has chosen; five seconds before the match check. Its buttons only show the choice. */
function WaitingRateOpponent({ isLiked }: { isLiked: boolean }) {
  const t = useTranslate();
  return (
    <ScenePage name="waitingEstimate" foot={<RateButtons chosen={isLiked ? 'like' : 'dislike'} />}>
      <RingCountdown total={RATING_SECONDS}>
        <p className={styles.ringTitle}>{t('dating.speed-dating.search.waiting-for-evaluate')}</p>
      </RingCountdown>
    </ScenePage>
  );
}

export { WaitingRateOpponent as _WaitingRateOpponent };
