/*
 * Shows the closing card for a call cut short by handing `EndScene` its name and texts; both
 * button actions pass straight through from the caller.
 */
import { useTranslate } from '../../../../shared/locale';
import { EndScene, type EndSceneProps } from './scene-parts';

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

export { OpponentEndedCall as _OpponentEndedCall };
