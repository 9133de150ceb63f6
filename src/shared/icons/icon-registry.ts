import { TABLER_SHAPES } from './generated/tabler-shapes.generated';
import { iconData, type IconData, type IconFamily } from './icon-data';
import { PICTURES_BY_FAMILY, type PictureEntry, type PictureSource } from './icon-pictures';
import type { IconShape } from './icon-shape';
import { OWN_SHAPES } from './own-shapes';

function shapeOf(source: PictureSource): IconShape | undefined {
  return source.startsWith('own/') ? OWN_SHAPES[source.slice(4)] : TABLER_SHAPES[source];
}

const SHAPES: ReadonlyMap<IconFamily, ReadonlyMap<number, IconShape>> = new Map(
  (Object.entries(PICTURES_BY_FAMILY) as [IconFamily, readonly PictureEntry[]][]).map(([family, table]) => [
    family,
    new Map(
      table.flatMap((e): [number, IconShape][] => {
        const shape = shapeOf(e.picture);
        return shape ? [[e.codePoint, shape]] : [];
      }),
    ),
  ]),
);

/** The picture of a pictogram; absent for a code point its family has no picture for. */
export function iconShape(icon: IconData): IconShape | undefined {
  return SHAPES.get(icon.fontFamily)?.get(icon.codePoint);
}

/** Every picture of a family, in code-point order, with its name where it has one. */
export function familyPictures(family: IconFamily): readonly PictureEntry[] {
  return PICTURES_BY_FAMILY[family];
}

/** Every code point of a family that has a picture, in order. */
export function familyCodePoints(family: IconFamily): readonly number[] {
  return familyPictures(family).map((e) => e.codePoint);
}

/** The names a picture table gives. */
export type NamesOf<T extends readonly PictureEntry[]> = Extract<T[number], { name: string }>['name'];

/** The named pictograms of a family, as icon data by name. */
export function namedIcons<T extends readonly PictureEntry[]>(
  family: IconFamily,
  table: T,
): Readonly<Record<NamesOf<T>, IconData>> {
  const out: Record<string, IconData> = {};
  for (const e of table) if (e.name !== undefined) out[e.name] = iconData(family, e.codePoint);
  return Object.freeze(out as Record<NamesOf<T>, IconData>);
}
