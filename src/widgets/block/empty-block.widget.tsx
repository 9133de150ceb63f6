/*
 * Stacks a spacer, the pictogram and the texts in a column, with no state of its own; one
 * alignment serves both the title and the description.
 */
import type { CSSProperties } from 'react';
import { iconData, KexIcon } from '../../shared/icons';
import styles from './empty-block.module.css';

const VOICE = iconData('KexIcons', 0xe82b);

export interface EmptyBlockProps {
  /**
   * An empty string drops the title's paragraph together with the gap above it, leaving the
   * description as the single paragraph.
   */
  title: string;
  description: string;
  /**
   * Pixels of empty space above the circle, 55 when left out.
   */
  topSpacing?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** What an empty list shows: the voice pictogram in a lifted circle, a title and a description. */
export function EmptyBlock({ title, description, topSpacing = 55, textAlign = 'center' }: EmptyBlockProps) {
  return (
    <div className={styles.column} data-testid="empty-block">
      <div style={{ height: topSpacing }} />
      <div className={styles.circle}>
        <KexIcon icon={VOICE} size={34} color="textSecondaryColor" />
      </div>
      {title !== '' && (
        <>
          <div className={styles.titleGap} />
          <p className={styles.title} style={{ textAlign }}>
            {title}
          </p>
        </>
      )}
      <div className={styles.descriptionGap} />
      <p className={styles.description} style={{ textAlign }}>
        {description}
      </p>
    </div>
  );
}
