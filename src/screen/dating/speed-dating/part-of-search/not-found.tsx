/*
 * Shows the closing card of an empty search, without a title, and tells the scene services once it
 * is on the page.
 */
import { useEffect } from 'react';
import { useTranslate } from '../../../../shared/locale';
import { EndScene, useSceneServices, type EndSceneProps } from './scene-parts';
import styles from './part-of-search.module.css';

/** Nobody was found; the local audio goes off. */
function NotFound(props: EndSceneProps) {
  const t = useTranslate();
  const services = useSceneServices();
  // Needs `SpeedDatingSceneContext` above it; a redraw with the same services does not repeat the
  // call.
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

export { NotFound as _NotFound };
