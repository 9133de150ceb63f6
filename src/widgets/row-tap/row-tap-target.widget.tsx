import styles from './row-tap-target.module.css';

export interface RowTapTargetProps {
  /** The id of what names the row (its text column), read out as the button's name. */
  labelledBy?: string;
  /** The name, where no text of the row says it. */
  label?: string;
  /** What a key press on it does, where the row takes its taps through a gesture rather than a click. */
  onActivate?: () => void;
  'data-testid'?: string;
}

/**
 * The keyboard and screen-reader face of a row that holds buttons of its own (a post, a community,
 * a battle): a button over the whole row, its sibling controls not inside it, so no control nests
 * in another. It lets taps through to the row and what it holds; Enter or Space on it gives the row
 * a click, which the row handles as a tap. The row is positioned (its own box holds the button).
 */
export function RowTapTarget({ labelledBy, label, onActivate, 'data-testid': testId }: RowTapTargetProps) {
  return (
    <button
      type="button"
      className={styles.target}
      aria-labelledby={labelledBy}
      aria-label={labelledBy === undefined ? label : undefined}
      data-testid={testId}
      onClick={
        onActivate === undefined
          ? undefined
          : (e) => {
              e.stopPropagation();
              onActivate();
            }
      }
      data-row-tap=""
    />
  );
}
