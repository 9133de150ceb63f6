import styles from './empty-block-with-zero.module.css';

export interface EmptyBlockWithZeroProps {
  title: string;
  description: string;
}

/** A list with nothing to count yet: a big "0" in a circle, a title and a description. */
export function EmptyBlockWithZero({ title, description }: EmptyBlockWithZeroProps) {
  return (
    <div className={styles.column} data-testid="empty-block-with-zero">
      <div className={styles.circle}>
        <span className={styles.zero}>0</span>
      </div>
      <div style={{ height: 24 }} />
      <p className={styles.title}>{title}</p>
      <div style={{ height: 13 }} />
      <p className={styles.description}>{description}</p>
      <div style={{ height: 100 }} />
    </div>
  );
}
