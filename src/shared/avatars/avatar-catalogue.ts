import type { Color } from '../../models/user/color';
import { BarColor } from './bar-color.model';

/**
 * The built-in pictures and colour sets every user is drawn with until they upload a picture. It is
 * static data compiled into the client: the same user must get the same picture and colours on every
 * device, so nothing here may depend on the server or on the device.
 */

/** The genders the catalogue knows, in the order of its tables ("male" first). */
export const avatarGenders = ['male', 'female', 'other'] as const;
export type AvatarGender = (typeof avatarGenders)[number];

/** One built-in picture. `name` is stored with every entry but shown nowhere. */
export interface AvatarPicture {
  /** The asset path below the site root. */
  readonly image: string;
  /** The catalogue name of the picture ("0001.png"); a user's stored choice names this. */
  readonly imagePath: string;
  readonly name: string;
}

/** One colour set: the avatar circle and the audio bars. `name` is shown nowhere. */
export interface AvatarColorSet {
  readonly color: Color;
  readonly barColor: BarColor;
  readonly name: string;
}

export const avatarFolders: Readonly<Record<'male' | 'female', string>> = {
  male: 'assets/images/avatars/masked/male/',
  female: 'assets/images/avatars/masked/female/',
};

/** How many built-in pictures each folder holds. */
export const avatarPictureCounts: Readonly<Record<'male' | 'female', number>> = { male: 120, female: 66 };

/**
 * The file that draws a catalogue picture. Stored choices keep naming the pictures "0001.png" … so
 * that they stay valid everywhere, while the pictures we draw ourselves are vector files.
 */
export const avatarPictureFile = (imagePath: string) => imagePath.replace(/\.png$/, '.svg');

const PICTURE_NAME = 'user picture';

function pictures(folder: 'male' | 'female'): readonly AvatarPicture[] {
  return Object.freeze(
    Array.from({ length: avatarPictureCounts[folder] }, (_, i): AvatarPicture => {
      const imagePath = `${String(i + 1).padStart(4, '0')}.png`;
      return Object.freeze({
        image: avatarFolders[folder] + avatarPictureFile(imagePath),
        imagePath,
        name: PICTURE_NAME,
      });
    }),
  );
}

// The distinct colour sets: circle, bar background, progress, bar, then the colour's catalogue name.
type SetRow = readonly [Color, Color, Color, Color, string];
const SETS: readonly SetRow[] = [
  [0xffe6d7f6, 0xffb979fb, 0xffa15fe5, 0xff8f4bd6, 'pink'],
  [0xfffbe4cc, 0xfff4b572, 0xffe29a4d, 0xffdb862b, 'orange'],
  [0xffdaedc5, 0xffaeda7f, 0xff94bd69, 0xff7eae4c, 'green'],
  [0xfff6c5cd, 0xfffc9dad, 0xffff7289, 0xffec5971, 'raspberry'],
  [0xffcff7f5, 0xff9deee9, 0xff7cd9d3, 0xff59beb7, 'mint'],
  [0xffdce3f6, 0xffb5c6f2, 0xff95ace8, 0xff7894db, 'cornflower'],
  [0xfffef3cf, 0xffffdd74, 0xffebc243, 0xffd5ac2b, 'yellow'],
  [0xffbbc4fa, 0xff8aa0fd, 0xff6e86ea, 0xff5b73d5, 'blue'],
  [0xffccced7, 0xffccced7, 0xffadb0bd, 0xff8b8e9d, 'grey'],
  [0xffd6aab7, 0xffe86d90, 0xffcb5073, 0xffb73e60, 'amaranth'],
  [0xffedeadc, 0xffdedbcc, 0xffc9c5af, 0xffb9b497, 'light grey'],
  [0xffefc7be, 0xffb48074, 0xff9b695d, 0xff885a4e, 'brown'],
  [0xffb9d4cf, 0xff12c0a1, 0xff12a68c, 0xff0b8c75, 'turquoise'],
  // Only the female table lists this one.
  [0xfffedfff, 0xfff7a3f4, 0xffea87e6, 0xffd86ed4, 'violet'],
];

// Which sets (numbered from 1) each table lists, position 0 first. The repeats of the first sets are
// part of the data: the choice rule counts positions, so they make those sets more frequent.
const SET_ORDER: Readonly<Record<AvatarGender, readonly number[]>> = {
  male: [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  female: [1, 1, 2, 2, 3, 3, 4, 4, 6, 7, 8, 5, 5, 14, 9, 10, 11, 12, 13],
  other: [1, 1, 2, 2, 3, 3, 4, 4, 5, 5],
};

function colorSet([color, background, progress, bar, name]: SetRow): AvatarColorSet {
  return Object.freeze({ color, barColor: Object.freeze(BarColor.create(background, progress, bar)), name });
}

function colors(gender: AvatarGender): readonly AvatarColorSet[] {
  return Object.freeze(SET_ORDER[gender].map((n) => colorSet(SETS[n - 1])));
}

export interface AvatarCatalogue {
  readonly avatarsList: Readonly<Record<AvatarGender, readonly AvatarPicture[]>>;
  readonly colorsList: Readonly<Record<AvatarGender, readonly AvatarColorSet[]>>;
  /** The signed-in user's own set, whatever the gender. */
  readonly myColor: AvatarColorSet;
}

let built: AvatarCatalogue | undefined;

/** The tables, built on first use and shared afterwards; everything in them is frozen. */
export function avatarCatalogue(): AvatarCatalogue {
  if (built === undefined) {
    const male = pictures('male');
    built = Object.freeze({
      // "other" users are drawn with the male pictures.
      avatarsList: Object.freeze({ male, female: pictures('female'), other: male }),
      colorsList: Object.freeze({ male: colors('male'), female: colors('female'), other: colors('other') }),
      myColor: colorSet([0xffcfe9fd, 0xff61b7ff, 0xff36a3ff, 0xff2293f3, 'azure']),
    });
  }
  return built;
}
