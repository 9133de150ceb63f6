import { useEffect, useState, type ReactNode } from 'react';
import styles from './dating.module.css';

export const CROSS_FADE_MS = 300;

interface Shown {
  key: string;
  child: ReactNode;
}

/**
 * Shows `child` under `childKey`; a new key fades the new child in over the old one, which fades
 * out and is removed after 300 ms (so a page left is made anew when it comes back).
 */
export function CrossFade({
  childKey,
  child,
  testId = 'dating-segment-page',
}: {
  childKey: string;
  child: ReactNode;
  /** The shown layer's test id, followed by "-" and its key. */
  testId?: string;
}) {
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  const [current, setCurrent] = useState<Shown>({ key: childKey, child });
  if (current.key !== childKey) {
    setLeaving(current);
    setCurrent({ key: childKey, child });
  } else if (current.child !== child) {
    setCurrent({ key: childKey, child });
  }
  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.fade}>
      {leaving !== undefined && leaving.key !== current.key ? (
        <div key={leaving.key} className={`${styles.fadeLayer} ${styles.fadeOut}`} aria-hidden="true">
          {leaving.child}
        </div>
      ) : null}
      <div
        key={current.key}
        className={leaving === undefined ? styles.fadeLayer : `${styles.fadeLayer} ${styles.fadeIn}`}
        data-testid={`${testId}-${current.key}`}
      >
        {current.child}
      </div>
    </div>
  );
}
