import { useState } from 'react';
import type { RootContext } from '../../api/root-context';
import type { AppState } from '../../models/app-state/app-state.model';
import { compareLabels } from '../../models/filter/category-filter';
import { tagsConstants, type Tag } from '../../models/tag/tag.model';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { useNavigator } from '../../shared/navigation';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { BottomSheetWrapper } from '../bottom-sheet/bottom-sheet-settings.widget';
import { CheckListItem, CustomButton } from '../button';
import styles from './select-tags.module.css';

/** A community carries at most this many categories. */
export const _maxTags = 1;

export const SELECT_TAGS_KEYS = {
  title: localeKey('edit-kex.screen.303.выбрать-категорию'),
  apply: localeKey('bottom-sheet-selected-tags.859.применить'),
} as const;

/** The sheet opens at the full height and may rest anywhere down to this share of it. */
export const SELECT_TAGS_MIN_HEIGHT = 0.8;

/**
 * The category ids after a tap on `id`: a chosen one is taken off; another is added at the end, the
 * oldest going first so that no more than `max` stay.
 */
export function toggledTags(chosen: readonly number[], id: number, max = _maxTags): number[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return [...chosen, id].slice(-max);
}

/**
 * The categories a community may be filed under: offered ones (status 1) but the fixed sections of
 * the feed (`tagsConstants`), by name in plain code-unit order.
 */
export function offeredTags(tags: readonly Tag[]): Tag[] {
  return tags
    .filter((tag) => tag.status === 1 && tag.id !== undefined && !tagsConstants.includes(tag.id))
    .sort((a, b) => compareLabels(a.name ?? '', b.name ?? ''));
}

/**
 * The picker's choice. It works on a list of its own, so the opener's list (a frozen store value or
 * a form's state) never changes under it; the opener gets the choice only as the sheet's result.
 */
export class _SelectTagsState {
  selected: number[];

  constructor(tags: readonly number[]) {
    this.selected = [...tags];
  }

  /** A row's tap; true when the choice is full and the sheet is to close with it. */
  onSelect(tag: Tag): boolean {
    if (tag.id === undefined) return false;
    this.selected = toggledTags(this.selected, tag.id);
    return this.selected.length >= _maxTags;
  }
}

export interface SelectTagsProps {
  /** The category ids chosen so far. */
  tags: readonly number[];
}

const tagsOf = (state: AppState) => state.tags;

/**
 * The "select-tags" sheet: the store's categories, the chosen ones checked, under a header with
 * "apply". A tap adds or takes off a category; once as many are chosen as a community may carry,
 * the sheet closes with the list. "Apply" closes with the choice as it stands, an empty one
 * included; a sheet dismissed otherwise closes with nothing, which leaves the opener's choice alone.
 * While another route covers it, the list holds still.
 */
export function SelectTags({ tags }: SelectTagsProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const stored = useSelectorWhileCurrent(tagsOf);
  const [state] = useState(() => new _SelectTagsState(tags));
  const [selected, setSelected] = useState<readonly number[]>(state.selected);
  const close = () => {
    if (navigator.canPop()) navigator.pop([...state.selected]);
  };
  const tap = (tag: Tag) => {
    const full = state.onSelect(tag);
    setSelected(state.selected);
    if (full) close();
  };
  return (
    <BottomSheetWrapper>
      <div className={styles.sheet} data-testid="select-tags">
        <div className={styles.header}>
          <span className={styles.title}>{t(SELECT_TAGS_KEYS.title)}</span>
          <CustomButton onTap={close} className={styles.apply} data-testid="select-tags-apply">
            {t(SELECT_TAGS_KEYS.apply)}
          </CustomButton>
        </div>
        <div className={styles.list}>
          {offeredTags(stored).map((tag) => (
            <CheckListItem
              key={tag.id}
              name={tag.name ?? ''}
              isSelected={selected.includes(tag.id!)}
              onTap={() => tap(tag)}
            />
          ))}
        </div>
      </div>
    </BottomSheetWrapper>
  );
}

/** Opens "select-tags"; completes with the chosen ids, or nothing when it was dismissed. */
export function showSelectTags(
  context: Pick<RootContext, 'navigator'>,
  tags: readonly number[],
): Promise<number[] | undefined> {
  return showCustomBottomSheet<number[]>(context, 'select-tags', <SelectTags tags={tags} />, true, {
    withoutWrapper: true,
    minHeightFraction: SELECT_TAGS_MIN_HEIGHT,
  });
}
