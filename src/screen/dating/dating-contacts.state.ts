import type { Chat } from '../../models/chat/chat.model';
import type { DatingMatches } from '../../models/dating/dating-matches.model';
import type { User } from '../../models/user/user.model';
import type { AppDispatch, KexStore } from '../../redux/app-store';
import { AddUserAction } from '../../redux/reducers/users/users.action';
import { deleteChatByIdThunk, getChatListThunk } from '../../redux/thunks/chat/chat.thunk';
import { getDatingMatchesThunks } from '../../redux/thunks/dating/dating.thunk';
import { getUserByIdentifier } from '../../redux/thunks/users/user.thunk';
import { localeKey } from '../../shared/locale/locale-key';
import { rootNavigator, type KexNavigator } from '../../shared/navigation';
import { easeInOut } from '../../shared/utils/curves';

export const DATING_CONTACTS_KEYS = {
  title: localeKey('dating.screen.294.контакты'),
  searchHint: localeKey('profile.screen.Введите ID пользователя'),
  newPairs: localeKey('dating-contacts.screen.256.новые-пары'),
  chats: localeKey('dating-contacts.screen.257.чаты'),
  streetTitle: localeKey('dating-contacts.screen.voices-street-title'),
  streetSubtitle: localeKey('dating-contacts.screen.voices-street-subtitle'),
  newMessage: localeKey('dating-contacts.screen.258.есть-новое-сообщение'),
  personalAnswer: localeKey('dating-contacts.screen.Есть сообщение. Ответишь?'),
  answered: localeKey('dating-contacts.screnn.Ты ответил(а)'),
  deleteTitle: localeKey('settings.screen.Удаление!'),
  deleteText: localeKey('chat.screen.Вы действительно хотите удалить чат'),
  deleteYes: localeKey('notification-settings.screen.1039.да'),
  deleteNo: localeKey('notification-settings.screen.1038.нет'),
} as const;

/** The state of a chat row or a pair cell. */
export const _ProfileFrameEnum = {
  newMessage: 'newMessage',
  personalAnswer: 'personalAnswer',
  readyToChat: 'readyToChat',
} as const;
export type _ProfileFrameEnum = (typeof _ProfileFrameEnum)[keyof typeof _ProfileFrameEnum];

/** The chat id of the fixed voices-street row, a chat with nothing else set. */
export const _kEmptyMessage = -99;
export const VOICES_STREET_ROW: Chat = Object.freeze({ id: _kEmptyMessage });

/** The picture of the fixed row (ours). */
export const VOICES_STREET_AVATAR = 'assets/images/avatars/voices_street_avatar.png';

/** A chat's state: an answer is wanted, with or without unread messages of the partner. */
export function chatFrameState(chat: Chat): _ProfileFrameEnum {
  const unread = chat.incomingStats?.unread ?? 0;
  if (chat.needsReply === true) return unread > 0 ? 'newMessage' : 'personalAnswer';
  return 'readyToChat';
}

/** A match with a personal greeting of its own waits for an answer. */
export const matchFrameState = (match: DatingMatches): _ProfileFrameEnum =>
  match.kexId !== undefined && match.kexId !== 0 ? 'personalAnswer' : 'readyToChat';

/** Alive: not decayed. The ring shows how far it has faded, full once decayed. */
export function matchRing(match: DatingMatches): { alive: boolean; value: number } {
  const alive = match.decay?.decayed !== true;
  return { alive, value: alive ? (match.decay?.decayPct ?? 0) / 100 : 1 };
}

/** Cells of the new-pairs row: enough to fill the width at 45 px a cell, and every match after the first. */
export const pairCellCount = (screenWidth: number, matches: number): number =>
  Math.max(Math.round(screenWidth / 45), matches + 1);

/**
 * The chats shown under the fixed row: all of them without a search; with one, the loaded chats
 * whose partner has that public identifier, else the chat of the user the search found.
 */
export function shownChats(chats: readonly Chat[], searchText: string, searchChat: Chat | undefined): Chat[] {
  if (searchText === '') return [...chats];
  const loaded = chats.filter(
    (c) => c.user?.identifier !== undefined && String(c.user.identifier) === searchText,
  );
  if (loaded.length > 0) return loaded;
  return searchChat === undefined ? [] : [searchChat];
}

/** The chat the screen makes for a user found by his identifier. */
export const chatOfFoundUser = (user: User): Chat => ({
  id: user.id,
  status: 1,
  user,
  unread: false,
  incomingStats: { userId: user.id, kexes: 0, unread: 0, messages: 0 },
});

/** Scroll offset (px) over which the new-pairs block shrinks. */
export const HEADER_SHRINK_DISTANCE = 300;
/** The smallest size of the new-pairs block. */
export const HEADER_MIN = 0.5;

type Listener = () => void;

/**
 * The header's animation value (1 whole … 0.5 half), set straight from scroll offsets and read
 * through the ease-in-out curve; listeners redraw the block without a render of the screen.
 */
export class HeaderController {
  private raw = 1;
  private readonly listeners = new Set<Listener>();
  readonly durationMs = 300;

  get value(): number {
    return this.raw;
  }

  /** The curved value the block is sized by. */
  get curved(): number {
    return easeInOut(this.raw);
  }

  set value(v: number) {
    if (v === this.raw) return;
    this.raw = v;
    for (const l of this.listeners) l();
  }

  /** One scroll notification of the chat list. Beyond the shrink distance the value stays. */
  onScroll(offset: number): void {
    if (offset > HEADER_SHRINK_DISTANCE) return;
    this.value = Math.min(
      1,
      Math.max(HEADER_MIN, (HEADER_SHRINK_DISTANCE - offset) / HEADER_SHRINK_DISTANCE),
    );
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

const ignored = (what: string) => (e: unknown) =>
  console.debug(`The dating contacts: ${what}: ${e instanceof Error ? e.message : String(e)}`);

/** What the contacts screen does besides drawing: the first load, the search, the ways out. */
export class _DatingContactsScreenState {
  readonly header = new HeaderController();
  searchText = '';
  searchChat: Chat | undefined;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: Pick<KexStore, 'dispatch' | 'getState'>,
    private readonly navigator: () => KexNavigator | undefined = () => rootNavigator.current,
  ) {}

  private get dispatch(): AppDispatch {
    return this.store.dispatch;
  }

  /** For `useSyncExternalStore`: the search's state changes only through `rebuild`. */
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version += 1;
    for (const l of this.listeners) l();
  }

  /** The matches, then (only once they came) the chats; the spinner waits for both. */
  loadFirst = async (): Promise<void> => {
    await this.dispatch(getDatingMatchesThunks({ skip: 0 }));
    await this.dispatch(getChatListThunk({ skip: 0 }));
  };

  /** The pairs row's next page; resolves with the number of matches it added. */
  moreMatches = async (): Promise<number> => {
    const before = this.store.getState().dating.datingMatches.length;
    await this.dispatch(getDatingMatchesThunks());
    return this.store.getState().dating.datingMatches.length - before;
  };

  /** The chat list's next page; resolves with the number of chats the page held. */
  moreChats = async (): Promise<number> => (await this.dispatch(getChatListThunk())).length;

  /** The pull-down: the chats from the start. */
  refreshChats = (): Promise<unknown> => this.dispatch(getChatListThunk({ skip: 0 }));

  /**
   * The search by a public identifier. An answer is taken only while its text is still the one
   * searched: with answers out of order, an older look-up would otherwise show another user.
   */
  onSearch = (text: string): void => {
    this.searchText = text;
    if (text === '') {
      this.searchChat = undefined;
      this.rebuild();
      return;
    }
    this.dispatch(getUserByIdentifier(text)).then((answer) => {
      if (this.searchText !== text) return;
      if (typeof answer === 'object') {
        this.dispatch(AddUserAction(answer));
        this.searchChat = chatOfFoundUser(answer);
      } else {
        this.searchChat = undefined;
      }
      this.rebuild();
    }, ignored('the look-up'));
  };

  navigateToChat = (user: User | undefined): void => {
    if (user?.id === undefined) return;
    void this.navigator()?.pushNamed('/chat', { arguments: user.id });
  };

  navigateToMatch = (): void => {
    void this.navigator()?.pushNamed('/dating-list-match');
  };

  navigateToStreet = (): void => {
    void this.navigator()?.pushNamed('/voices-street');
  };

  /** Confirmed, the delete goes out; the row stays until the list is loaded again. */
  deleteChat = (user: User): void => {
    if (user.id === undefined) return;
    this.dispatch(deleteChatByIdThunk(user.id)).catch(ignored('the delete'));
  };
}
