import type { AppState } from '../../models/app-state/app-state.model';
import type { Color } from '../../models/user/color';
import type { User } from '../../models/user/user.model';
import { AppStore } from '../../redux/app-store';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { AppLocalizations, fillIn } from '../locale/app-localizations';
import { addCharAtPosition } from '../utils/add-char-at-position';
import {
  avatarCatalogue,
  avatarFolders,
  avatarGenders,
  type AvatarColorSet,
  type AvatarGender,
  type AvatarPicture,
} from './avatar-catalogue';
import type { BarColor } from './bar-color.model';

/** The resolved avatar of one user: what the avatar circle, the label and the audio bars show. */
export interface UserAvatar {
  /**
   * What to draw: a built-in picture's asset path, the administrator logo, or the user's own avatar
   * ("https://…", "http://…" or "fid:" and a file id). Absent when there is no user to draw.
   */
  readonly image?: string;
  /** The user's built-in picture ("0001.png" …), kept when `image` is an upload, for the editor. */
  readonly imagePath?: string;
  /** The label with the public ID: "Anna (ID 1-234)". */
  readonly name: string;
  /** The label without the ID. */
  readonly shortName?: string;
  /** The avatar circle behind the picture. */
  readonly color: Color;
  /** Absent only when the user could not be resolved: callers that draw bars must allow for it. */
  readonly barColor?: BarColor;
}

/** The id of the service's administrator, drawn with the logo and a fixed label. */
export const ADMIN_USER_ID = 1;
/** Our own drawing (scripts/generate-avatars.ts); only the resolver names it, nothing stores it. */
export const ADMIN_LOGO = 'assets/images/logo.svg';
const ASSET_PREFIX = 'asset:';
const TRANSPARENT: Color = 0x00000000;

// Avatars are drawn outside any view's localisation context; until a language is loaded the keys show.
const translate = (key: string): string => AppLocalizations.root?.translate(key) ?? key;

/** The label of a user known by his ID alone. */
const unnamed = (id: string): string =>
  AppLocalizations.root?.formatText('avatars.пользователь-id', { id }) ??
  fillIn('avatars.пользователь-id', { id });

/** The public ID as labels show it, grouped in threes from the right ("1-234-567"); "" when unknown. */
export function groupedUserId(user: User | undefined): string {
  const id = user?.identifier ?? user?.id;
  return id === undefined ? '' : addCharAtPosition(String(id), '-', 3, true);
}

// The remainder in 0 … n − 1 even for a negative product. The products stay exact: doubling a safe
// integer only changes its exponent.
const position = (value: number, n: number) => ((value % n) + n) % n;

function entryAt<T>(list: readonly T[], at: number): T {
  const entry = list[at];
  if (entry === undefined) throw new RangeError(`No catalogue entry at ${at} of ${list.length}`);
  return entry;
}

/**
 * A gender the catalogue does not know (or a "gender" detail without a value) is drawn from the male
 * tables, the first of the catalogue, rather than losing the user's picture and colours.
 */
function catalogueGender(value: string): AvatarGender {
  return (avatarGenders as readonly string[]).includes(value) ? (value as AvatarGender) : 'male';
}

function currentState(state: AppState | undefined): AppState | undefined {
  return state ?? (AppStore.isReady ? AppStore.state : undefined);
}

function signedInUserId(state: AppState | undefined): number | undefined {
  return currentState(state)?.me.id;
}

const genderOf = (user: User | undefined): AvatarGender =>
  catalogueGender(user?.details?.find((d) => d.detail === 'gender')?.value ?? 'male');

/** The signed-in user's gender as the users list holds him (the list is what profile edits renew). */
function signedInGender(state: AppState | undefined): AvatarGender {
  const current = currentState(state);
  const id = current?.me.id;
  if (current === undefined || id === undefined) return 'male';
  return genderOf(getUserByIdSelector(current, id));
}

function resolve(user: User | undefined, state: AppState | undefined): UserAvatar {
  const gender = genderOf(user);
  const id = user?.id ?? 0;
  const created = Math.trunc(user?.createDate?.epochMs ?? 0);
  const { avatarsList, colorsList, myColor } = avatarCatalogue();
  const pictures = avatarsList[gender];
  const colors = colorsList[gender];

  let picture: AvatarPicture = entryAt(pictures, position(2 * id, pictures.length));
  // Two absent ids count as the same user: with nobody signed in, nobody is drawn as someone else.
  const set: AvatarColorSet =
    user?.id === signedInUserId(state) ? myColor : entryAt(colors, position(2 * created, colors.length));

  // A stored choice names only the file, so the folder follows the gender the user has now.
  const avatar = user?.avatar;
  const chosenBuiltIn = avatar?.startsWith(ASSET_PREFIX) ?? false;
  if (avatar !== undefined && chosenBuiltIn) {
    const file = avatar.replaceAll(ASSET_PREFIX, '');
    picture = pictures.find((p) => p.imagePath === file) ?? picture;
  }

  let image: string | undefined = picture.image;
  const g = groupedUserId(user);
  let name: string;
  let shortName: string;
  if (user?.id === ADMIN_USER_ID) {
    name = shortName = translate('avatars.399.администратор-кэкс');
    image = ADMIN_LOGO;
  } else if (user?.name) {
    name = `${user.name} (ID ${g})`;
    shortName = user.name;
  } else if (user?.username) {
    name = `${user.username} (ID ${g})`;
    shortName = user.username;
  } else {
    shortName = translate('avatars.пользователь');
    name = unnamed(g);
  }

  if (user === undefined) image = undefined;
  else if (avatar !== undefined && !chosenBuiltIn) image = avatar;

  return { image, imagePath: picture.imagePath, name, shortName, color: set.color, barColor: set.barColor };
}

function fallback(user: User | undefined): UserAvatar {
  let g = '';
  try {
    g = groupedUserId(user);
  } catch {
    // An unreadable ID leaves the label without it rather than failing the row that draws it.
  }
  return { name: unnamed(g), color: TRANSPARENT };
}

export const UserAvatar = {
  /**
   * The avatar to draw for `user` (absent: nobody in particular). The picture follows the user's id
   * and the colour set the creation time, so every device draws a user alike; the signed-in user
   * has their own set. `state` is the application state to read the signed-in user from, the
   * store's current one by default. It never fails: whatever goes wrong gives a plain labelled
   * circle with no picture.
   */
  getAvatar(user?: User, state?: AppState): UserAvatar {
    try {
      return resolve(user, state);
    } catch {
      return fallback(user);
    }
  },
  /** The folder of the built-in pictures the signed-in user chooses from: his gender's. */
  getPathImages(state?: AppState): string {
    return signedInGender(state) === 'female' ? avatarFolders.female : avatarFolders.male;
  },
  /** The file names ("0001.png" …) the signed-in user chooses from, in catalogue order. */
  getImages(state?: AppState): string[] {
    return avatarCatalogue().avatarsList[signedInGender(state)].map((p) => p.imagePath);
  },
  get avatarsList() {
    return avatarCatalogue().avatarsList;
  },
  get colorsList() {
    return avatarCatalogue().colorsList;
  },
  get myColor() {
    return avatarCatalogue().myColor;
  },
};
