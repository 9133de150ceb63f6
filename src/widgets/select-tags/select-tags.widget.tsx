import { localeKey } from '../../shared/locale/locale-key';
import { useEffect, useState } from 'react';
import type { RootContext } from '../../api/root-context';
import { compareLabels } from '../../models/filter/category-filter';
import type { Tag } from '../../models/tag/tag.model';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import { useTranslate } from '../../shared/locale';
import { useNavigator } from '../../shared/navigation';
import { showCustomBottomSheet } from '../bottom-sheet/bottom-sheet.show';
import { BottomSheetWrapper } from '../bottom-sheet/bottom-sheet-settings.widget';
import { CheckListItem } from '../button';
// The titled check list of the group picker.
import styles from '../select-group/select-group.module.css';

/** A community carries at most this many categories. */
export const SELECT_TAGS_MAX = 1;

const TITLE_KEY = localeKey('select-tags.title');
/** The sheet's height above the bottom inset: room for about eight categories. */
const SELECT_TAGS_HEIGHT = 440;

/**
 * The category ids after a tap on `id`: a chosen one is taken off; another is added at the end, the
 * oldest going first so that no more than `max` stay.
 */
export function toggledTags(chosen: readonly number[], id: number, max = SELECT_TAGS_MAX): number[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return [...chosen, id].slice(-max);
}

/** The offered categories (status 1) by name, in plain code-unit order. */
export function offeredTags(tags: readonly Tag[]): Tag[] {
  return tags
    .filter((tag) => tag.status === 1 && tag.id !== undefined)
    .sort((a, b) => compareLabels(a.name ?? '', b.name ?? ''));
}

export interface SelectTagsProps {
  /** The category ids chosen so far; the sheet works on a list of its own. */
  tags: readonly number[];
}

/**
 * The "select-tags" sheet: the store's categories, the chosen ones checked. A tap adds or takes off
 * a category; once as many are chosen as a community may carry, the sheet closes with the list. The
 * categories are loaded again when it opens; a sheet dismissed otherwise closes with nothing.
 */
export function SelectTags({ tags }: SelectTagsProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const stored = useAppSelector((s) => s.tags);
  const [chosen, setChosen] = useState<readonly number[]>(() => [...tags]);
  useEffect(() => {
    // A failed load leaves the categories the store holds.
    dispatch(getTagsThunk()).catch(() => undefined);
  }, [dispatch]);
  const tap = (id: number) => {
    const next = toggledTags(chosen, id);
    setChosen(next);
    if (next.length >= SELECT_TAGS_MAX && navigator.canPop()) navigator.pop(next);
  };
  return (
    <BottomSheetWrapper height={SELECT_TAGS_HEIGHT}>
      <div className={styles.sheet} data-testid="select-tags">
        <div className={styles.title}>{t(TITLE_KEY)}</div>
        <div className={styles.list}>
          {offeredTags(stored).map((tag) => (
            <CheckListItem
              key={tag.id}
              name={tag.name ?? ''}
              isSelected={chosen.includes(tag.id!)}
              onTap={() => tap(tag.id!)}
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
  });
}
