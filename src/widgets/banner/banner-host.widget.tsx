import { useSyncExternalStore } from 'react';
import { bannerController, type BannerController } from './banner';
import styles from './banner.module.css';

export interface BannerHostProps {
  /** The banners to draw; the application's own unless a test gives its own. */
  controller?: BannerController;
}

/** The overlay layer of the in-app banners: placed once around the whole application. */
export function BannerHost({ controller = bannerController }: BannerHostProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {entries.map((entry) => (
        <div key={entry.id} className={styles.banner}>
          {entry.text}
        </div>
      ))}
    </div>
  );
}
