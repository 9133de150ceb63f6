import { useSyncExternalStore } from 'react';
import { colorToCss } from '../../models/user/color';
import { useInsets } from '../../platform/insets/use-insets';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { Button } from '../button/button.widget';
import { bannerController, type BannerController } from './banner';
import styles from './banner.module.css';

export interface BannerHostProps {
  /** The banners to draw; the application's own unless a test gives its own. */
  controller?: BannerController;
}

const ACTION_INSETS = EdgeInsets.fromLTRB(15, 0, 15, 0);
/** The top bar's row (px): the banners hang below it, so its Back and menu stay tappable. */
export const BANNER_TOP_BAR_CLEARANCE = 43;

/** The overlay layer of the in-app banners: placed once around the whole application. */
export function BannerHost({ controller = bannerController }: BannerHostProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const insets = useInsets();
  return (
    <div
      className={styles.host}
      role="status"
      aria-live="polite"
      style={{ top: insets.top + BANNER_TOP_BAR_CLEARANCE }}
      data-testid="banner-host"
    >
      {entries.map((entry) => (
        <div
          key={entry.id}
          data-testid="banner"
          data-leaving={entry.leaving || undefined}
          className={[styles.banner, entry.action && styles.withAction, entry.leaving && styles.leaving]
            .filter(Boolean)
            .join(' ')}
          style={{ background: colorToCss(entry.background) }}
        >
          <span className={styles.text}>{entry.text}</span>
          {entry.action && (
            <Button
              isPrimary
              label={entry.action.label}
              insets={ACTION_INSETS}
              alignment="center"
              onTap={entry.action.onTap}
              data-testid="banner-action"
            />
          )}
        </div>
      ))}
    </div>
  );
}
