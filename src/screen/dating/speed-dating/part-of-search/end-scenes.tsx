/*
 * Four closing scenes of a speed date, each handing `EndScene` a fixed name, its translated texts
 * and the caller's two actions. `EndScene` draws the framed card and both buttons, so the scenes
 * keep no state and leave it to the caller where a tap leads. One of them also takes the scene
 * services from context, so it throws when rendered without their provider.
 */
import { useEffect } from 'react';
import { useTranslate } from '../../../../shared/locale';
import { EndScene, useSceneServices } from './scene-parts';
import styles from './part-of-search.module.css';

export interface EndSceneProps {
  onContinue: () => void;
  onBack: () => void;
}

/** The speed date ended without a match. */
function NotMatch(props: EndSceneProps) {
  const t = useTranslate();
  return (
    <EndScene
      name="endedWithoutMatch"
      title={t('dating.speed-dating.search.repeat.title')}
      text={t('dating.speed-dating.search.repeat.description')}
      {...props}
    />
  );
}

/** Nobody was found; the local audio goes off. */
function NotFound(props: EndSceneProps) {
  const t = useTranslate();
  const services = useSceneServices();
  // Runs after mount, not during render, and again only if the services object changes; a function
  // returned by `notFoundShown` would become the cleanup.
  useEffect(() => services.notFoundShown(), [services]);
  return (
    <EndScene
      name="notFound"
      text={t('dating.speed-dating.search.not-found')}
      below={<span className={styles.digits}>:(</span>}
      {...props}
    />
  );
}

/** The partner left, or the connection broke. */
function OpponentEndedCall(props: EndSceneProps) {
  const t = useTranslate();
  return (
    <EndScene
      name="canceled"
      title={t('dating.speed-dating.search.evaluate-partner.title')}
      text={t('dating.speed-dating.search.evaluate-partner.description')}
      {...props}
    />
  );
}

/** The connection was not up in time. */
function FailedScreen(props: EndSceneProps) {
  const t = useTranslate();
  return (
    <EndScene
      name="failed"
      title={t('dating.speed-dating.search.failed.title')}
      text={t('dating.speed-dating.search.failed.description')}
      {...props}
    />
  );
}

export {
  NotMatch as _NotMatch,
  NotFound as _NotFound,
  OpponentEndedCall as _OpponentEndedCall,
  FailedScreen as _FailedScreen,
};
