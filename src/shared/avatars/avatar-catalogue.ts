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
// A player row writes its author's name (and, in the dark look, its time) in white over the three bar
// colours, so each of them reads at 3:1 under white. A colour too pale for that took the lightest
// shade of its own hue that reads (OKLCH lightness lowered, hue and chroma kept); a stronger colour
// after it kept its value unless it then stood out from it by less than 1.2:1 (the faintest step the
// sets ever had between two of their colours), and otherwise took the shade that keeps its own step,
// so the played part and the waveform still show on the fill. The circles keep their pale shades.
type SetRow = readonly [Color, Color, Color, Color, string];
const SETS: readonly SetRow[] = [
  [0xffe6d7f6, 0xffb676f8, 0xffa15fe5, 0xff8f4bd6, 'pink'],
  [0xfffbe4cc, 0xffc58845, 0xffb5711b, 0xffab6100, 'orange'],
  [0xffdaedc5, 0xff78a148, 0xff638936, 0xff507c11, 'green'],
  [0xfff6c5cd, 0xffd57a8a, 0xffd94f69, 0xffc73654, 'raspberry'],
  [0xffcff7f5, 0xff51a19d, 0xff2f918c, 0xff027b76, 'mint'],
  [0xffdce3f6, 0xff8494be, 0xff697eb7, 0xff5069ad, 'cornflower'],
  [0xfffef3cf, 0xffb2911b, 0xff9e7d00, 0xff8a6c00, 'yellow'],
  [0xffbbc4fa, 0xff7b8feb, 0xff6076d9, 0xff4e64c4, 'blue'],
  [0xffccced7, 0xff93949d, 0xff797c88, 0xff5d5f6d, 'grey'],
  [0xffd6aab7, 0xffe76d90, 0xffcb5073, 0xffb73e60, 'amaranth'],
  [0xffedeadc, 0xff989587, 0xff888470, 0xff7b775b, 'light grey'],
  [0xffefc7be, 0xffb48074, 0xff9b695d, 0xff885a4e, 'brown'],
  [0xffb9d4cf, 0xff04a88d, 0xff059079, 0xff017763, 'turquoise'],
  // Only the female table lists this one.
  [0xfffedfff, 0xffc978c7, 0xffbe5ebb, 0xffae47ab, 'violet'],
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
      myColor: colorSet([0xffcfe9fd, 0xff439ae1, 0xff0487e1, 0xff0278cf, 'azure']),
    });
  }
  return built;
}
