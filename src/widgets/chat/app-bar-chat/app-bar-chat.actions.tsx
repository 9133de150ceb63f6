import type { Chat } from '../../../models/chat/chat.model';
import type { User } from '../../../models/user/user.model';
import type { AppDispatch } from '../../../redux/app-store';
import { callOfferThunk } from '../../../redux/thunks/call/call.thunk';
import { deleteChatByIdThunk } from '../../../redux/thunks/chat/chat.thunk';
import { addUserBlackListThunk, getBlacklistsThunk } from '../../../redux/thunks/users/relations.thunk';
import { localeKey } from '../../../shared/locale/locale-key';
import { dialogRoute, type KexNavigator } from '../../../shared/navigation';
import { ApplicationDialog, type ApplicationDialogProps } from '../../dialog';

export const APP_BAR_CHAT_KEYS = {
  block: localeKey('comments.screen.238.заблокировать-пользователя'),
  deleteChat: localeKey('chat.screen.Удалить чат'),
  voiceTitle: localeKey('dialog.voice-title'),
  voiceDescription: localeKey('dialog.voice-description'),
  ok: localeKey('bottom-sheet-game-settings.913.oк'),
  deleteTitle: localeKey('settings.screen.Удаление!'),
  deleteText: localeKey('chat.screen.Вы действительно хотите удалить чат'),
  yes: localeKey('notification-settings.screen.1039.да'),
  no: localeKey('notification-settings.screen.1038.нет'),
  attention: localeKey('dialog.attention'),
  blockText: localeKey('chat.screen.Заблокировать пользователя?'),
  blockYes: localeKey('chat.screen.1029.да'),
  blockCancel: localeKey('chat.screen.1030.отмена'),
} as const;

/** The menu's entries by id. */
export const MENU_BLOCK = 1;
export const MENU_DELETE = 0;

/** What the bar's operations need of the screen they stand on. */
export interface AppBarChatContext {
  navigator: KexNavigator | undefined;
  dispatch: AppDispatch;
  translate: (key: string) => string;
}

/**
 * Whether a call from a chat top bar is being set up or shown: one flag for the whole run and every
 * bar, so a second tap, on this bar or another chat's, starts nothing meanwhile.
 */
let _startedCall = false;
export const startedCall = {
  get: (): boolean => _startedCall,
  /** For tests: a fresh run. */
  reset: (): void => {
    _startedCall = false;
  },
};

/** Both sides have written to each other: only then may one call the other. */
export function canCall(chat: Chat | undefined): boolean {
  return (
    chat !== undefined && (chat.outgoingStats?.messages ?? 0) > 0 && (chat.incomingStats?.messages ?? 0) > 0
  );
}

const showDialog = (navigator: KexNavigator | undefined, props: ApplicationDialogProps, name: string) =>
  navigator?.push(dialogRoute(() => <ApplicationDialog {...props} />, { settings: { name } }));

/** Closes the chat screen: the top route, when there is one under it. */
const closeChat = (navigator: KexNavigator | undefined) => {
  if (navigator?.canPop() === true) navigator.pop();
};

/**
 * The call button: partners who have both written get one call offer (the partner's id as the
 * offer) and then the call screen, and no other call starts until that screen has closed; a
 * refused offer shows nothing. Partners who have not get the explanation instead. The call screen
 * is given the partner as the chat shows him, so it names him at once.
 */
export async function makeCall(
  ctx: AppBarChatContext,
  chat: Chat | undefined,
  partnerId: number,
  partner?: User,
): Promise<void> {
  if (!canCall(chat)) {
    await showDialog(
      ctx.navigator,
      {
        title: ctx.translate(APP_BAR_CHAT_KEYS.voiceTitle),
        description: ctx.translate(APP_BAR_CHAT_KEYS.voiceDescription),
        confirmText: ctx.translate(APP_BAR_CHAT_KEYS.ok),
      },
      'dialog-voice-call',
    );
    return;
  }
  if (_startedCall) return;
  _startedCall = true;
  try {
    await ctx.dispatch(callOfferThunk(partnerId, String(partnerId)));
  } catch (e) {
    _startedCall = false;
    console.warn('The call offer was refused:', e);
    return;
  }
  try {
    await ctx.navigator?.pushNamed('/call', {
      arguments: { userId: partnerId, callState: 'OUTCOMING', user: partner },
    });
  } finally {
    _startedCall = false;
  }
}

/** Asks, then deletes the conversation and closes the chat; a refused delete leaves it open. */
export function onDeleteChat(ctx: AppBarChatContext, partnerId: number): void {
  const confirmed = async () => {
    try {
      await ctx.dispatch(deleteChatByIdThunk(partnerId));
    } catch (e) {
      console.warn('The chat was not deleted:', e);
      return;
    }
    closeChat(ctx.navigator);
  };
  void showDialog(
    ctx.navigator,
    {
      title: ctx.translate(APP_BAR_CHAT_KEYS.deleteTitle),
      description: ctx.translate(APP_BAR_CHAT_KEYS.deleteText),
      confirmText: ctx.translate(APP_BAR_CHAT_KEYS.yes),
      cancelText: ctx.translate(APP_BAR_CHAT_KEYS.no),
      onConfirm: () => void confirmed(),
    },
    'dialog-delete-chat',
  );
}

/**
 * Asks, then blocks the partner, reloads the block list and closes the chat; a refused block
 * reloads nothing and leaves the chat open.
 */
export function onBlock(ctx: AppBarChatContext, partnerId: number | undefined): void {
  if (partnerId === undefined) return;
  const confirmed = async () => {
    try {
      await ctx.dispatch(addUserBlackListThunk(partnerId));
    } catch (e) {
      console.warn('The user was not blocked:', e);
      return;
    }
    // The block stands whether or not the list comes back now; the next load brings it.
    await ctx
      .dispatch(getBlacklistsThunk())
      .catch((e: unknown) => console.warn('The block list was not reloaded:', e));
    closeChat(ctx.navigator);
  };
  void showDialog(
    ctx.navigator,
    {
      title: ctx.translate(APP_BAR_CHAT_KEYS.attention),
      description: ctx.translate(APP_BAR_CHAT_KEYS.blockText),
      confirmText: ctx.translate(APP_BAR_CHAT_KEYS.blockYes),
      cancelText: ctx.translate(APP_BAR_CHAT_KEYS.blockCancel),
      onConfirm: () => void confirmed(),
    },
    'dialog-block-user',
  );
}
