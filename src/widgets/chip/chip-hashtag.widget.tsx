import styles from './chip-hashtag.module.css';

export interface ChipHashtagProps {
  /** The text shown after the hash sign. */
  name: string;
  /** The chip's height; 22 unless given. */
  height?: number;
  /** Without it the chip is a plain label. */
  onTap?: () => void;
}

/** A hashtag or category as a small rounded chip: "#name". */
export function ChipHashtag({ name, height = 22, onTap }: ChipHashtagProps) {
  const style = { height, lineHeight: `${height}px` };
  if (onTap === undefined) {
    return (
      <span className={styles.chip} style={style} data-testid="chip-hashtag">
        #{name}
      </span>
    );
  }
  return (
    <button type="button" className={styles.chip} style={style} onClick={onTap} data-testid="chip-hashtag">
      #{name}
    </button>
  );
}
