/*
 * Shows the sheet that creates a community or edits an existing one. `initialBodyState` turns the
 * group into form state held by `BottomSheetCreateGroup`; `Body` draws that state and reports
 * partial changes, which are merged back in. Saving passes the state through `groupArguments` to
 * the create or the edit thunk, and the sheet closes only after the thunk succeeds. The category
 * and picture pickers open as further sheets, and their answers return through the same change
 * callback.
 */
import { localeKey } from '../../../shared/locale/locale-key';
import { useContext, useEffect, useMemo, useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import { serviceErrorText } from '../../../api/service-error-text';
import type { Group } from '../../../models/group/group.model';
import { groupPictureUrl } from '../../../models/group/group-picture';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { createGroupThunk, editGroupThunk } from '../../../redux/thunks/groups/groups.thunk';
import { getTagsThunk } from '../../../redux/thunks/tags/tags.thunk';
import { iconData, KexIcon } from '../../../shared/icons';
import { useAppLocalizations, useTranslate } from '../../../shared/locale';
import { NavigatorContext, rootNavigator, type KexNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { showNotification } from '../../banner/banner';
import { Button } from '../../button';
import { CustomButton } from '../../button';
import { showSelectTags } from '../../tags/select-tags.widget';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { showGroupAvatars } from './bottom-sheet-group-avatar.widget';
import styles from './bottom-sheet-create-group.module.css';

const CHEVRON = iconData('KexIcons', 0xe817);
const BUTTON_WIDTH = 150;
const BUTTON_INSETS = EdgeInsets.fromLTRB(12, 0, 12, 0);
const CHECK = iconData('KexIcons', 0xe82c);

/**
 * The constant and the type share one name, so it works both as a value and as a union of strings.
 * The code below uses the plain literals, such as `'GROUP'`, which the type accepts.
 */
export const TypeCommunityEnum = { CHANNEL: 'CHANNEL', GROUP: 'GROUP' } as const;
export type TypeCommunityEnum = (typeof TypeCommunityEnum)[keyof typeof TypeCommunityEnum];
export const TypeAccessEnum = { PUBLIC: 'PUBLIC', CLOSED: 'CLOSED' } as const;
export type TypeAccessEnum = (typeof TypeAccessEnum)[keyof typeof TypeAccessEnum];

/**
 * Most of these are translated while rendering. `saveFailed` is handed over as a key to
 * `serviceErrorText`, which gets the lookups along with it.
 */
export const CREATE_GROUP_KEYS = {
  createTitle: localeKey('bottom-sheet-group.841.создать-сообщество'),
  editTitle: localeKey('bottom-sheet-group.841.редактировать-сообщество'),
  cancel: localeKey('bottom-sheet-group.844.отмена'),
  save: localeKey('bottom-sheet-group.845.сохранить'),
  createChannel: localeKey('bottom-sheet-group.846.создать-канал'),
  createGroup: localeKey('bottom-sheet-group.847.создать-группу'),
  name: localeKey('bottom-sheet-group.848.название'),
  category: localeKey('bottom-sheet-group.849.выбрать-категорию'),
  picture: localeKey('bottom-sheet-group.850.выбрать-аватарку'),
  kind: localeKey('bottom-sheet-group.851.тип-сообщества'),
  channel: localeKey('bottom-sheet-group.852.канал'),
  group: localeKey('bottom-sheet-group.853.группа'),
  channelText: localeKey(
    localeKey(
      'bottom-sheet-group.Только создатель канала может публиковать кэксы. Остальные пользователи только слушают и комментируют.',
    ),
  ),
  groupText: localeKey(
    localeKey(
      'bottom-sheet-group.Все вступившие пользователи могут публиковать свои кэксы и комментировать чужие.',
    ),
  ),
  saveFailed: localeKey('bottom-sheet-group.save-failed'),
} as const;

/** What the form holds until it is saved. */
export interface __BodyState {
  /** Category ids, in their order. */
  categories: readonly number[];
  /**
   * The `multi` number of a group in readable form: 1 is `GROUP`, and `groupArguments` turns it
   * back.
   */
  kind: TypeCommunityEnum;
  /**
   * No control in the form changes this. It keeps what `initialBodyState` gave it, so an edited
   * closed group is sent as closed again.
   */
  access: TypeAccessEnum;
  /**
   * Kept exactly as typed: nothing trims it or checks that it is filled before sending.
   */
  name: string;
  /** The catalogue picture's file name, or none. */
  picture: string | undefined;
}

/** A new community: a public channel with nothing else set; an edited one: its own values. */
export function initialBodyState(group: Group | undefined): __BodyState {
  // A new community starts as `PUBLIC`, while an existing group with no `public` value falls to
  // `CLOSED` below, so the two cases can't share one path.
  if (group === undefined)
    return { categories: [], kind: 'CHANNEL', access: 'PUBLIC', name: '', picture: undefined };
  // Only the number 1 selects `GROUP` or `PUBLIC`; 0 and undefined give the other value. Tags
  // without an id are dropped, since only ids are sent. For example, `multi` 1, `public` 0 and
  // tags `[{ id: 12 }]` become `GROUP`, `CLOSED` and `[12]`.
  return {
    categories: (group.tags ?? []).flatMap((tag) => (tag.id === undefined ? [] : [tag.id])),
    kind: group.multi === 1 ? 'GROUP' : 'CHANNEL',
    access: group.public === 1 ? 'PUBLIC' : 'CLOSED',
    name: group.name ?? '',
    picture: group.avatar,
  };
}

/** The arguments of the create and edit operations after the community's id, in their order. */
export function groupArguments(body: __BodyState) {
  // The result is spread into both thunks by position, so a change of order here must be made in
  // them too. `as const` keeps it a tuple, which lets the compiler check that spread. A closed
  // group named Reading circle gives `['nature-1.png', 1, 'Reading circle', 0, [12]]`. The
  // categories are copied because the state's list is readonly.
  return [
    body.picture,
    body.kind === 'GROUP' ? 1 : 0,
    body.name,
    body.access === 'PUBLIC' ? 1 : 0,
    [...body.categories],
  ] as const;
}

/** The action button's label: saving an edit, or making the kind shown. */
export const actionLabelKey = (editing: boolean, kind: TypeCommunityEnum) =>
  editing
    ? CREATE_GROUP_KEYS.save
    : kind === 'GROUP'
      ? CREATE_GROUP_KEYS.createGroup
      : CREATE_GROUP_KEYS.createChannel;

interface ItemGroupSettingsProps {
  /**
   * Sets the checkbox state, the title's style and whether the check icon or the empty mark is
   * drawn.
   */
  selected: boolean;
  title: string;
  description: string;
  /**
   * Tapping the row that is already selected sets the same kind again, so a choice can't be
   * cleared.
   */
  onTap: () => void;
}

/** One choice of the kind block. */
function ItemGroupSettings({ selected, title, description, onTap }: ItemGroupSettingsProps) {
  return (
    <CustomButton
      onTap={onTap}
      role="checkbox"
      checked={selected}
      className={styles.item}
      data-testid="group-settings-item"
    >
      <span className={styles.itemText}>
        <span className={`${styles.itemTitle} ${selected ? styles.itemTitleSelected : ''}`}>{title}</span>
        <span className={styles.itemDescription}>{description}</span>
      </span>
      {selected ? (
        <KexIcon icon={CHECK} size={18} color="buttonPrimaryColor" />
      ) : (
        <span className={styles.emptyMark} />
      )}
    </CustomButton>
  );
}

interface GroupSettingsFormProps {
  title: string;
  /**
   * Each row's title is also its React key, so titles within one block must differ.
   */
  rows: readonly ItemGroupSettingsProps[];
}

/** A titled block of choices. */
function GroupSettingsForm({ title, rows }: GroupSettingsFormProps) {
  return (
    <div className={styles.form}>
      <div className={styles.formTitle}>{title}</div>
      {rows.map((row) => (
        <ItemGroupSettings key={row.title} {...row} />
      ))}
    </div>
  );
}

interface BodyProps {
  /**
   * Owned by the sheet. The form keeps no copy, so every field shows what would be sent.
   */
  body: __BodyState;
  /**
   * Takes only the fields that changed; the sheet merges them over the rest.
   */
  onChange: (change: Partial<__BodyState>) => void;
  /**
   * A function rather than a value, so the navigator is looked up at the moment of the tap.
   */
  navigator: () => KexNavigator | undefined;
}

/** The form: name, category, picture and kind. */
function Body({ body, onChange, navigator }: BodyProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const tags = useAppSelector((s) => s.tags);
  // Read by the effect once, at the first render. Tags that arrive later update the names through
  // the selector, not through the effect.
  const noTags = tags.length === 0;
  useEffect(() => {
    // The category row names the chosen ids from the stored categories: with none stored yet (no
    // filter row has loaded them), an edited community's category would read blank.
    if (noTags) dispatch(getTagsThunk()).catch(() => undefined);
    // Once, when the form is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Rebuilt when the ids or the stored tags change. With ids `[12]` the text is empty until the
  // tags load, then becomes `Stories`. An id with no stored tag is left out of the text but stays
  // in the form and is still sent.
  const names = useMemo(
    () =>
      body.categories
        .flatMap((id) => {
          const tag = tags.find((c) => c.id === id);
          return tag === undefined ? [] : [tag.name ?? ''];
        })
        .join(', '),
    [body.categories, tags],
  );
  // An empty file name counts as no picture for display only. `body.picture` stays `''` and goes
  // out that way.
  const preview =
    body.picture === undefined || body.picture === '' ? undefined : groupPictureUrl(body.picture);
  const pickTags = async () => {
    const nav = navigator();
    if (nav === undefined) return;
    // A picker dismissed without a choice keeps the categories, as the picture row does.
    const chosen = await showSelectTags({ navigator: nav }, body.categories);
    // Only undefined means dismissed. An empty list is a real answer and would clear the
    // categories.
    if (chosen !== undefined) onChange({ categories: chosen });
  };
  const pickPicture = async () => {
    const nav = navigator();
    if (nav === undefined) return;
    // The current picture goes along so that the catalogue can mark it. Undefined again means
    // dismissed and leaves it in place.
    const chosen = await showGroupAvatars({ navigator: nav }, body.picture);
    if (chosen !== undefined) onChange({ picture: chosen });
  };
  // Both rows compare themselves with the one `body.kind`, so exactly one is selected, and tapping
  // the other moves the mark and changes the action button's label.
  const kindRow = (kind: TypeCommunityEnum): ItemGroupSettingsProps => ({
    selected: body.kind === kind,
    title: t(kind === 'GROUP' ? CREATE_GROUP_KEYS.group : CREATE_GROUP_KEYS.channel),
    description: t(kind === 'GROUP' ? CREATE_GROUP_KEYS.groupText : CREATE_GROUP_KEYS.channelText),
    onTap: () => onChange({ kind }),
  });
  // The category row shows its hint only when no ids are chosen. Ids whose names aren't known yet
  // give an empty text, not the hint.
  return (
    <div className={styles.body}>
      <input
        className={styles.name}
        value={body.name}
        placeholder={t(CREATE_GROUP_KEYS.name)}
        autoCapitalize="sentences"
        onChange={(e) => onChange({ name: e.target.value })}
        data-testid="create-group-name"
      />
      <CustomButton onTap={() => void pickTags()} className={styles.row} data-testid="create-group-category">
        <span className={names === '' ? styles.hint : styles.value}>
          {body.categories.length === 0 ? t(CREATE_GROUP_KEYS.category) : names}
        </span>
        <KexIcon icon={CHEVRON} size={16} color="iconInActive" />
      </CustomButton>
      <div className={styles.divider} />
      <CustomButton
        onTap={() => void pickPicture()}
        className={styles.row}
        data-testid="create-group-picture"
      >
        <span className={styles.hint}>{t(CREATE_GROUP_KEYS.picture)}</span>
        {preview === undefined ? (
          <KexIcon icon={CHEVRON} size={16} color="iconInActive" />
        ) : (
          <img className={styles.preview} src={preview} alt="" data-testid="create-group-preview" />
        )}
      </CustomButton>
      <div className={styles.divider} />
      <GroupSettingsForm title={t(CREATE_GROUP_KEYS.kind)} rows={[kindRow('CHANNEL'), kindRow('GROUP')]} />
    </div>
  );
}

export interface BottomSheetCreateGroupProps {
  /** The community edited; none makes a new one. */
  group?: Group;
}

/**
 * The "create-group-or-channel" sheet: a new community, or the given one edited. Saving sends the
 * form as it stands (the service decides what it accepts) and closes the sheet once the service has
 * accepted; a refusal says so in a banner and keeps the sheet open with what was entered.
 */
export function BottomSheetCreateGroup({ group }: BottomSheetCreateGroupProps) {
  const t = useTranslate();
  const texts = useAppLocalizations();
  const dispatch = useAppDispatch();
  // The navigator this sheet sits in. It is used for closing, and for opening the pickers when
  // there is no root one.
  const own = useContext(NavigatorContext);
  // The initialiser runs once, on the first render, so a later change of `group` doesn't overwrite
  // what the user has entered.
  const [body, setBody] = useState(() => initialBodyState(group));
  const [saving, setSaving] = useState(false);
  const editing = group !== undefined;
  // Prefers the root navigator, read at call time because `current` may be set or replaced after
  // this render.
  const navigator = () => rootNavigator.current ?? own;
  // Shared by the cancel button and a successful save. It pops without a value, and the `canPop`
  // check makes it do nothing when there is nothing to pop.
  const close = () => {
    if (own?.canPop() === true) own.pop();
  };
  const save = async () => {
    // Once the sheet has rendered with `saving` set, further taps end here, so a slow request
    // isn't sent twice.
    if (saving) return;
    setSaving(true);
    try {
      // Taken from the state of the render whose button was tapped; edits made while the request
      // runs don't reach it.
      const args = groupArguments(body);
      // The id decides the request: with one the group is edited, without one a community is
      // created.
      if (group?.id !== undefined) await dispatch(editGroupThunk(group.id, ...args));
      else await dispatch(createGroupThunk(...args));
    } catch (e) {
      // Releases the button for another try. On success the flag stays set, because the sheet is
      // about to close.
      setSaving(false);
      // The localizations may be undefined. These substitutes return each key as its own text and
      // report it as missing, so an error text can still be built.
      const lookups = texts ?? { translate: (key: string) => key, isMissing: () => true };
      void showNotification(serviceErrorText(e, lookups, CREATE_GROUP_KEYS.saveFailed));
      return;
    }
    // Reached only when the awaited thunk didn't throw; the `return` in the catch keeps the sheet
    // open otherwise.
    close();
  };
  // Changes from the form are merged into the latest state, not into the `body` of this render. A
  // picker answers long after the tap that opened it, and writing back an old copy would undo
  // anything changed in between.
  return (
    <div className={styles.sheet} data-testid="create-group-sheet">
      <BottomSheetHeader title={t(editing ? CREATE_GROUP_KEYS.editTitle : CREATE_GROUP_KEYS.createTitle)} />
      <div className={styles.scroll}>
        <Body
          body={body}
          onChange={(change) => setBody((b) => ({ ...b, ...change }))}
          navigator={navigator}
        />
      </div>
      <div className={styles.buttons}>
        <Button
          label={t(CREATE_GROUP_KEYS.cancel)}
          onTap={close}
          minHeight={36}
          width={BUTTON_WIDTH}
          insets={BUTTON_INSETS}
          alignment="center"
          data-testid="create-group-cancel"
        />
        <Button
          label={t(actionLabelKey(editing, body.kind))}
          onTap={() => void save()}
          minHeight={36}
          width={BUTTON_WIDTH}
          insets={BUTTON_INSETS}
          alignment="center"
          data-testid="create-group-save"
        />
      </div>
    </div>
  );
}

/** The form and one choice of its kind block, under their own names. */
export const _Body = Body;
export const _ItemGroupSettings = ItemGroupSettings;
export { GroupSettingsForm };

/** Opens "create-group-or-channel" for a new community, or for `group`; completes when it closes. */
export function showCreateGroup(context: Pick<RootContext, 'navigator'>, group?: Group): Promise<unknown> {
  return showCustomBottomSheet(
    context,
    'create-group-or-channel',
    <BottomSheetCreateGroup group={group} />,
    true,
  );
}
