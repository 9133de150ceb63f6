import { useEffect } from 'react';
import { useTranslate } from '../../../../shared/locale';
import type { ValueNotifier } from '../../../../shared/utils/value-notifier';
import { LOOKING_FOR_TIMER } from '../speed-dating-clock';
import { Ring, SceneButton, ScenePage, useSceneServices } from './scene-parts';
import styles from './part-of-search.module.css';

export interface LookingForProps {
  onCancel: () => void;
  /** The screen's step clock, drawn as the ring. */
  progress: ValueNotifier<number>;
}

/**
 * Searching: each time it is shown it makes a new offer and checks the user in with it; when it
 * goes, the user is checked out.
 */
function LookingFor({ onCancel, progress }: LookingForProps) {
  const t = useTranslate();
  const services = useSceneServices();
  useEffect(() => services.lookingForShown(), [services]);
  return (
    <ScenePage
      name="searching"
      foot={
        <SceneButton
          outlined
          label={t('dating.speed-dating.search.cancel')}
          onTap={onCancel}
          testId="speed-dating-cancel"
        />
      }
    >
      <Ring progress={progress}>
        <p className={styles.lookingFor}>{t('dating.speed-dating.search.looking-for')}</p>
      </Ring>
    </ScenePage>
  );
}

/** The search's five steps, in milliseconds of a second. */
LookingFor.timer = LOOKING_FOR_TIMER;

export { LookingFor as _LookingFor };
