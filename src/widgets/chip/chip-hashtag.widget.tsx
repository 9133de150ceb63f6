import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { iconData, KexIcon } from '../../shared/icons';
import styles from './chip-hashtag.module.css';

const REMOVE = iconData('KexIcons', 0xe807);

export interface ChipHashtagProps {
  /** The chip's text; "empty" when none. */
  text?: string;
  /** 22 on a screen 320 wide or narrower, 30 on a wider one, unless given. */
  height?: number;
  /** The chip's action; with it the chip shows the remove mark after its text. */
  onTap?: () => void;
}

/**
 * A category or hashtag as a pill: its text, and the remove mark when it has an action (the
 * interest picker's chosen categories); without one a plain label (a street card's categories).
 * A small screen takes the small sizes.
 */
export function ChipHashtag({ text, height, onTap }: ChipHashtagProps) {
  const small = useIsNarrowScreen();
  const size = height ?? (small ? 22 : 30);
  const style = { height: size, borderRadius: size / 2, fontSize: small ? 12 : 14 };
  const content = (
    <>
      <span className={styles.text}>{text ?? 'empty'}</span>
      {onTap !== undefined && (
        <span className={styles.remove} data-testid="chip-hashtag-remove">
          <KexIcon icon={REMOVE} size={9} />
        </span>
      )}
    </>
  );
  if (onTap === undefined) {
    return (
      <span className={styles.chip} style={style} data-testid="chip-hashtag">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={styles.chip} style={style} onClick={onTap} data-testid="chip-hashtag">
      {content}
    </button>
  );
}
