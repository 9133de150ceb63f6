import styles from './notification-settings.module.css';

/** A section's heading: one line of bold text. */
export function _SubTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.subTitle} data-testid="settings-sub-title">
      {text}
    </h2>
  );
}
