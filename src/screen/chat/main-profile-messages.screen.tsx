import { memo, useReducer, useState } from 'react';
import type { Chat } from '../../models/chat/chat.model';
import { haptics } from '../../platform/haptics/haptics.platform';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { _getChatList } from '../../redux/reducers/chat-list/chat-list.selector';
import {
  deleteChatByIdThunk,
  getChatListThunk,
  readAllMessagesByChatIdThunk,
} from '../../redux/thunks/chat/chat.thunk';
import { getEventsCountThunk } from '../../redux/thunks/events/events.thunk';
import { addUserBlackListThunk, getBlacklistsThunk } from '../../redux/thunks/users/relations.thunk';
import { KexIcons, StandardIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { rootNavigator } from '../../shared/navigation';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { AppBarSimple } from '../../widgets/app-bar/app-bar-simple.widget';
import { AvatarWidget, userProfileHeroTag } from '../../widgets/avatar';
import { ChatItem } from '../../widgets/chat-v2/chat-item.widget';
import { Hero } from '../../widgets/hero';
import { KexSlidableAction } from '../../widgets/kex/kex-slidable-action.widget';
import { CustomListView } from '../../widgets/list/custom-list-view.widget';
import { Slidable, type SlidableAction } from '../../widgets/slidable/slidable.widget';
import { SpinnerFuture } from '../../widgets/spinner';
import {
  _MainProfileMessagesState,
  CHAT_LIST_KEYS,
  chatRowValues,
  unreadOf,
  visibleChats,
} from './main-profile-messages.state';
import styles from './main-profile-messages.module.css';

const LIST_PADDING = EdgeInsets.only({ bottom: 20 });
/** "Заблокировать" fits its 22 % of a 390-pixel row at this size. */
const ACTION_LABEL = 10;
const dropped = (what: string) => (e: unknown) =>
  console.warn(`The chat list's ${what} did not go through`, e);

/**
 * "/chat-list": the signed-in user's chats. Opening it, and pulling it down, reloads the first page
 * of chats and the unread counters (a spinner only while nothing is held); a row opens the chat,
 * its avatar the partner's profile, and slides open to read all, block or delete. The top bar's
 * search finds a user by his public ID, so a chat can start with someone not in the list.
 */
export function MainProfileMessages() {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [screen] = useState(
    () =>
      new _MainProfileMessagesState(
        dispatch,
        (userId) => void rootNavigator.current?.pushNamed('/user-profile', { arguments: userId }),
        rebuild,
      ),
  );
  const [toProfile] = useState(() => (userId: number | undefined) => screen.onNavigateToProfile(userId));
  const chats = useAppSelector(_getChatList);
  const shown = visibleChats(chats, screen.searchText, screen.searchedChat);
  const [reload] = useState(
    () => () =>
      Promise.allSettled([dispatch(getChatListThunk({ skip: 0 })), dispatch(getEventsCountThunk())]),
  );
  return (
    <div className={styles.page} data-testid="chat-list-screen">
      <AppBarSimple
        showBack={false}
        title={t(CHAT_LIST_KEYS.title)}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
        onSearchText={(text) => void screen.onSearch(text)}
        keyboardType="number"
        hintText={t(CHAT_LIST_KEYS.searchHint)}
        actions={[<MyAvatar key="me" />]}
      />
      <div className={styles.body}>
        <SpinnerFuture
          future={reload}
          hasData={shown.length > 0}
          child={
            <CustomListView
              separated={false}
              scrollDirection="vertical"
              padding={LIST_PADDING}
              itemCount={shown.length}
              onRefresh={() => {
                haptics.lightImpact();
                return reload();
              }}
              itemBuilder={(i) => (
                <ChatRow chat={shown[i]} onNavigateToProfile={toProfile} onBlocked={rebuild} />
              )}
              data-testid="chat-list"
            />
          }
        />
      </div>
    </div>
  );
}

/** The signed-in user's avatar at the bar's end; it follows the stored user. */
function MyAvatar() {
  const me = useAppSelector((s) => s.me);
  return (
    <Hero tag={userProfileHeroTag(me.id)} className={styles.me}>
      <AvatarWidget user={me} size={30} kexState="IS_STOPPED" />
    </Hero>
  );
}

/**
 * One chat: its unread count is read from the store's chat list on every change, so the row follows
 * a new message even while the rest of the list stays as it is; a scroll draws no row again.
 */
const ChatRow = memo(function ChatRow({
  chat,
  onNavigateToProfile,
  onBlocked,
}: {
  chat: Chat;
  onNavigateToProfile: (userId: number | undefined) => void;
  onBlocked: () => void;
}) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const unread = useAppSelector((s) => unreadOf(s.chats, chat.id));
  const values = chatRowValues(chat);
  const chatId = chat.id;
  const partnerId = chat.user?.id;
  const actions: SlidableAction[] = [];
  if (unread > 0 && chatId !== undefined) {
    actions.push({
      key: 'read-all',
      face: (
        <KexSlidableAction
          label={t(CHAT_LIST_KEYS.readAll)}
          icon={StandardIcons.iosCheck}
          color="slidableSharedColor"
          labelSize={ACTION_LABEL}
        />
      ),
      onTap: () => void dispatch(readAllMessagesByChatIdThunk(chatId)).catch(dropped('read-all')),
    });
  }
  if (partnerId !== undefined) {
    actions.push(
      {
        key: 'block',
        face: (
          <KexSlidableAction
            label={t(CHAT_LIST_KEYS.block)}
            icon={StandardIcons.close}
            color="slidableMoreColor"
            labelSize={ACTION_LABEL}
          />
        ),
        onTap: () =>
          void dispatch(addUserBlackListThunk(partnerId))
            .then(() => dispatch(getBlacklistsThunk()))
            .then(onBlocked, dropped('block')),
      },
      {
        key: 'delete',
        face: (
          <KexSlidableAction
            label={t(CHAT_LIST_KEYS.delete)}
            icon={KexIcons.delete}
            color="slidableDeleteColor"
            labelSize={ACTION_LABEL}
          />
        ),
        // The row goes when the service's "personal.chat.delete" takes the chat out of the store.
        onTap: () => void dispatch(deleteChatByIdThunk(partnerId)).catch(dropped('delete')),
      },
    );
  }
  return (
    <div data-chat-id={chatId}>
      <Slidable id={String(chatId)} enabled endActions={actions}>
        <ChatItem
          unreadCount={unread}
          user={chat.user ?? {}}
          kexCount={values.kexCount}
          lastKexCreateDate={values.lastKexCreateDate}
          readState={values.readState}
          onPress={() => void rootNavigator.current?.pushNamed('/chat', { arguments: chatId })}
          onPressProfile={() => onNavigateToProfile(chatId)}
        />
      </Slidable>
      <div className={styles.divider} role="separator" />
    </div>
  );
});
