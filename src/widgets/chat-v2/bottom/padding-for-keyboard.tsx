import { useInsets } from '../../../platform/insets/use-insets';
import styles from './bottom-bar.module.css';

/**
 * The filler under the bar in the bar's colour: as high as the keyboard and the bottom safe area,
 * so the bar stays above both; it grows and shrinks over 200 ms.
 */
function PaddingForKeyboard() {
  const { keyboard, bottom } = useInsets();
  return (
    <div
      className={styles.keyboardPad}
      style={{ height: keyboard + bottom }}
      data-testid="chat-keyboard-pad"
    />
  );
}

export { PaddingForKeyboard as _PaddingForKeyboard };
