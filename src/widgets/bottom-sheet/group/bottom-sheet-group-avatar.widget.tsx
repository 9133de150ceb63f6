import { localeKey } from '../../../shared/locale/locale-key';
import { useState } from 'react';
import type { RootContext } from '../../../api/root-context';
import { compareLabels } from '../../../models/filter/category-filter';
import { groupPictureUrl } from '../../../models/group/group-picture';
import { colorToCss } from '../../../models/user/color';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getUserByIdSelector } from '../../../redux/reducers/users/users.selector';
import { getGroupAvatarsThunks } from '../../../redux/thunks/groups/groups.thunk';
import { UserAvatar } from '../../../shared/avatars/user-avatar.model';
import { iconData, KexIcon } from '../../../shared/icons';
import { useAppLocalizations, useTranslate } from '../../../shared/locale';
import { useNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { showCustomBottomSheet } from '../bottom-sheet.show';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { CustomButton } from '../../button';
import { SpinnerFuture } from '../../spinner';
import styles from './bottom-sheet-group-avatar.module.css';

const CHECK = iconData('KexIcons', 0xe819);
const CHIP_INSETS = EdgeInsets.fromLTRB(14, 0, 14, 0);
const TITLE_KEY = localeKey('bottom-sheet-group-avatars.839.выберите-аватарку');
const EMPTY_CHIP_KEY = localeKey('bottom-sheet-group-avatars.840.пусто');

/** The language lookups the catalogue's category names need. */
export interface CategoryTexts {
  translate(key: string): string;
  isMissing(key: string): boolean;
}

/**
 * The catalogue as the sheet shows it: each category under its shown name (a key the language files
 * lack shows as the key itself), sorted by that name in plain code-unit order. Two keys with the same
 * shown name keep the later one's pictures.
 */
export function catalogueCategories(
  catalogue: ReadonlyMap<string, readonly string[]>,
  texts: CategoryTexts | undefined,
): Array<[name: string, pictures: readonly string[]]> {
  const byName = new Map<string, readonly string[]>();
  for (const [key, pictures] of catalogue) {
    const name = texts === undefined || texts.isMissing(key) ? key : texts.translate(key);
    byName.set(name, pictures);
  }
  return [...byName].sort(([a], [b]) => compareLabels(a, b));
}

interface ChipsProps {
  selected: boolean;
  onTap: () => void;
  label?: string;
}

/** One category chip. */
function Chips({ selected, onTap, label }: ChipsProps) {
  const t = useTranslate();
  return (
    <CustomButton
      onTap={onTap}
      insets={CHIP_INSETS}
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      pressed={selected}
      data-testid="group-avatar-chip"
    >
      {label ?? t(EMPTY_CHIP_KEY)}
    </CustomButton>
  );
}

interface ItemProps {
  file: string;
  selected: boolean;
  color: string;
  onTap: () => void;
}

/** One picture of the catalogue on the user's own circle colour. */
function Item({ file, selected, color, onTap }: ItemProps) {
  const url = groupPictureUrl(file);
  return (
    <CustomButton
      onTap={onTap}
      label={file}
      className={`${styles.item} ${selected ? styles.itemSelected : ''}`}
      pressed={selected}
      data-testid="group-avatar-item"
    >
      <span className={styles.circle} style={{ background: color }}>
        {url !== undefined && <img className={styles.picture} src={url} alt="" loading="lazy" />}
      </span>
      {selected && (
        <span className={styles.check}>
          <KexIcon icon={CHECK} size={12} color="iconLightColor" />
        </span>
      )}
    </CustomButton>
  );
}

export interface BottomSheetGroupAvatarProps {
  /** The picture set now, marked wherever the catalogue lists it. */
  avatar?: string | null;
}

/**
 * The "select-group-avatars" sheet: the catalogue of community pictures, one chip per category and
 * the chosen category's pictures in a grid of four. A tap on a picture closes the sheet with its file
 * name; a catalogue that cannot be loaded leaves the title alone.
 */
export function BottomSheetGroupAvatar({ avatar }: BottomSheetGroupAvatarProps) {
  const t = useTranslate();
  const texts = useAppLocalizations();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const [categories, setCategories] = useState<Array<[string, readonly string[]]>>([]);
  const [chosen, setChosen] = useState(0);
  const meColour = useAppSelector((s) => {
    const me = s.me;
    return UserAvatar.getAvatar((me.id === undefined ? undefined : getUserByIdSelector(s, me.id)) ?? me)
      .color;
  });
  const [future] = useState(() => async () => {
    try {
      setCategories(catalogueCategories(await dispatch(getGroupAvatarsThunks()), texts));
    } catch {
      // The sheet then shows its title alone.
    }
  });
  const onSelected = (file: string) => {
    if (navigator.canPop()) navigator.pop(file);
  };
  const pictures = chosen < categories.length ? categories[chosen][1] : undefined;
  return (
    <div className={styles.sheet} data-testid="group-avatar-sheet">
      <BottomSheetHeader title={t(TITLE_KEY)} />
      <SpinnerFuture
        future={future}
        child={
          <div className={styles.body}>
            <div className={styles.chips}>
              {categories.map(([name], index) => (
                <Chips key={name} label={name} selected={index === chosen} onTap={() => setChosen(index)} />
              ))}
            </div>
            {pictures !== undefined && (
              <div key={chosen} className={styles.grid} data-testid="group-avatar-grid">
                {pictures.map((file, index) => (
                  <Item
                    key={`${index}-${file}`}
                    file={file}
                    selected={file === avatar}
                    color={colorToCss(meColour)}
                    onTap={() => onSelected(file)}
                  />
                ))}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/** A category chip and a picture tile, under their own names. */
export const _Chips = Chips;
export const _Item = Item;

/** Opens "select-group-avatars"; completes with the chosen file name, or nothing when dismissed. */
export function showGroupAvatars(
  context: Pick<RootContext, 'navigator'>,
  avatar: string | null | undefined,
): Promise<string | undefined> {
  return showCustomBottomSheet<string>(
    context,
    'select-group-avatars',
    <BottomSheetGroupAvatar avatar={avatar} />,
    true,
  );
}
