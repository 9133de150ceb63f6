/*
 * Draws a ring countdown around a title and a text, with a cancel button at the foot. It keeps no
 * state of its own: the tap and the end of the countdown go straight to the two callbacks, so the
 * parent decides what follows.
 */
import { useTranslate } from '../../../../shared/locale';
import { RingCountdown, SceneButton, ScenePage } from './scene-parts';
import styles from './part-of-search.module.css';

/**
 * Sets the ring's total, and with it when `onTimeout` is called.
 */
export const CONNECTING_SECONDS = 15;

export interface ConnectingProps {
  onCancel: () => void;
  onTimeout: () => void;
}

/** A partner is known: 15 seconds for the connection, with a cancel. */
function Connecting({ onCancel, onTimeout }: ConnectingProps) {
  const t = useTranslate();
  return (
    <ScenePage
      name="connecting"
      foot={
        <SceneButton
          outlined
          label={t('dating.speed-dating.search.cancel')}
          onTap={onCancel}
          testId="speed-dating-cancel"
        />
      }
    >
      <RingCountdown total={CONNECTING_SECONDS} onEnd={onTimeout}>
        <p className={styles.ringTitle}>{t('dating.speed-dating.search.connecting.title')}</p>
        <p className={styles.ringText}>{t('dating.speed-dating.search.connecting.description')}</p>
      </RingCountdown>
    </ScenePage>
  );
}

export { Connecting as _Connecting };
