/*
 * Draws one user's profile from the id in the route. The outer component checks that id and passes
 * it to Profile, which keeps one state object and one tab controller across renders. The state
 * object supplies the load futures, the scroll handler and the menu actions, while the user, the
 * signed-in id and the block status are read from the store, so a store change redraws what
 * depends on it. Tabs and pages are parallel arrays addressed by the controller's index, so an
 * entry added to one needs its counterpart at the same position in the other.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Api } from '../../api/api';
import type { KexState } from '../../models/player/media-player.model';
import { useInsets } from '../../platform/insets/use-insets';
import { useAppSelector, useAppStore } from '../../redux/hooks';
import { isBlackListUserSelector } from '../../redux/reducers/blacklist/blacklist.selector';
import { getMeSelector, isDemoSelector } from '../../redux/reducers/me/me.selector';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { useIsNarrowScreen } from '../../shared/hooks/use-screen-width';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { useRouteArguments } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { useKexTheme } from '../../styles';
import { ActionSheet } from '../../widgets/action-sheet/action-sheet.widget';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { PlayerBars } from '../../widgets/audio-player';
import { showAudioRecorder } from '../../widgets/audio-recorder-sheet/show-audio-recorder';
import { showNotification } from '../../widgets/banner/banner';
import { CustomButton } from '../../widgets/button';
import { FloatingButtonAdd, recordButtonBottom } from '../../widgets/button/floating-button-add.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import { BadgeTab, TabBar, TabBarView, TabController } from '../../widgets/tab';
import { UserLevel } from '../../widgets/user/user-level.widget';
import { UserProfileInfo } from '../../widgets/user/user-profile-info.widget';
import { UserProfile, type UserProfileState } from '../../widgets/user/user-profile.widget';
import {
  _UserProfileScreenState,
  badgeCount,
  isPanelOverRecordButton,
  profileMenuItems,
  PROFILE_KEYS,
} from './user-profile.state';
import { UserProfileKexesCommentsTab } from './profile-tabs/user-profile-kexes-comments-tab';
import { UserProfileKexesTab } from './profile-tabs/user-profile-kexes-tab';
import { ShownPage } from '../../widgets/tab/shown-page';
import styles from './user-profile.module.css';

/**
 * Built once for the module, so renders pass the same object on instead of a fresh one.
 */
const MENU_INSETS = EdgeInsets.all(12);
const TAB_PADDING = { left: 0, top: 14, right: 0, bottom: 14 };

/** A guest is asked to sign in; anyone else records a new post. */
async function onRecord(isGuest: boolean): Promise<void> {
  if (isGuest) {
    void Api.instance.demo();
    return;
  }
  // While there is no root context there is nowhere to open the recorder, and the tap does
  // nothing.
  const context = Api.instance.rootContext;
  if (context !== undefined) await showAudioRecorder(context, { type: 'main' });
}

/**
 * The profile of one user ("/user-profile", opened with his id): the top bar with the settings
 * button (own profile) or the menu (anyone else's), the header, the tabs with their counters and
 * their pages, the record button and the player bars. The user id and the number of tabs are fixed
 * at the first build.
 */
export function UserProfileScreen() {
  const argument = useRouteArguments<unknown>();
  const t = useTranslate();
  // A number such as 7 passes, as do 0 and negative integers; "7", 7.5, NaN and a missing argument
  // do not. The hooks that need the id live in Profile, so returning early here leaves the order
  // of hooks in this component unchanged.
  if (typeof argument === 'number' && Number.isSafeInteger(argument)) return <Profile userId={argument} />;
  // Opened without a user (only a fault of the caller can do so): the bar alone, to go back.
  return (
    <div className={styles.page} data-testid="user-profile-screen">
      <AppBarSimple
        showBack
        title={t(PROFILE_KEYS.other)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
    </div>
  );
}

function Profile({ userId: argument }: { userId: number }) {
  const store = useAppStore();
  const t = useTranslate();
  // Only the object made on the first render is kept, so a later change of the prop does not reach
  // it. The id below is therefore read from this object, which keeps the page and its loads on the
  // same user.
  const [screen] = useState(
    () =>
      new _UserProfileScreenState(argument, {
        dispatch: store.dispatch,
        getState: () => store.getState(),
        notify: showNotification,
        t,
      }),
  );
  const userId = screen.userId;
  // Undefined while the store has no signed-in user; the profile then counts as someone else's.
  const meId = useAppSelector((s) => getMeSelector(s)?.id);
  const isMe = meId === userId;
  const [controller] = useState(() => new TabController({ length: isMe ? 4 : 3 }));
  // The controller keeps the length it was created with, while isMe follows the store. If an own
  // profile stops being the signed-in user's, the length of 4 keeps the levels entry in both
  // arrays, so they still fill the controller's four places.
  const withLevels = isMe || controller.length === 4;
  const user = useAppSelector((s) => getUserByIdSelector(s, userId));
  // The settings button sits in the app bar, but its action belongs to the header component, so it
  // is reached through this ref. Until the header is mounted the ref is null and a tap does
  // nothing.
  const header = useRef<UserProfileState>(null);
  const lastState = useRef<KexState | undefined>(undefined);
  const narrow = useIsNarrowScreen();
  const labelStyle = { fontSize: narrow ? 11 : 14, fontWeight: 500 };
  const { colorsStyle } = useKexTheme();

  // The element goes into the app bar's actions array, hence the key on each variant.
  const action = isMe ? (
    <CustomButton
      key="settings"
      onTap={() => void header.current?.onSettings()}
      insets={EdgeInsets.all(10)}
      label={t(PROFILE_KEYS.openSettings)}
      data-testid="user-profile-settings"
    >
      <KexIcon icon={KexIcons.getIconDataByCode(0xe809)} size={18} color="textPrimaryColor" />
    </CustomButton>
  ) : (
    <ProfileMenu key="menu" screen={screen} />
  );

  // The badge indexes 0 and 1 must match the positions of their tabs. badgeCount turns a missing
  // or negative count into 0, so a user whose counts are not loaded yet shows 0 and -3 does too.
  const tabs: ReactNode[] = [
    <span key="posts" className={styles.tab}>
      {t(PROFILE_KEYS.posts)}
      <BadgeTab count={badgeCount(user.counts?.kexes)} controller={controller} index={0} />
    </span>,
    <span key="comments" className={styles.tab}>
      {t(PROFILE_KEYS.comments)}
      <BadgeTab count={badgeCount(user.counts?.commentsSent)} controller={controller} index={1} />
    </span>,
    ...(withLevels ? [t(PROFILE_KEYS.levels)] : []),
    t(PROFILE_KEYS.more),
  ];
  // The index must be the page's position in `pages`, as ShownPage uses it with the controller to
  // tell when its page comes up. The comments page, for one, sends its request only when first
  // shown.
  const lazy = (index: number, key: string, page: ReactNode) => (
    <ShownPage key={key} controller={controller} index={index}>
      {page}
    </ShownPage>
  );
  // With levels the order is posts 0, comments 1, levels 2, more 3; without them the last page
  // moves to 2, which is why its index is computed. The posts page is not wrapped because it is
  // the one shown on opening. It waits for the user's future, while the levels page and the last
  // page are both given the other one.
  const pages: ReactNode[] = [
    <SpinnerFuture
      key="posts"
      future={screen._futureUser}
      child={<UserProfileKexesTab user={user} onScroll={screen._scrollListener} />}
    />,
    lazy(1, 'comments', <UserProfileKexesCommentsTab user={user} />),
    ...(withLevels
      ? [lazy(2, 'levels', <SpinnerFuture future={screen._futureOther} child={<Levels userId={userId} />} />)]
      : []),
    lazy(
      withLevels ? 3 : 2,
      'more',
      <SpinnerFuture
        future={screen._futureOther}
        child={
          <div className={styles.info}>
            <UserProfileInfo user={user} isMe={isMe} />
          </div>
        }
      />,
    ),
  ];

  return (
    <div className={styles.page} data-testid="user-profile-screen" data-user-id={userId}>
      <AppBarSimple
        showBack
        title={t(isMe ? PROFILE_KEYS.own : PROFILE_KEYS.other)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
        actions={[action]}
      />
      <UserProfile ref={header} user={user} isMe={user.id === meId} />
      <div className={styles.tabs} data-testid="user-profile-tabs">
        <TabBar
          controller={controller}
          tabs={tabs}
          labelStyle={labelStyle}
          labelPadding={TAB_PADDING}
          mainAxisAlignment="spaceAround"
          indicatorColor={colorsStyle.borderColorTab}
          labelColor={colorsStyle.textPrimaryColor}
          unselectedLabelColor={colorsStyle.textInActiveTabColor}
        />
      </div>
      <div className={styles.pages}>
        <TabBarView controller={controller}>{pages}</TabBarView>
      </div>
      <RecordButton />
      <PlayerBars lastState={lastState} />
    </div>
  );
}

/** The levels page: the users list's own record of the profile, none while it is not there. */
function Levels({ userId }: { userId: number }) {
  // Selects the stored record itself, so the page draws again when that record is replaced and not
  // on each store change.
  const user = useAppSelector((s) => s.users.find((u) => u.id === userId));
  return <UserLevel user={user} />;
}

/** The other user's menu, its block entry gone while he is blocked. */
function ProfileMenu({ screen }: { screen: _UserProfileScreenState }) {
  const t = useTranslate();
  // Reduced to a boolean, so a reloaded block list that leaves this user's status as it was does
  // not redraw the menu.
  const blocked = useAppSelector((s) => isBlackListUserSelector(s, screen.userId) !== undefined);
  // The entries are rebuilt only when the translation function or the block status changes.
  const items = useMemo(() => profileMenuItems(t, blocked), [t, blocked]);
  // The handler's promise is not awaited by the menu, so a failure is caught and logged here;
  // otherwise it would end as an unhandled rejection.
  return (
    <ActionSheet
      items={items}
      enabled
      insets={MENU_INSETS}
      onSelected={(item) =>
        void screen.onResultActionSheet(item).catch((e: unknown) => console.warn('The menu entry failed', e))
      }
    />
  );
}

/** The record button at the bottom centre, raised over the player panel unless a greeting plays. */
function RecordButton() {
  const insets = useInsets();
  // A playing post with the panel shown gives true; a dating greeting, or a hidden panel, gives
  // false.
  const raised = useAppSelector(isPanelOverRecordButton);
  const isGuest = useAppSelector(isDemoSelector);
  return (
    <div
      className={styles.record}
      style={{ bottom: recordButtonBottom(insets.bottom, raised), marginLeft: 1 }}
      data-testid="user-profile-record"
    >
      <FloatingButtonAdd onTap={() => void onRecord(isGuest)} />
    </div>
  );
}
