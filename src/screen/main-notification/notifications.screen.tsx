import { useContext, useEffect, useState, type UIEvent } from 'react';
import type { Event, EventGroup } from '../../models/event/event.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { linkOpener } from '../../platform/link-opener/link-opener.platform';
import { useAppStore } from '../../redux/hooks';
import { NavigatorContext } from '../../shared/navigation';
import { CustomListView } from '../../widgets/list';
import { _NotificationItem } from './notification-item.widget';
import { _NotificationsScreenState } from './notifications.state';
import styles from './main-notification.module.css';

const LIST_PADDING = { left: 23, top: 18, right: 21, bottom: 20 };

export interface NotificationsScreenProps {
  /** The group's list as the store holds it. */
  events: readonly Event[];
  group: EventGroup;
}

/** One group's events: paged near the end, refreshed by a pull, marked read after half a second. */
export function NotificationsScreen({ events, group }: NotificationsScreenProps) {
  const store = useAppStore();
  const navigator = useContext(NavigatorContext);
  const [screen] = useState(
    () =>
      new _NotificationsScreenState(group, {
        dispatch: (thunk) => store.dispatch(thunk),
        dispatchAction: (action) => store.dispatch(action),
        getState: () => store.getState(),
        navigator: () => navigator,
        links: linkOpener,
        lightImpact: () => haptics.lightImpact(),
      }),
  );
  useEffect(() => {
    screen.inserted();
    return () => screen.removed();
  }, [screen]);

  // Scroll events do not bubble: the list's box is heard on the way down.
  const onScroll = (e: UIEvent) => {
    const box = e.target;
    if (!(box instanceof HTMLElement)) return;
    void screen._scrollListener(box.scrollHeight - box.scrollTop - box.clientHeight);
  };
  // One callback for the page's life, so a row redraws only when its event changes.
  const [onPressEvent] = useState(() => (event: Event) => void screen.onPressEvent(event));

  return (
    <div className={styles.list} onScrollCapture={onScroll} data-testid={`notifications-${group}`}>
      <CustomListView
        onRefresh={() => screen.onRefresh()}
        itemBuilder={(i) => <_NotificationItem event={events[i]} onPressEvent={onPressEvent} />}
        itemCount={events.length}
        separated
        padding={LIST_PADDING}
        scrollDirection="vertical"
      />
    </div>
  );
}
