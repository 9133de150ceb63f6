/*
 * Assembles a static page from the app bar and one slidable row, and keeps no state of its own.
 * Every drawer entry comes from one builder that pairs a tap handler with its drawn face, and both
 * lists are rebuilt on each render.
 */
import { useContext } from 'react';
import { KexIcon, KexIcons, StandardIcons, type IconData } from '../../../shared/icons';
import { NavigatorContext } from '../../../shared/navigation';
import { AppBarSimple } from '../../../widgets/app-bar/app-bar-simple.widget';
import { Slidable, type SlidableAction } from '../../../widgets/slidable/slidable.widget';
import '../../../styles/kit-colors.css';
import styles from './empty.module.css';

/**
 * Default tap for entries that are there for show; it gives them a callable handler.
 */
const nothing = () => undefined;

/**
 * The label serves twice, as visible text and as the accessible name of the face. The icon is
 * drawn in `currentColor`, so it follows the text colour that applies to the span.
 */
function action(key: string, label: string, icon: IconData | undefined, className: string, onTap = nothing) {
  return {
    key,
    onTap,
    face: (
      <span className={`${styles.action} ${className}`} aria-label={label}>
        <KexIcon icon={icon} size={22} color="currentColor" />
        <span className={styles.actionLabel}>{label}</span>
      </span>
    ),
  } satisfies SlidableAction;
}

/**
 * A fixed demonstration page of the slide row: one list row with a ticked box, drawers of actions
 * on both sides; only Delete does something (it opens another such page).
 */
export function EmptyScreen() {
  // May be undefined when no navigator is provided, in which case the Delete tap does nothing.
  const navigator = useContext(NavigatorContext);
  const startActions = [
    action('archive', 'Archive', StandardIcons.archive, styles.archive),
    action('share', 'Share', KexIcons.share, styles.share),
  ];
  const endActions = [
    action('more', 'More', KexIcons.more, styles.more),
    action('delete', 'Delete', KexIcons.delete, styles.delete, () => void navigator?.pushNamed('/empty')),
  ];
  // The box is `checked` and `readOnly` with no change handler, so React keeps it ticked whatever
  // is tapped.
  return (
    <div className={styles.screen} data-testid="empty-screen">
      <AppBarSimple
        showBack
        title="App bar"
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <Slidable id="3" enabled startActions={startActions} endActions={endActions}>
        <div className={styles.row}>
          <div className={styles.tile}>
            <span className={styles.badge}>3</span>
            <span className={styles.texts}>
              <span className={styles.title} id="empty-tile-title">
                Tile n3
              </span>
              <span className={styles.subtitle}>SlidableDrawerDelegate</span>
            </span>
          </div>
          <label className={styles.check}>
            <input type="checkbox" checked readOnly aria-labelledby="empty-tile-title" />
          </label>
        </div>
      </Slidable>
    </div>
  );
}
