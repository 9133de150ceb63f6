import type { ReactNode } from 'react';
import { useTranslate } from '../../shared/locale';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import styles from './likers.module.css';

export interface LikedListPageProps {
  /** The top bar's title, by its locale key. */
  titleKey: string;
  /** The body: the list behind its first load's spinner. */
  children: ReactNode;
  /** What comes below the body (the posts-I-liked screen's player room and bars). */
  footer?: ReactNode;
  'data-testid': string;
}

/** The frame both like lists share: the top bar with the way back, then the list filling the rest. */
export function LikedListPage({ titleKey, children, footer, 'data-testid': testId }: LikedListPageProps) {
  const t = useTranslate();
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBarSimple
        showBack
        title={t(titleKey)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>{children}</div>
      {footer}
    </div>
  );
}
