import { useState, useSyncExternalStore } from 'react';
import { EventCount } from '../../models/event/event-count.model';
import type { Event, EventGroup } from '../../models/event/event.model';
import type { AppState } from '../../models/app-state/app-state.model';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { _getEventCounts } from '../../redux/reducers/events/events.selector';
import { getEventsThunk } from '../../redux/thunks/events/events.thunk';
import { localeKey, useTranslate } from '../../shared/locale';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { ProfileShortcut } from '../../widgets/app-bar/profile-shortcut.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { DefaultTabController, TabBarView, useTabController } from '../../widgets/tab';
import { NotificationsScreen } from './notifications.screen';
import styles from './main-notification.module.css';

/** The tabs in order: the group, its label and its list. */
const TABS: readonly { group: EventGroup; label: string; list: (s: AppState) => readonly Event[] }[] = [
  { group: 'dating', label: localeKey('main-notification.screen.Знакомства'), list: (s) => s.datingEvents },
  { group: 'kexes', label: localeKey('main-notification.screen.Кэксы'), list: (s) => s.kexesEvents },
  { group: 'battle', label: localeKey('main-notification.screen.Баттлы'), list: (s) => s.battleEvents },
  { group: 'other', label: localeKey('main-notification.screen.Прочее'), list: (s) => s.otherEvents },
];

/**
 * The events tab: the four groups under a bar whose tabs carry their unread counts. Only the chosen
 * group's page is built, so its first page loads, and its read-all runs, only once it is shown.
 */
export function MainNotificationScreen() {
  return (
    <DefaultTabController length={TABS.length}>
      <div className={styles.page} data-testid="main-notification-screen">
        <EventsBar />
        <div className={styles.pages}>
          <Pages />
        </div>
      </div>
    </DefaultTabController>
  );
}

/** The bar alone follows the counters: a new count redraws it and no page. */
function EventsBar() {
  const t = useTranslate();
  const counts = useAppSelector(_getEventCounts);
  return (
    <AppBarSimple
      showBack={false}
      title={t('main-notification.screen.327.события')}
      secondary={false}
      safeTop
      flat={false}
      keepSystemStyle={false}
      cancelBack={false}
      actions={[
        <div key="me" className={styles.avatar}>
          <ProfileShortcut enabled />
        </div>,
      ]}
      tabs={TABS.map((tab) => t(tab.label))}
      tabBadges={TABS.map((tab) => EventCount.getBadgeCountByEventGroupType(counts, tab.group))}
    />
  );
}

function Pages() {
  const controller = useTabController();
  const index = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.index,
    () => controller.index,
  );
  return (
    <TabBarView>
      {TABS.map((tab, i) => (
        <div key={tab.group} className={styles.list}>
          {i === index && <GroupPage group={tab.group} list={tab.list} />}
        </div>
      ))}
    </TabBarView>
  );
}

/** One group: its first page loads each time the page is made, over what the store still holds. */
function GroupPage({ group, list }: { group: EventGroup; list: (s: AppState) => readonly Event[] }) {
  const dispatch = useAppDispatch();
  const events = useAppSelector(list);
  const [load] = useState(() => () => dispatch(getEventsThunk(group, { skip: 0 })));
  return (
    <SpinnerFuture
      future={load}
      hasData={events.length > 0}
      child={<NotificationsScreen events={events} group={group} />}
    />
  );
}
