import { AppBarSimple } from '../../widgets/app-bar';
import styles from './placeholder.module.css';

export interface PlaceholderScreenProps {
  /** The route name the screen stands in for. */
  name: string;
  /** What the real screen would be made with, shown so that a route's arguments can be checked. */
  options?: Readonly<Record<string, unknown>>;
  /** The browser's element-timing name of the heading, for a benchmark that times when it is painted. */
  elementTiming?: string;
  /** A top bar with the way back and the route name, as the secondary screens have. */
  withAppBar?: boolean;
}

/** Stands in for a screen that is not built yet, so that every route name opens something. */
export function PlaceholderScreen({
  name,
  options,
  elementTiming,
  withAppBar = false,
}: PlaceholderScreenProps) {
  const shown = Object.entries(options ?? {}).filter(([, value]) => value !== undefined);
  const body = (
    <main className={styles.screen} data-testid={`placeholder-${name}`}>
      <h1 className={styles.name} {...(elementTiming ? { elementtiming: elementTiming } : {})}>
        {name}
      </h1>
      {shown.length > 0 && (
        <dl className={styles.options}>
          {shown.map(([key, value]) => (
            <div key={key} className={styles.option}>
              <dt>{key}</dt>
              <dd data-option={key}>{String(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
  if (!withAppBar) return body;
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
      {body}
    </div>
  );
}

/**
 * A stand-in screen for one route, for a family module to export under the real screen's name until
 * that screen is built; what it is made with is shown as its options, under a top bar with the way
 * back and the route name.
 */
export function placeholderScreen(name: string) {
  function Placeholder(props: Readonly<Record<string, unknown>>) {
    return <PlaceholderScreen name={name} options={props} withAppBar />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}
