/*
 * Draws a magnifier beside one translated line; with no props and no state, it leaves to its
 * caller the decision that a search came back empty.
 */
import { iconData, KexIcon } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import styles from './not-found.module.css';

const MAGNIFIER = iconData('KexIcons', 0xe821);

/** What a search that found nothing shows. */
export function NotFound() {
  const t = useTranslate();
  return (
    <div className={styles.row} data-testid="not-found">
      <KexIcon icon={MAGNIFIER} size={24} color="textBottomTabsInActive" />
      <span className={styles.text}>{t('not-found.787.ничего-не-найдено')}</span>
    </div>
  );
}
