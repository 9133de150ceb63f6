/*
 * Shows the closing card after a date without a match; `EndScene` supplies the buttons, and the
 * caller's props decide what they do.
 */
import { useTranslate } from '../../../../shared/locale';
import { EndScene, type EndSceneProps } from './scene-parts';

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

export { NotMatch as _NotMatch };
