import { useState } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Tag } from '../../models/tag/tag.model';
import { useAppSelector } from '../../redux/hooks';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { localeKey } from '../../shared/locale/locale-key';
import { ChipHashtag } from '../chip/chip-hashtag.widget';
import { Title } from '../label/title.widget';
import styles from './my-interests.module.css';

/** The most interests a profile keeps; a further one drops the oldest. */
export const MAX_INTERESTS = 3;

const TITLE_KEY = localeKey('bottom-sheet-settings-dating.898.мои-интересы');

/**
 * The categories offered for the typed text: every stored category, in stored order and whatever its
 * status, whose name holds the text regardless of case, less those already chosen. An empty text
 * offers them all.
 */
export function interestSuggestions(tags: readonly Tag[], text: string, selected: readonly Tag[]): Tag[] {
  const wanted = text.toLowerCase();
  return tags.filter(
    (tag) =>
      (tag.name ?? '').toLowerCase().includes(wanted) && !selected.some((chosen) => chosen.id === tag.id),
  );
}

/** The choice after picking `tag`: appended, the oldest dropped so that no more than three stay. */
export function withInterest(selected: readonly Tag[], tag: Tag): Tag[] {
  return [...selected, tag].slice(-MAX_INTERESTS);
}

/**
 * The picker's choice, a list of its own: the owner's list (a stored profile's, which is frozen) is
 * only read. Every change, a removal included, reaches `onChanged`, so what the owner saves is what
 * the chips show.
 */
export class _MyInterestsState {
  selected: Tag[];

  constructor(
    interests: readonly Tag[] | undefined,
    private readonly onChanged: ((tags: Tag[]) => void) | undefined,
  ) {
    this.selected = [...(interests ?? [])];
  }

  onSuggestionSelected(tag: Tag): void {
    this.selected = withInterest(this.selected, tag);
    this.onChanged?.([...this.selected]);
  }

  onRemove(tag: Tag): void {
    this.selected = this.selected.filter((chosen) => chosen !== tag);
    this.onChanged?.([...this.selected]);
  }
}

export interface MyInterestsProps {
  /** The interests chosen so far. */
  interests?: readonly Tag[];
  onChanged?: (tags: Tag[]) => void;
}

const tagsOf = (state: AppState) => state.tags;

/**
 * The interests of a profile: a type-ahead field over the stored categories and a chip per chosen
 * interest (a tap on a chip removes it). Up to three stay, the oldest giving way; the field's end
 * glyph shows while another may be added without dropping one.
 */
export function MyInterests({ interests, onChanged }: MyInterestsProps) {
  const t = useTranslate();
  const tags = useAppSelector(tagsOf);
  const [state] = useState(() => new _MyInterestsState(interests, onChanged));
  const [selected, setSelected] = useState<readonly Tag[]>(state.selected);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const suggestions = open ? interestSuggestions(tags, text, selected) : [];

  const choose = (tag: Tag) => {
    state.onSuggestionSelected(tag);
    setSelected(state.selected);
    setText('');
    // The list comes back as the user types or comes back to the field, not over the new chip.
    setOpen(false);
  };
  const remove = (tag: Tag) => {
    state.onRemove(tag);
    setSelected(state.selected);
  };

  return (
    <div className={styles.column} data-testid="my-interests" data-count={selected.length}>
      <Title text={t(TITLE_KEY)} />
      <div className={styles.field}>
        <input
          className={styles.input}
          value={text}
          aria-label={t(TITLE_KEY)}
          autoComplete="off"
          onChange={(e) => {
            setText(e.target.value);
            setOpen(true);
          }}
          onFocus={() => setOpen(true)}
          onClick={() => setOpen(true)}
          onBlur={() => setOpen(false)}
          data-testid="my-interests-input"
        />
        {selected.length < MAX_INTERESTS && (
          <span className={styles.glyph} data-testid="my-interests-glyph">
            <KexIcon icon={KexIcons.plus} size={16} color="iconInActive" />
          </span>
        )}
        {suggestions.length > 0 && (
          <div className={styles.suggestions} role="listbox" data-testid="my-interests-suggestions">
            {suggestions.map((tag) => (
              <div
                key={tag.id}
                role="option"
                aria-selected={false}
                className={styles.suggestion}
                // Taken before the field's blur closes the list.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => choose(tag)}
              >
                {tag.name ?? ''}
              </div>
            ))}
          </div>
        )}
      </div>
      {selected.length > 0 && (
        <div className={styles.chips} data-testid="my-interests-chips">
          {selected.map((tag, i) => (
            <ChipHashtag key={tag.id ?? `i${i}`} text={tag.name} onTap={() => remove(tag)} />
          ))}
        </div>
      )}
    </div>
  );
}
