import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import styles from './placeholder.module.css';
import { PlaceholderScreen } from './placeholder.screen';

/**
 * A stand-in screen for one route, for a family module to export under the real screen's name until
 * that screen is built; what it is made with is shown as its options, under a top bar with the way
 * back and the route name. Only the families (loaded on demand) use it, so the bar and what it is
 * made of stay out of the start-up bundle.
 */
export function placeholderScreen(name: string) {
  function Placeholder(props: Readonly<Record<string, unknown>>) {
    return (
      <div className={styles.page}>
        <AppBarSimple
          showBack
          title={name}
          secondary={false}
          safeTop
          flat={false}
          keepSystemStyle={false}
          cancelBack={false}
        />
        <PlaceholderScreen name={name} options={props} />
      </div>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
