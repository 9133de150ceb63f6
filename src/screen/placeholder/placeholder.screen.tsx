import styles from './placeholder.module.css';

export interface PlaceholderScreenProps {
  /** The route name the screen stands in for. */
  name: string;
  /** What the real screen would be made with, shown so that a route's arguments can be checked. */
  options?: Readonly<Record<string, unknown>>;
  /** The browser's element-timing name of the heading, for a benchmark that times when it is painted. */
  elementTiming?: string;
}

/**
 * Stands in for a screen that is not built yet, so that every route name opens something. This bare
 * form is the first screen's and the sign-in sheet's, so it is loaded at start-up and holds no top
 * bar; the route screens' form with a bar is `placeholderScreen` (placeholder-page.tsx).
 */
export function PlaceholderScreen({ name, options, elementTiming }: PlaceholderScreenProps) {
  const shown = Object.entries(options ?? {}).filter(([, value]) => value !== undefined);
  return (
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
}
