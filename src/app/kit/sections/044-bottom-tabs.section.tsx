import { Provider } from 'react-redux';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { useState } from 'react';
import type { AppState } from '../../../models/app-state/app-state.model';
import { useAppStore } from '../../../redux/hooks';
import { rootReducer } from '../../../redux/root-reducer';
import { BottomTabs } from '../../../widgets/bottom-tabs';
import { FloatingButtonAdd } from '../../../widgets/button/floating-button-add.widget';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

const COUNTS = [0, 7, 150] as const;

/**
 * One bar over a store of its own holding `count` unread events and messages, so three bars show
 * side by side, each on its own tab; the page's store (and its main screen) is left alone.
 */
function BarWithCounts({ count }: { count: number }) {
  const page = useAppStore();
  const [store] = useState(() =>
    configureStore({
      reducer: rootReducer,
      preloadedState: {
        ...page.getState(),
        eventCount: { count, messages: count },
      } satisfies AppState,
      middleware: () => new Tuple(),
    }),
  );
  return (
    <div data-testid={`kit-bottom-tabs-${count}`} className={styles.caption}>
      <p>{count} unread</p>
      <Provider store={store}>
        <BottomTabs />
      </Provider>
    </div>
  );
}

function BottomTabsKit() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      {COUNTS.map((count) => (
        <BarWithCounts key={count} count={count} />
      ))}
      <div className={styles.row} data-testid="kit-floating-button-add" data-taps={taps}>
        <FloatingButtonAdd onTap={() => setTaps((n) => n + 1)} />
      </div>
    </>
  );
}

const section: KitSection = { id: 'bottom-tabs', title: 'Bottom tab bar', View: BottomTabsKit };
export default section;
