import { useContext } from 'react';
import { menuRoute, NavigatorContext, type KexNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles/kex-theme-provider';
import '../../styles/kit-colors.css';
import { BorderRadius, Button } from '../button';
import { WrapperCard } from '../card/wrapper-card.widget';
import styles from './game-dialog.module.css';

export interface GameDialogProps {
  title: string;
  description?: string;
  primaryText: string;
  secondaryText?: string;
  /** Runs once the first button has closed the dialog; without it there is no first button. */
  onPrimary?: () => void;
  /** Runs once the second button has closed the dialog; without it there is no second button. */
  onSecondary?: () => void;
}

const RADIUS = BorderRadius.circular(10);
const INSETS = EdgeInsets.fromLTRB(20, 0, 20, 0);

/**
 * The games' notice: a card over the blurred, dimmed screen, with up to two wide buttons under it.
 * Its route has a clear barrier, since the dialog paints its own dimming over the whole screen; a tap
 * on the dimming closes it and runs nothing. Texts come translated from the caller.
 */
export function GameDialog({
  title,
  description,
  primaryText,
  secondaryText,
  onPrimary,
  onSecondary,
}: GameDialogProps) {
  const navigator = useContext(NavigatorContext);
  // The light set's data-label colour is a pale fill, unreadable on the white button.
  const { isDark } = useKexTheme();
  const close = () => {
    if (navigator?.canPop()) navigator.pop();
  };
  // The handler still runs when there is nothing to close: what it opens must not be lost.
  const closeThen = (handler: () => void) => () => {
    close();
    handler();
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label={title} data-testid="game-dialog">
      <div className={styles.barrier} onClick={close} data-testid="game-dialog-barrier" />
      <div className={styles.column}>
        <WrapperCard borderColor="borderColor">
          <div className={styles.texts} data-testid="game-dialog-card">
            <h2 className={styles.title}>{title}</h2>
            <p className={styles.description}>{description ?? ''}</p>
          </div>
        </WrapperCard>
        <div className={styles.space32} />
        {onPrimary === undefined ? null : (
          <div className={styles.wide}>
            <Button
              isPrimary
              label={primaryText}
              fontSize={18}
              fontWeight={400}
              minHeight={50}
              maxHeight={50}
              borderRadius={RADIUS}
              alignment="center"
              insets={INSETS}
              onTap={closeThen(onPrimary)}
              data-testid="game-dialog-primary"
            />
          </div>
        )}
        <div className={styles.space18} />
        {onSecondary === undefined ? null : (
          <div className={styles.wide}>
            <Button
              label={secondaryText ?? ''}
              fontSize={18}
              minHeight={50}
              maxHeight={50}
              borderRadius={RADIUS}
              alignment="center"
              insets={INSETS}
              color="var(--kex-kit-game-card-secondary)"
              border={{ width: 1, color: 'borderColor' }}
              textColor={isDark ? 'chatDataLabelColor' : 'chatDataLabelTextColor'}
              onTap={closeThen(onSecondary)}
              data-testid="game-dialog-secondary"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the navigator's top route. Its route's barrier is clear: the dialog draws
 * the blur and the dimming itself, over the whole screen.
 */
export function showGameDialog(navigator: KexNavigator, props: GameDialogProps): Promise<unknown> {
  return navigator.push(menuRoute(() => <GameDialog {...props} />, { settings: { name: 'game-dialog' } }));
}
