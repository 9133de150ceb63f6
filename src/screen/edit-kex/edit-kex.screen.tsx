/*
 * Shows the sheet in which a user edits or deletes one of their posts. The post given as a prop
 * seeds a local form, and the fields, the community picker and the first finished load write to
 * that form alone. Apply merges the form into a copy of the post, sends it and puts the copy in
 * the store once the request succeeds; delete sends only the id. Both close the sheet at once, so
 * their requests finish after it has gone. Hashtag suggestions run beside this, delayed by a timer
 * and numbered so that late answers can be dropped.
 */
import { useMemo, useRef, useState } from 'react';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import type { Kex } from '../../models/kex/kex.model';
import { AppStore } from '../../redux/app-store';
import { useAppDispatch } from '../../redux/hooks';
import {
  getGroupsByIdSelector,
  getSubscriptionGroupListSelector,
} from '../../redux/reducers/groups/groups.selector';
import { UpdateKexAction } from '../../redux/reducers/kex/kex.action';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { getTagsSelector } from '../../redux/reducers/tags/tags.selector';
import { getGroupByIdThunks, getSubscriptionGroupListThunk } from '../../redux/thunks/groups/groups.thunk';
import { deleteByIdThunk, editKexThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import { getHashtagToAutocompleteThunk, getTagsThunk } from '../../redux/thunks/tags/tags.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { useNavigator } from '../../shared/navigation';
import { showSelectGroup } from '../../widgets/select-group/select-group.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { editedCopy, formatHashtagField } from './edit-kex';
import styles from './edit-kex.module.css';

export const EDIT_KEX_KEYS = {
  title: 'edit-kex.screen.298.редактирование-кэкса',
  close: 'edit-kex.screen.299.закрыть',
  nameHint: 'edit-kex.screen.300.кэкс-без-названия',
  hashtagHint: 'edit-kex.screen.301.#хештег',
  chooseGroup: 'edit-kex.screen.304.выбрать-группу',
  delete: 'edit-kex.screen.305.удалить',
  apply: 'edit-kex.screen.306.применить',
} as const;

/** How long after the last keystroke the hashtag suggestions are asked for. */
export const SUGGESTION_DELAY_MS = 300;

export interface EditKexScreenProps {
  /**
   * Read once to seed the form, and again as the base of the saved copy. Another post passed to
   * the same mounted screen would not reset the fields.
   */
  kex: Kex;
}

/** What the screen's state holds; the post's categories pass through the form unchanged. */
export interface _EditKexScreenState {
  name: string;
  /**
   * The text as shown: empty, or starting with `#`. The sign is stripped for the suggestion query.
   */
  hashtag: string;
  /**
   * Null means no community, and it is sent as null. A post without a group id starts with null
   * too.
   */
  groupId: number | null;
  /**
   * No field edits these. They start from the given post and are replaced by those of the stored
   * post after loading.
   */
  tagIds: readonly number[];
}

/**
 * A missing post or tag list gives an empty list, and tags without an id are dropped: tags with
 * ids 8 and undefined give `[8]`.
 */
const idsOf = (kex: Kex | undefined) =>
  (kex?.tags ?? []).map((t) => t.id).filter((id): id is number => id !== undefined);

/**
 * Only the first hashtag can be edited here: a post with hashtags `a` and `b` shows `#a`. Missing
 * values become an empty string or null, so the inputs are controlled from the first render.
 */
function initialState(kex: Kex): _EditKexScreenState {
  return {
    name: kex.name ?? '',
    hashtag: kex.hashtags !== undefined && kex.hashtags.length > 0 ? `#${kex.hashtags[0].name ?? ''}` : '',
    groupId: kex.groupId ?? null,
    tagIds: idsOf(kex),
  };
}

interface FooterProps {
  onDelete: () => void;
  onConfirm: () => void;
}

/** The bottom bar of the edit sheet: delete, then apply (also known as `_Footer`). */
export function Footer({ onDelete, onConfirm }: FooterProps) {
  const t = useTranslate();
  return (
    <div className={styles.footer}>
      <button
        type="button"
        className={`${styles.footerButton} ${styles.delete}`}
        onClick={onDelete}
        data-testid="edit-kex-delete"
      >
        <span className={styles.deleteIcon}>
          <KexIcon icon={KexIcons.delete} size={18} />
        </span>
        {t(EDIT_KEX_KEYS.delete)}
      </button>
      <button
        type="button"
        className={`${styles.footerButton} ${styles.apply}`}
        onClick={onConfirm}
        data-testid="edit-kex-apply"
      >
        {t(EDIT_KEX_KEYS.apply)}
      </button>
    </div>
  );
}

/** The community row: hidden when the user has no communities; "--" until the chosen one is stored. */
function GroupRow({ groupId, onTap }: { groupId: number | null; onTap: () => void }) {
  const t = useTranslate();
  const groups = useSelectorWhileCurrent(getSubscriptionGroupListSelector);
  // The selector is built anew only when the id changes, so the hook below gets the same function
  // from one render to the next.
  const byId = useMemo(() => getGroupsByIdSelector(groupId), [groupId]);
  const group = useSelectorWhileCurrent(byId);
  // This must stay below the hooks: React needs the same hooks in the same order on each render,
  // and the list can go from empty to filled while the row is mounted.
  if (groups.length === 0) return null;
  return (
    <button type="button" className={styles.groupRow} onClick={onTap} data-testid="edit-kex-group">
      {groupId === null ? (
        <span className={`${styles.groupName} ${styles.groupHint}`}>{t(EDIT_KEX_KEYS.chooseGroup)}</span>
      ) : (
        <span className={styles.groupName}>{group?.name ?? '--'}</span>
      )}
      <KexIcon icon={KexIcons.chevronRight} size={22} color="textSecondaryColor" />
    </button>
  );
}

/**
 * The edit sheet of one's own post: its name, hashtag and community, or its deletion. Nothing is
 * saved before the service has taken the edit: the card then shows the saved copy; a failed edit
 * changes nothing. The form shows once the first of its three loads has ended.
 */
export function EditKexScreen({ kex }: EditKexScreenProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  // Passed as a function so that the seed is computed for the first render only, not on each
  // keystroke.
  const [form, setForm] = useState<_EditKexScreenState>(() => initialState(kex));
  const [suggestions, setSuggestions] = useState<Hashtag[]>([]);
  // The pending suggestion request. A ref keeps it across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The number of the latest suggestion request, against which each answer is checked.
  const asked = useRef(0);
  // Keeps the post's community from being requested again if `load` runs more than once; the other
  // three requests are sent on each run.
  const started = useRef(false);

  const load = () => {
    if (!started.current) {
      started.current = true;
      // Left out of the race below, so it can neither delay nor release the form. If it fails, the
      // row goes on showing `--` unless the community is already stored.
      if (kex.groupId !== undefined) dispatch(getGroupByIdThunks(kex.groupId)).catch(() => undefined);
    }
    const loads = [
      dispatch(getKexByIdThunk(kex.id ?? 0)),
      dispatch(getSubscriptionGroupListThunk()),
      dispatch(getTagsThunk()),
    ];
    // The others go on; their failures are theirs alone.
    for (const l of loads) l.catch(() => undefined);
    // The race takes the first load to settle, failed or not. If that one failed, the step below
    // is skipped, the form keeps the tag ids of the given post and the returned promise rejects.
    return Promise.race(loads).then(() => {
      const stored = kex.id === undefined ? undefined : getKexByIdSelector(AppStore.state, kex.id);
      // Only the tag ids are replaced. Building on the latest form keeps a name, hashtag or
      // community that was changed in the meantime.
      setForm((f) => ({ ...f, tagIds: idsOf(stored) }));
    });
  };

  // The check keeps the navigator from being asked to pop when nothing lies beneath the sheet.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const onConfirm = () => {
    const state = AppStore.state;
    // Built at the moment of the click, so what is sent and what is later stored are the same
    // object, whatever happens in the store in between. The post itself stays untouched, which is
    // why a failed edit needs no undoing.
    const copy = editedCopy(kex, form, getTagsSelector(state), state.groups);
    // Runs on after the sheet has closed: the card shows the copy once the service has saved it.
    dispatch(editKexThunk(copy))
      .then(() => dispatch(UpdateKexAction(copy)))
      .catch((e: unknown) => console.warn('The edit was not saved', e));
    close();
  };

  const onDelete = () => {
    // A post without an id has nothing to delete on the service, so the sheet just closes.
    if (kex.id !== undefined)
      dispatch(deleteByIdThunk(kex.id)).catch((e: unknown) => console.warn('The post was not deleted', e));
    close();
  };

  // The formatter also gets the text before the keystroke. Typing `#jazz band` over `#jazz` shows
  // `#jazzband` and asks for `jazzband`.
  const onHashtag = (typed: string) => {
    const text = formatHashtagField(form.hashtag, typed);
    setForm((f) => ({ ...f, hashtag: text }));
    // Done before the check for an empty query, so clearing the field also cancels a request that
    // is still waiting for its delay.
    clearTimeout(timer.current);
    const query = text.replace(/#/g, '');
    if (query === '') return setSuggestions([]);
    // Numbered when typed, not when sent. If `ja` is request 1 and `jaz` request 2, an answer to 1
    // that arrives late finds 2 in `asked` and is dropped, so it cannot replace the newer list.
    const ask = ++asked.current;
    timer.current = setTimeout(() => {
      void dispatch(getHashtagToAutocompleteThunk(query)).then((list) => {
        if (ask === asked.current) setSuggestions(list);
      });
    }, SUGGESTION_DELAY_MS);
  };

  const chooseGroup = async () => {
    const picked = await showSelectGroup({ navigator }, form.groupId);
    // A picker closed without a choice gives undefined, which clears the community instead of
    // keeping the old one.
    setForm((f) => ({ ...f, groupId: picked ?? null }));
  };

  // The footer stands outside the spinner, so delete and apply can be used while the form is still
  // loading; apply then sends the values the form was seeded with.
  return (
    <div className={styles.screen} data-testid="edit-kex">
      <div className={styles.header}>
        <span className={styles.title}>{t(EDIT_KEX_KEYS.title)}</span>
        <button type="button" className={styles.close} onClick={close} data-testid="edit-kex-close">
          {t(EDIT_KEX_KEYS.close)}
        </button>
      </div>
      <SpinnerFuture
        future={load}
        child={
          <div className={styles.block}>
            <input
              className={styles.field}
              value={form.name}
              autoCapitalize="sentences"
              placeholder={t(EDIT_KEX_KEYS.nameHint)}
              onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))}
              data-testid="edit-kex-name"
            />
            <div className={styles.hashtagBox}>
              <input
                className={styles.field}
                value={form.hashtag}
                autoCapitalize="none"
                autoCorrect="off"
                placeholder={t(EDIT_KEX_KEYS.hashtagHint)}
                onChange={(e) => onHashtag(e.target.value)}
                onBlur={() => setTimeout(() => setSuggestions([]), 150)}
                data-testid="edit-kex-hashtag"
              />
              {suggestions.length > 0 && (
                <div className={styles.suggestions} role="listbox">
                  {suggestions.map((h, i) => (
                    <button
                      type="button"
                      role="option"
                      aria-selected={false}
                      key={h.id ?? `s${i}`}
                      className={styles.suggestion}
                      onMouseDown={(e) => e.preventDefault()}
                      onClick={() => {
                        // The click gets here because the button prevents the default of mouse
                        // down, which keeps the focus in the field; otherwise the blur would start
                        // the 150 ms timer that empties the list. The name is set directly,
                        // without `onHashtag`, so choosing a suggestion does not ask for new ones.
                        setForm((f) => ({ ...f, hashtag: `#${h.name ?? ''}` }));
                        // The field keeps the focus after a choice, so no blur follows to close
                        // the list.
                        setSuggestions([]);
                      }}
                    >
                      {`#${h.name ?? ''}`}
                    </button>
                  ))}
                </div>
              )}
            </div>
            <GroupRow groupId={form.groupId} onTap={() => void chooseGroup()} />
          </div>
        }
      />
      <Footer onDelete={onDelete} onConfirm={onConfirm} />
    </div>
  );
}

export const _Footer = Footer;
