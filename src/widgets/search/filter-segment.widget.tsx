import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import styles from './filter-segment.module.css';

/** The two orders of a post feed the switch offers. */
export const FilterSegmentEnum = ['POPULAR', 'NEW'] as const;
export type FilterSegmentEnum = (typeof FilterSegmentEnum)[number];

const LABELS: Record<FilterSegmentEnum, string> = {
  POPULAR: localeKey('filter-segment.1003.популярные'),
  NEW: localeKey('filter-segment.1004.новые'),
};

export interface FilterSegmentProps {
  /** The segment drawn highlighted. */
  value: FilterSegmentEnum;
  /** Called with the tapped segment's value, the highlighted one included: the caller decides. Without it taps do nothing. */
  onChanged?: (value: FilterSegmentEnum) => void;
}

/**
 * The popular/new switch above a feed: two equal segments of 40 px, the current one highlighted. It
 * keeps no choice of its own; the highlight follows `value`, so a store-driven caller stays the one
 * source of truth.
 */
export function FilterSegment({ value, onChanged }: FilterSegmentProps) {
  const t = useTranslate();
  return (
    <div className={styles.segment} role="radiogroup" data-testid="filter-segment">
      {FilterSegmentEnum.map((item) => {
        const selected = item === value;
        return (
          <button
            key={item}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            data-value={item}
            onClick={() => onChanged?.(item)}
          >
            <span className={styles.label}>{t(LABELS[item])}</span>
          </button>
        );
      })}
    </div>
  );
}
