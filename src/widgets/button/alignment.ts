import type { CSSProperties } from 'react';

/** Where content sits inside a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MAIN = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;
const CROSS = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/** The flex placement (in a row) that puts one child at `alignment`. */
export function alignmentStyle(alignment: Alignment): CSSProperties {
  const m = /^(top|center|bottom)(Left|Center|Right)?$/.exec(
    alignment === 'center' ? 'centerCenter' : alignment,
  );
  const [, vertical, horizontal] = m ?? [];
  return {
    display: 'flex',
    flexDirection: 'row',
    alignItems: CROSS[(vertical ?? 'center') as keyof typeof CROSS],
    justifyContent: MAIN[(horizontal ?? 'Center') as keyof typeof MAIN],
  };
}
