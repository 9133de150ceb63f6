import type { Chat } from '../../models/chat/chat.model';
import type * as J from '../../models/json';
import type { User } from '../../models/user/user.model';
import type { AppDispatch } from '../../redux/app-store';
import { AddUserAction } from '../../redux/reducers/users/users.action';
import { getUserByIdentifier } from '../../redux/thunks/users/user.thunk';
import { localeKey } from '../../shared/locale/locale-key';

export const CHAT_LIST_KEYS = {
  title: localeKey('main-profile-messages.340.сообщения'),
  searchHint: localeKey('profile.screen.Введите ID пользователя'),
  readAll: localeKey('main-profile-messages.341.прочитать-все'),
  block: localeKey('main-profile-messages.342.заблокировать'),
  delete: localeKey('kex-item-v2.Удалить'),
} as const;

/** The administration's account: its avatar in the list leads nowhere. */
const ADMIN_ID = 1;

/** Read state of the user's own messages: 0 unknown, 1 some not read by the partner, 2 all read. */
export type ReadState = 0 | 1 | 2;

/** What a chat's row shows besides the partner. */
export interface ChatRowValues {
  readState: ReadState;
  lastKexCreateDate: J.DateTime | undefined;
  kexCount: number;
}

export function chatReadState(chat: Chat): ReadState {
  const unread = chat.outgoingStats?.unread;
  if (unread === undefined || unread < 0) return 0;
  return unread > 0 ? 1 : 2;
}

/** The later voice message of the two sides (the incoming one on a tie), or the one there is. */
export function lastKexDate(chat: Chat): J.DateTime | undefined {
  const out = chat.outgoingStats?.lastKexCreateDate;
  const inc = chat.incomingStats?.lastKexCreateDate;
  if (out !== undefined && inc !== undefined) return out.epochMs > inc.epochMs ? out : inc;
  return out ?? inc;
}

export const chatRowValues = (chat: Chat): ChatRowValues => ({
  readState: chatReadState(chat),
  lastKexCreateDate: lastKexDate(chat),
  kexCount: (chat.incomingStats?.kexes ?? 0) + (chat.outgoingStats?.kexes ?? 0),
});

/** A chat's unread count as the list holds it now; 0 for a chat it does not hold. */
export const unreadOf = (chats: readonly Chat[], chatId: number | undefined): number =>
  chats.find((c) => c.id === chatId)?.incomingStats?.unread ?? 0;

/**
 * The chats shown: all without a search; else those whose partner's public ID is the text, or,
 * when none is, the chat made for the user found by that ID.
 */
export function visibleChats(
  chats: readonly Chat[],
  searchText: string,
  searchedChat: Chat | undefined,
): readonly Chat[] {
  if (searchText === '') return chats;
  const matching = chats.filter(
    (c) => c.user?.identifier !== undefined && String(c.user.identifier) === searchText,
  );
  if (matching.length > 0 || searchedChat === undefined) return matching;
  return [searchedChat];
}

/** A chat with a user found by his ID, to be opened like a listed one. */
export const chatWith = (user: User): Chat => ({
  id: user.id,
  status: 1,
  user,
  unread: false,
  incomingStats: { userId: user.id, kexes: 0, unread: 0, messages: 0 },
});

/**
 * The chat list's screen state: the search text and the chat of the user it found. The search
 * text reaches a request only through `getUserByIdentifier`, which takes digits alone.
 */
export class _MainProfileMessagesState {
  searchText = '';
  searchedChat: Chat | undefined = undefined;
  /** Only the latest search may set the found chat: an earlier answer that comes late is dropped. */
  private searches = 0;

  constructor(
    private readonly dispatch: AppDispatch,
    private readonly openProfile: (userId: number) => void,
    private readonly rebuild: () => void,
  ) {}

  async onSearch(text: string | undefined): Promise<void> {
    this.searchText = text ?? '';
    const search = ++this.searches;
    let found: Chat | undefined;
    if (text !== undefined && text !== '') {
      const answer = await this.dispatch(getUserByIdentifier(text)).catch(() => undefined);
      if (search !== this.searches) return;
      if (answer !== undefined && typeof answer !== 'string') {
        this.dispatch(AddUserAction(answer));
        found = chatWith(answer);
      }
    }
    this.searchedChat = found;
    this.rebuild();
  }

  onNavigateToProfile(userId: number | undefined): void {
    if (userId === undefined || userId === ADMIN_ID) return;
    this.openProfile(userId);
  }
}
