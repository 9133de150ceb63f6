import type { KitSection } from './kit-section';
import styles from './kit.module.css';

// Every section file is picked up here, so kit issues add a file and touch nothing shared.
const modules = import.meta.glob<{ default: KitSection }>('./sections/*.section.tsx', { eager: true });
const sections: readonly KitSection[] = Object.keys(modules)
  .sort()
  .map((path) => modules[path].default);

/** The kit page of the browser-test build: every shared view family in its states. */
export function KitScreen() {
  const only = new URLSearchParams(window.location.search).get('section');
  const shown = only === null ? sections : sections.filter((s) => s.id === only);
  return (
    <main className={styles.page} data-testid="kit">
      {shown.map(({ id, title, View }) => (
        <section key={id} className={styles.section} data-testid={`kit-${id}`}>
          <h2 className={styles.title}>{title}</h2>
          <View />
        </section>
      ))}
    </main>
  );
}
