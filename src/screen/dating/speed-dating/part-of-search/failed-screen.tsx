/*
 * Shows the closing card of a failed connection: `EndScene` gets a fixed name, two translated
 * texts and the caller's continue and back actions unchanged.
 */
import { useTranslate } from '../../../../shared/locale';
import { EndScene, type EndSceneProps } from './scene-parts';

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

export { FailedScreen as _FailedScreen };
