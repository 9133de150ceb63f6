/*
 * Draws the dating contacts page: a horizontal row of matches above a vertical list of chats,
 * below an app bar that passes its search text on. One state object is created when the screen
 * mounts and travels down as a prop, while matches, stats and chats are selected from the store by
 * the components that draw them. The content is the child of a spinner whose future is the state's
 * first load. Scroll offsets of the chat list go to the state's header controller, and the top
 * block listens to that controller through a CSS variable.
 */
import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Chat } from '../../models/chat/chat.model';
import type { User } from '../../models/user/user.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { useAppDispatch, useAppSelector, useAppStore } from '../../redux/hooks';
import { screenWidth } from '../../shared/helper/screen-width';
import { useScreenWidth } from '../../shared/hooks/use-screen-width';
import { useTranslate } from '../../shared/locale';
import { NavigatorContext } from '../../shared/navigation';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { ProfileShortcut } from '../../widgets/app-bar/profile-shortcut.widget';
import { CustomListView } from '../../widgets/list';
import { SpinnerFuture } from '../../widgets/spinner';
import {
  _AvatarLikeButton,
  _MessageUserFrame,
  _ProfileFrame,
  DecayedGreyFilter,
  deleteItem,
  EmptyPairCell,
} from './dating-contacts-rows';
import {
  _DatingContactsScreenState,
  DATING_CONTACTS_KEYS,
  matchFrameState,
  pairCellCount,
  shownChats,
  VOICES_STREET_ROW,
} from './dating-contacts.state';
import styles from './dating-contacts.module.css';

/** A chat row with the gap under it. */
export const CHAT_ROW_EXTENT = 68 + 18;

/**
 * One frozen object stands in for a missing user, so a chat without one passes the same reference
 * on each render instead of a new empty object.
 */
const NO_USER: User = Object.freeze({});
const noRefresh = () => Promise.resolve();

/**
 * Cell 0 holds the count of new requests, so match k sits in cell k + 1, and cells past the
 * matches are empty circles. At a width of 390 with 4 matches, the count is max(round(8.67), 5) =
 * 9: the count cell, 4 matches and 4 empty ones.
 */
function PairsRow({ state }: { state: _DatingContactsScreenState }) {
  const matches = useAppSelector((s) => s.dating.datingMatches);
  const newIncoming = useAppSelector((s) => s.dating.datingStats.newIncoming);
  // Read for its redraw on a resize; the width is the app's column.
  useScreenWidth();
  const n = pairCellCount(screenWidth(), matches.length);
  const cell = (i: number) => {
    // The picture is borrowed from the first match, which also keeps its own cell at index 1;
    // without matches the user is undefined.
    if (i === 0) {
      return <_AvatarLikeButton count={newIncoming} user={matches[0]?.user} onTap={state.navigateToMatch} />;
    }
    const match = matches[i - 1];
    if (match === undefined) return <EmptyPairCell />;
    return (
      <_ProfileFrame
        user={match.user}
        match={match}
        frameState={matchFrameState(match)}
        onTap={state.navigateToChat}
      />
    );
  };
  return (
    <div className={styles.pairs} data-testid="dating-contacts-pairs" data-cells={n}>
      <CustomListView
        scrollDirection="horizontal"
        separated={false}
        itemCount={n}
        padding={{ left: 23, right: 23, top: 2, bottom: 2 }}
        onMore={state.moreMatches}
        onRefresh={noRefresh}
        itemBuilder={(i) => <div className={i < n - 1 ? styles.pairGap : undefined}>{cell(i)}</div>}
        data-testid="dating-contacts-pairs-list"
      />
    </div>
  );
}

/** The new-pairs block, sized by the header's value straight on the page: scrolling renders nothing. */
function Header({ state }: { state: _DatingContactsScreenState }) {
  const t = useTranslate();
  const ref = useRef<HTMLDivElement>(null);
  // The controller calls its listeners only when its value changes, so the first value has to be
  // applied by hand, before the browser paints. The function returned by addListener removes the
  // listener and serves as the cleanup.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const apply = () => el.style.setProperty('--kex-contacts-v', String(state.header.curved));
    apply();
    return state.header.addListener(apply);
  }, [state]);
  return (
    <div ref={ref} className={styles.header} data-testid="dating-contacts-header">
      <h2 className={styles.newPairsHeading}>{t(DATING_CONTACTS_KEYS.newPairs)}</h2>
      <PairsRow state={state} />
      <div className={styles.line} />
    </div>
  );
}

/**
 * The street row is put in front of whatever the search leaves, so index 0 is fixed and the list
 * is never empty.
 */
function ChatList({ state }: { state: _DatingContactsScreenState }) {
  const chats = useAppSelector((s) => s.chats);
  const navigator = useContext(NavigatorContext);
  const dispatch = useAppDispatch();
  const t = useTranslate();
  // The search text and the found chat are plain fields that React can't observe. Subscribing to
  // the version number is what renders this list again after a search.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const rows: Chat[] = [VOICES_STREET_ROW, ...shownChats(chats, state.searchText, state.searchChat)];
  // The ref lets the long-press callback read the current navigator and translation without
  // depending on them. With both as dependencies, a change of either would give each row a new
  // callback and defeat its memo.
  const latest = useRef({ navigator, t });
  useLayoutEffect(() => {
    latest.current = { navigator, t };
  });
  const onLongPress = useCallback(
    (user: User) => deleteItem(latest.current.navigator, dispatch, user, latest.current.t),
    [dispatch],
  );
  const onRefresh = () => {
    haptics.lightImpact();
    return state.refreshChats();
  };
  return (
    <CustomListView
      scrollDirection="vertical"
      separated={false}
      itemExtent={CHAT_ROW_EXTENT}
      itemCount={rows.length}
      padding={{ left: 25, right: 25, top: 10, bottom: 0 }}
      onMore={state.moreChats}
      onRefresh={onRefresh}
      onScrollOffset={(offset) => state.header.onScroll(offset)}
      itemBuilder={(i) => <ChatRow chat={rows[i]} state={state} onLongPress={onLongPress} />}
      data-testid="dating-contacts-chats"
    />
  );
}

interface ChatRowProps {
  chat: Chat;
  state: _DatingContactsScreenState;
  onLongPress: (user: User) => void;
}

/**
 * Memo compares props by reference. The state and the callback stay the same, so when the store
 * replaces one chat object, only that chat's row is drawn again.
 */
const ChatRow = memo(function ChatRow({ chat, state, onLongPress }: ChatRowProps) {
  // The fixed row is recognised by object identity, not by its id, so the list has to pass this
  // very constant; a copy would get the chat tap and the long press.
  const street = chat === VOICES_STREET_ROW;
  return (
    <_MessageUserFrame
      chat={chat}
      user={chat.user ?? NO_USER}
      unreadCount={chat.incomingStats?.unread ?? 0}
      onTap={street ? state.navigateToStreet : state.navigateToChat}
      onLongPress={street ? undefined : onLongPress}
    />
  );
});

function Contacts({ state }: { state: _DatingContactsScreenState }) {
  const t = useTranslate();
  return (
    <div className={styles.content}>
      <Header state={state} />
      <h2 className={styles.chatsHeading}>{t(DATING_CONTACTS_KEYS.chats)}</h2>
      <div className={styles.chats}>
        <ChatList state={state} />
      </div>
    </div>
  );
}

/**
 * The dating contacts: the count of new requests and the matches at the top, the chats below
 * (headed by the voices street), a search by public ID; scrolling the chats shrinks the top block.
 */
export function DatingContactsScreen() {
  const store = useAppStore();
  const t = useTranslate();
  // The initialiser form keeps one state object across renders. Its methods are arrow fields, so
  // the spinner's future and the subscription also keep their identity; a new object per render
  // would lose the search and the header's value.
  const [state] = useState(() => new _DatingContactsScreenState(store));
  return (
    <div className={styles.page} data-testid="dating-contacts-screen">
      <DecayedGreyFilter />
      <AppBarSimple
        showBack={false}
        title={t(DATING_CONTACTS_KEYS.title)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
        onSearchText={state.onSearch}
        keyboardType="text"
        hintText={DATING_CONTACTS_KEYS.searchHint}
        actions={[
          <div key="me" className={styles.me}>
            <ProfileShortcut enabled />
          </div>,
        ]}
      />
      <div className={styles.body}>
        <SpinnerFuture future={state.loadFirst} child={<Contacts state={state} />} />
      </div>
    </div>
  );
}
