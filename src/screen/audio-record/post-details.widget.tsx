/*
 * Draws the form for a new post's details and passes each change on to the shared recording state.
 * The name and hashtag fields keep a local copy for display and write to the state on every edit.
 * A typed hashtag is formatted first, then stored, then used to look up suggestions; picking a
 * suggestion stores it without another lookup. The group row reads the store for the groups on
 * offer and saves the choice as groupId in the recording state.
 */
import { useContext, useMemo, useRef, useState, type ChangeEvent } from 'react';
import type { Hashtag } from '../../models/hashtag/hashtag.model';
import { useAppDispatch } from '../../redux/hooks';
import {
  getGroupsByIdSelector,
  getSubscriptionGroupListSelector,
} from '../../redux/reducers/groups/groups.selector';
import { getHashtagToAutocompleteThunk } from '../../redux/thunks/tags/tags.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { HashtagTextInputFormatter, TextEditingValue } from '../../shared/formatters/text-input-formatter';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext, rootNavigator } from '../../shared/navigation';
import { showSelectGroup } from '../../widgets/select-group/select-group.widget';
import type { _AudioRecordState } from './audio-record.state';
import { CHOOSE_GROUP_KEY, setHashtagText, UNNAMED_GROUP } from './audio-record.layout-rules';
import styles from './audio-record.module.css';

/** The longest name of a post, in characters; more is refused. */
export const NAME_MAX_LENGTH = 35;
/** Typed hashtags are cut to this many characters before the formatter sees them. */
export const HASHTAG_MAX_LENGTH = 20;

/**
 * One instance serves all calls. formatHashtag gives it an empty previous value each time, so it
 * compares the typed text with nothing typed earlier.
 */
const formatter = new HashtagTextInputFormatter();

/** What the hashtag field shows for what was typed: cut to 20 characters, then one "#" and no blanks. */
export const formatHashtag = (typed: string): string =>
  formatter.formatEditUpdate(
    TextEditingValue.caretAtEnd(''),
    TextEditingValue.caretAtEnd(typed.slice(0, HASHTAG_MAX_LENGTH)),
  ).text;

export interface PostDetailsProps {
  state: _AudioRecordState;
  isSmallScreen: boolean;
}

/** A new post's name, hashtag (with suggestions) and group. */
export function PostDetails({ state, isSmallScreen }: PostDetailsProps) {
  const t = useTranslate();
  const [name, setName] = useState('');
  return (
    <div className={styles.details} style={{ marginTop: isSmallScreen ? 0 : 10 }} data-testid="post-details">
      <input
        className={styles.field}
        value={name}
        maxLength={NAME_MAX_LENGTH}
        placeholder={t('audio-record.screen.Кэкc без названия')}
        aria-label={t('audio-record.screen.Кэкc без названия')}
        autoCapitalize="sentences"
        autoCorrect="off"
        spellCheck
        data-testid="kex-name"
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          // Cut here as well because maxLength limits what a user types, not a value set by a
          // script. Both count UTF-16 units, so an emoji outside the basic range takes two of the
          // 35.
          const text = e.target.value.slice(0, NAME_MAX_LENGTH);
          setName(text);
          state.onChangeKexName(text);
        }}
      />
      <HashtagField state={state} />
      <GroupRow state={state} isSmallScreen={isSmallScreen} />
    </div>
  );
}

function HashtagField({ state }: { state: _AudioRecordState }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  // The controller is read once, on mount, so a tag stored earlier shows again; after that, edits
  // go through show, which writes both sides.
  const [text, setText] = useState(() => state.hashtagController.text);
  const [suggestions, setSuggestions] = useState<Hashtag[]>([]);
  const [focused, setFocused] = useState(false);
  // The text the latest lookup was asked for: an answer for any other text is dropped.
  const asked = useRef('');

  // Keeps the controller, the visible field and the state's own handler on the same text. Changing
  // one of them alone would let the field and the posted tag differ.
  const show = (next: string) => {
    setHashtagText(state, next);
    setText(next);
    state.onChangeHashtag(next);
  };

  const lookUp = (next: string) => {
    const query = next.replace(/#/g, '');
    // Set before the empty check, so that clearing the field also makes an answer still on its way
    // out of date.
    asked.current = next;
    if (query === '') {
      setSuggestions([]);
      return;
    }
    // A failed lookup counts as an empty list, which removes the older suggestions and leaves no
    // rejected promise unhandled. The catch has to stand before the then for that.
    void dispatch(getHashtagToAutocompleteThunk(query))
      .catch(() => [] as Hashtag[])
      .then((found) => {
        // If "#ca" is answered after "#cat" was typed, asked already holds "#cat" and the late
        // list is dropped.
        if (asked.current === next) setSuggestions(found);
      });
  };

  const choose = (hashtag: Hashtag) => {
    const next = `#${hashtag.name ?? ''}`;
    // Marks the chosen tag as the latest text, so a pending answer for the different, typed text
    // cannot fill the list again. The tag does not pass through formatHashtag, so a name over 20
    // characters is kept whole.
    asked.current = next;
    show(next);
    setSuggestions([]);
  };

  return (
    <div className={styles.autocomplete}>
      <input
        className={styles.field}
        value={text}
        placeholder={t('audio-record.screen.180.#хештег')}
        aria-label={t('audio-record.screen.180.#хештег')}
        autoCapitalize="none"
        autoCorrect="off"
        data-testid="kex-hashtag"
        onFocus={() => setFocused(true)}
        // A tap on a suggestion lands before the field lets go.
        onBlur={() => setTimeout(() => setFocused(false), 150)}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          // The formatted text goes to both calls, so the lookup asks for exactly what the field
          // shows.
          const next = formatHashtag(e.target.value);
          show(next);
          lookUp(next);
        }}
      />
      {focused && suggestions.length > 0 && (
        <div className={styles.suggestions} role="listbox" data-testid="hashtag-suggestions">
          {suggestions.map((h) => (
            <div
              key={h.id ?? h.name}
              role="option"
              aria-selected={false}
              tabIndex={0}
              className={styles.suggestion}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => choose(h)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') choose(h);
              }}
            >
              #{h.name}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function GroupRow({ state, isSmallScreen }: { state: _AudioRecordState; isSmallScreen: boolean }) {
  const t = useTranslate();
  const viewNavigator = useContext(NavigatorContext);
  const groups = useSelectorWhileCurrent(getSubscriptionGroupListSelector);
  const groupId = state.groupId;
  // Builds a selector for one id and keeps it until groupId changes; otherwise the hook below
  // would get a new function on each render.
  const byId = useMemo(() => getGroupsByIdSelector(groupId), [groupId]);
  const group = useSelectorWhileCurrent(byId);
  // This return must stay below the hooks, because React needs the same hooks in the same order
  // when the groups arrive later.
  if (groups.length === 0) return null;
  const open = () => {
    // The root navigator is preferred, and the surrounding one is the fallback; with neither, a
    // press does nothing.
    const navigator = rootNavigator.current ?? viewNavigator;
    if (navigator === undefined) return;
    // An undefined answer is stored as null, the one value that stands for no group.
    void showSelectGroup({ navigator }, groupId).then((picked) =>
      state.setState({ groupId: picked ?? null }),
    );
  };
  // Compared with null, so an id of 0 would still count as chosen. A chosen group that is not in
  // the store, or has an empty name, shows UNNAMED_GROUP.
  const chosen = groupId !== null;
  return (
    <>
      <div
        className={styles.groupRow}
        style={{ marginTop: isSmallScreen ? 10 : 20 }}
        role="button"
        tabIndex={0}
        data-testid="group-row"
        onClick={open}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled here.
          if (e.key === 'Enter' || e.key === ' ') open();
        }}
      >
        <span className={chosen ? styles.groupName : styles.groupHint}>
          {chosen ? group?.name || UNNAMED_GROUP : t(CHOOSE_GROUP_KEY)}
        </span>
        <KexIcon icon={KexIcons.chevronRight} size={22} color="textSecondaryColor" />
      </div>
      <div className={styles.divider} />
    </>
  );
}
