/*
 * Draws a column with the microphone in a circle, a title, a description and, when the props allow
 * it, one button below. It holds no state: the theme's dark flag picks both the circle's class and
 * the icon's color, and everything else comes straight from the props.
 */
import { iconData, KexIcon } from '../../shared/icons';
import type { ThemeColor } from '../../styles/css-color';
import { cssColor } from '../../styles/css-color';
import { useKexTheme } from '../../styles/kex-theme-provider';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { Button } from '../button/button.widget';
import styles from './empty-block-with-mic.module.css';

const MICROPHONE = iconData('KexIcons', 0xe816);

export interface EmptyBlockWithMicProps {
  title: string;
  /**
   * Left out, no inline color is set and the title keeps the one its stylesheet class gives.
   */
  titleColor?: ThemeColor;
  description: string;
  /**
   * The button needs this and `actionText` together; either one alone draws nothing. Both are
   * compared with undefined, so an empty `actionText` still brings up a button, with no label.
   */
  onAction?: () => void;
  actionText?: string;
}

/** An empty list that invites the user to record: the microphone, a title, a text and maybe a button. */
export function EmptyBlockWithMic({
  title,
  titleColor,
  description,
  onAction,
  actionText,
}: EmptyBlockWithMicProps) {
  const { isDark } = useKexTheme();
  return (
    <div className={styles.column} data-testid="empty-block-with-mic">
      <div className={`${styles.circle} ${isDark ? styles.dark : styles.light}`}>
        <KexIcon
          icon={MICROPHONE}
          size={32}
          color={isDark ? 'backgroundScaffold' : 'datingIconButtonColor'}
        />
      </div>
      <div style={{ height: 24 }} />
      <p
        className={styles.title}
        style={titleColor === undefined ? undefined : { color: cssColor(titleColor) }}
      >
        {title}
      </p>
      <div style={{ height: 13 }} />
      <p className={styles.description}>{description}</p>
      {onAction !== undefined && actionText !== undefined && (
        <>
          <div style={{ height: 40 }} />
          <Button
            isPrimary
            label={actionText}
            width={140}
            minHeight={40}
            maxHeight={40}
            insets={EdgeInsets.zero}
            alignment="center"
            onTap={onAction}
          />
        </>
      )}
    </div>
  );
}
