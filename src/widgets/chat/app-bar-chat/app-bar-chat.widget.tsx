/*
 * Draws the bar above a conversation and turns its taps into actions. The id of the `user` prop
 * keys two store lookups, the partner's record and the chat, and their results decide the name,
 * the presence mark, the call icon's colour, the menu entries and the framing. Calling, blocking
 * and deleting are done by the actions module, which gets navigator, dispatch and translator
 * through one context object. The strips get just the partner's id.
 */
import { useContext, useMemo } from 'react';
import { Chat } from '../../../models/chat/chat.model';
import { getUserDecor, hasShownName } from '../../../models/user/user-lookups';
import type { User } from '../../../models/user/user.model';
import { useInsets } from '../../../platform/insets/use-insets';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getChatByIdSelector } from '../../../redux/reducers/chat-list/chat-list.selector';
import { getUserByIdSelector } from '../../../redux/reducers/users/users.selector';
import { ADMIN_USER_ID } from '../../../shared/avatars/user-avatar.model';
import { KexIcon, KexIconsExtra } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { NavigatorContext } from '../../../shared/navigation';
import { ActionSheet } from '../../action-sheet/action-sheet.widget';
import type { ActionSheetItem } from '../../action-sheet/action-sheet-item';
import { AppBarSimple } from '../../app-bar/app-bar-simple.widget';
import { AvatarWidget, userProfileHeroTag } from '../../avatar';
import { CustomButton } from '../../button';
import { Hero } from '../../hero/hero.widget';
import {
  APP_BAR_CHAT_KEYS,
  canCall,
  makeCall,
  MENU_BLOCK,
  MENU_DELETE,
  onBlock,
  onDeleteChat,
  type AppBarChatContext,
} from './app-bar-chat.actions';
import { _AppBarAudioPlayer, _QuestStrip } from './app-bar-audio-player.widget';
import styles from './app-bar-chat.module.css';

export interface AppBarChatProps {
  /** The chat partner. */
  user: User;
}

/** The menu: block, and delete while the conversation exists. */
export function menuItems(chat: Chat | undefined, t: (key: string) => string): ActionSheetItem[] {
  const items: ActionSheetItem[] = [{ id: MENU_BLOCK, text: t(APP_BAR_CHAT_KEYS.block) }];
  // The test is on the id, not on the record: a chat that carries no id yet gives the block entry
  // alone, while an id of 0 would still count as present.
  if (chat?.id !== undefined) {
    items.push({ id: MENU_DELETE, text: t(APP_BAR_CHAT_KEYS.deleteChat), isDestructive: true });
  }
  return items;
}

/**
 * The chat's top bar: back, the partner (his picture, with his presence once both sides consented
 * to the 18+ talk, and his name, leading to his profile), the call button and the menu; under it the
 * player strip and the quest strip slide out when there is something to show, and while a quest runs
 * the bar is framed like them.
 */
export function AppBarChat({ user }: AppBarChatProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useContext(NavigatorContext);
  // Hooks have to run in the same order at each drawing, so a user without an id cannot return
  // early; the lookups below then run under 0.
  const partnerId = user.id ?? 0;
  const stored = useAppSelector((s) => getUserByIdSelector(s, partnerId));
  // The list's record unless it knows only his id and the chat was opened with his name.
  const partner = hasShownName(stored) || !hasShownName(user) ? stored : user;
  const chat = useAppSelector((s) => getChatByIdSelector(s, partnerId));
  const quest = chat !== undefined && Chat.questInProgress(chat);
  const top = useInsets().top;
  const ctx: AppBarChatContext = { navigator, dispatch, translate: t };
  // The array keeps its identity until the chat or the translator changes, so other redraws hand
  // the menu the same list.
  const items = useMemo(() => menuItems(chat, t), [chat, t]);
  // Both flags are compared with `true`, so an unset flag or a missing chat counts as no consent
  // and the avatar hides the presence.
  const consented = chat?.iVirt === true && chat.otherVirt === true;
  const label = getUserDecor(partner).name ?? '';

  // For the admin user the title gets no handler, so a tap on it pushes no route.
  const openProfile =
    partner.id === ADMIN_USER_ID
      ? undefined
      : () => void navigator?.pushNamed('/user-profile', { arguments: partner.id });

  const title = (
    <div className={styles.title}>
      <CustomButton className={styles.titleButton} onTap={openProfile} data-testid="app-bar-chat-title">
        <span className={styles.titleRow}>
          <Hero tag={userProfileHeroTag(partner.id)}>
            <AvatarWidget user={partner} size={30} hideOnline={!consented} />
          </Hero>
          <span className={styles.label} data-testid="app-bar-chat-name">
            {label}
          </span>
        </span>
      </CustomButton>
    </div>
  );

  // An inactive colour does not disable the button: the tap still reaches `makeCall`, which
  // therefore has to cope with a chat that `canCall` turns down. Nothing awaits the tap, so a
  // rejection is caught and logged here.
  const callButton = (
    <CustomButton
      key="call"
      className={styles.call}
      onTap={() =>
        void makeCall(ctx, chat, partnerId, partner).catch((e: unknown) =>
          console.warn('The call failed:', e),
        )
      }
      label={t('app-bar-chat.call')}
      data-testid="app-bar-chat-call"
    >
      <KexIcon
        icon={KexIconsExtra.call}
        size={20}
        color={canCall(chat) ? 'iconPrimaryColor' : 'iconInActive'}
      />
    </CustomButton>
  );

  // The menu and the call button go to the bar as an array, hence a `key` on each.
  const menu = (
    <div key="menu" className={styles.actions} data-testid="app-bar-chat-menu">
      <ActionSheet
        items={items}
        enabled
        iconColor="iconPrimaryColor"
        onSelected={(item) => {
          // Blocking takes the id of the record being drawn, which may be undefined; deletion
          // takes `partnerId`, the number the chat was looked up by.
          if (item.id === MENU_BLOCK) onBlock(ctx, partner.id);
          else if (item.id === MENU_DELETE) onDeleteChat(ctx, partnerId);
        }}
      />
    </div>
  );

  // `quest || undefined` leaves the attribute out when no quest runs, where a plain false would be
  // written as the string "false".
  return (
    <div className={styles.head} data-testid="app-bar-chat" data-quest={quest || undefined}>
      <div className={styles.strips} style={{ top }}>
        <_AppBarAudioPlayer partnerId={partnerId} />
        <_QuestStrip partnerId={partnerId} />
      </div>
      <AppBarSimple
        showBack
        title={label}
        titleWidget={title}
        actions={[callButton, menu]}
        secondary={false}
        safeTop
        flat={!quest}
        keepSystemStyle={false}
        cancelBack={false}
      />
    </div>
  );
}
