import { enableMapSet } from 'immer';
import * as J from '../json';
import { AnalyticReturnUser } from '../analytic/analytic-return-user.model';
import { UserAuth } from '../auth/user-auth.model';
import { BattleState } from '../battle/battle-state.model';
import type { Blacklist } from '../blacklist/blacklist.model';
import { WebRTCCall } from '../call/call.model';
import type { ChatReadMarks } from '../chat/chat-read-marks.model';
import type { Chat } from '../chat/chat.model';
import type { Message } from '../chat/message.model';
import type { DatingLimits, DatingLimitTexts } from '../dating/dating-limit.model';
import { Dating } from '../dating/dating.model';
import type { EventCount } from '../event/event-count.model';
import type { Event } from '../event/event.model';
import { defaultFilterLists, type DataSheetFilter } from '../filter/data-sheet-filter.model';
import { Game } from '../game/game-state.model';
import type { Group } from '../group/group.model';
import type { Hashtag } from '../hashtag/hashtag.model';
import type { Kex } from '../kex/kex.model';
import { Onboarding } from '../onboarding/onboarding.model';
import { KexData } from '../player/kex-data.model';
import { MediaPlayer } from '../player/media-player.model';
import type { PushSubscription } from '../push/push-subscription.model';
import { PushTopic } from '../push/push-topic.model';
import { Settings } from '../settings/settings.model';
import { VoicesStreetState } from '../street/voices-street-state.model';
import type { Subscription } from '../subscription/subscription.model';
import type { Tag } from '../tag/tag.model';
import { UploadKex } from '../upload/upload-kex.model';
import { UploadMessage } from '../upload/upload-message.model';
import { heldForLapsedSignIn } from '../upload/upload-owner';
import { listRoleFromStringJson, Role } from '../user/role.model';
import { User } from '../user/user.model';
import { PartnershipState } from './partnership-state.model';
import { Search } from './search.model';
import { UI } from './ui.model';

// The post, comment, message and battle maps live in the state; reducers draft them with Immer.
enableMapSet();

/** The choices of one filter sheet; the data of each choice is a text, a flag or a list of names. */
type Filters = DataSheetFilter[];

/**
 * The one root record of the store. Reducers change it in place (a view that must notice a change
 * gets a new list, map or record in the slot). Only the subset written by `AppState.toJson` outlives
 * the run; the sign-in token is kept apart from it (see app-state-secrets.ts).
 */
export interface AppState {
  /** Signed in when it holds a token. */
  userAuth: UserAuth;
  me: User;
  /** The player and recorder state. */
  kexStateManager: KexData;
  roles: Role[];
  /** Every known post, comment, voice message, battle move and dating greeting, in insertion order. */
  kexes: Map<number, Kex>;
  /**
   * Posts a read event named before the store held them (a voice message the other side heard
   * while its echo was on its way), newest last: they arrive read. Not saved.
   */
  earlyKexReads: number[];
  popularKexesEntries: number[];
  /** Posts of followed users. */
  subscriptionKexesEntries: number[];
  searchKexesEntries: number[];
  /** Comment ids by the id of the post or comment they answer. */
  comments: Map<number, number[]>;
  /** Each chat's messages by chat id (the other participant's user id), newest first. */
  messages: Map<number, Message[]>;
  /** How far each chat has been read, by chat id; messages that arrive later take these marks. Not saved. */
  chatReadMarks: Map<number, ChatReadMarks>;
  searchMainText: string;
  popularGenderFilter: Filters;
  popularPeriodFilter: Filters;
  popularPopularFilter: Filters;
  popularTagsFilter: Filters;
  subscriptionTagsFilter: Filters;
  subscriptionGenderFilter: Filters;
  subscriptionPeriodFilter: Filters;
  subscriptionPopularFilter: Filters;
  searchGenderFilter: Filters;
  searchTagsFilter: Filters;
  searchPeriodFilter: Filters;
  searchPopularFilter: Filters;
  tags: Tag[];
  /** Users known to the client. */
  users: User[];
  subscriptions: Subscription[];
  blacklist: Blacklist[];
  /** Emptied whenever a group is cleared. */
  events: Event[];
  kexesEvents: Event[];
  datingEvents: Event[];
  battleEvents: Event[];
  otherEvents: Event[];
  eventCount: EventCount;
  chats: Chat[];
  /** This device's push registration. */
  pushSubscription: PushSubscription;
  settings: Settings;
  pushNotificationTopic: PushTopic;
  uploadKexes: UploadKex[];
  uploadMessages: UploadMessage[];
  /**
   * The account whose queues are held: set while the queues wait for a sign-in that was lost (its
   * token could not be restored, and a guest account took its place) or that lapsed (the service
   * refused the signed-in account's token); otherwise the queues are the signed-in account's. Saved
   * only while held for a lost sign-in: a lapsed one is tried again at the next start, whose first
   * refusal holds the queues anew.
   */
  uploadsOwner?: number;
  groups: Group[];
  groupEntities: number[];
  channelEntities: number[];
  /** The my-subscriptions tab of groups. */
  subscriptionEntities: number[];
  filterTagsGroup: Filters;
  filterGroup: Filters;
  filterAlphabetGroup: Filters;
  filterTagsChannel: Filters;
  filterGroupChannel: Filters;
  filterAlphabetChannel: Filters;
  filterTagsGroupSubscription: Filters;
  filterGroupSubscription: Filters;
  filterAlphabetGroupSubscription: Filters;
  /** Use the test server set. */
  useQA: boolean;
  analyticReturnUser?: AnalyticReturnUser;
  hashtags: Hashtag[];
  /** Trending hashtags; nothing fills it yet, and it is not saved. */
  hashtagsTrending: Hashtag[];
  /** The open hashtag feed. */
  hashtagEntities: number[];
  hashtagGenderFilter: Filters;
  hashtagPeriodFilter: Filters;
  hashtagPopularFilter: Filters;
  /** The open category feed. */
  tagEntities: number[];
  categoriesGenderFilter: Filters;
  categoriesPeriodFilter: Filters;
  categoriesPopularFilter: Filters;
  /** The user's followers. */
  subscribers: User[];
  /** Users who liked the user's posts. */
  likers: User[];
  /** Posts the user liked. */
  whomILiked: number[];
  onboarding: Onboarding;
  dating: Dating;
  /**
   * The usage-limit records of the dating card stack, once the dating code has read them; absent
   * before, and after a sign-out (every reader then takes the lists from `datingLimitTexts`).
   */
  datingLimits?: DatingLimits;
  /**
   * The same three lists as saved texts. The restore and the save keep them as they are, so start-up
   * needs no reader of the records; the dating handlers write both forms.
   */
  datingLimitTexts: DatingLimitTexts;
  logs: Record<string, string>[];
  /** Posts whose new comments the user follows. */
  subscriptionKexes: number[];
  game: Game;
  battleState: BattleState;
  partnershipState: PartnershipState;
  ui: UI;
  search: Search;
  voicesStreetState: VoicesStreetState;
  call: WebRTCCall;
}

/**
 * The slots the constructor takes. A slot left out starts empty: an empty record or list, the
 * stopped player, the built-in settings, both push topics off; `analyticReturnUser` stays absent.
 */
export type AppStateArgs = Partial<
  Pick<
    AppState,
    | 'userAuth'
    | 'me'
    | 'kexStateManager'
    | 'roles'
    | 'kexes'
    | 'users'
    | 'settings'
    | 'pushNotificationTopic'
    | 'uploadKexes'
    | 'uploadMessages'
    | 'uploadsOwner'
    | 'useQA'
    | 'analyticReturnUser'
    | 'onboarding'
    | 'subscriptionKexes'
    | 'datingLimitTexts'
  >
>;

/** The saved form of no limit records. */
const NO_DATING_LIMITS: DatingLimitTexts = {
  datingCardLimit: '[]',
  datingSpyLimit: '[]',
  datingDemoCardLimit: '[]',
};
const DATING_LIMIT_TEXT_KEYS = Object.keys(NO_DATING_LIMITS) as (keyof DatingLimitTexts)[];

/** The persisted key of the sign-in record's flag: a token for this account is in the secure store. */
export const TOKEN_KEPT_KEY = 'tokenKept';

function create(args: AppStateArgs = {}): AppState {
  // A new set of filter lists for every state: no two slots, and no two states, share an item.
  const f = defaultFilterLists();
  return {
    userAuth: args.userAuth ?? {},
    me: args.me ?? User.new(),
    kexStateManager: args.kexStateManager ?? KexData.initial(),
    roles: args.roles ?? [],
    kexes: args.kexes ?? new Map<number, Kex>(),
    earlyKexReads: [],
    popularKexesEntries: [],
    subscriptionKexesEntries: [],
    searchKexesEntries: [],
    comments: new Map(),
    messages: new Map(),
    chatReadMarks: new Map(),
    searchMainText: '',
    popularGenderFilter: f.popularGenderFilter,
    popularPeriodFilter: f.popularPeriodFilter,
    popularPopularFilter: f.popularPopularFilter,
    popularTagsFilter: f.popularTagsFilter,
    subscriptionTagsFilter: f.subscriptionTagsFilter,
    subscriptionGenderFilter: f.subscriptionGenderFilter,
    subscriptionPeriodFilter: f.subscriptionPeriodFilter,
    subscriptionPopularFilter: f.subscriptionPopularFilter,
    searchGenderFilter: f.searchGenderFilter,
    searchTagsFilter: f.searchTagsFilter,
    searchPeriodFilter: f.searchPeriodFilter,
    searchPopularFilter: f.searchPopularFilter,
    tags: [],
    users: args.users ?? [],
    subscriptions: [],
    blacklist: [],
    events: [],
    kexesEvents: [],
    datingEvents: [],
    battleEvents: [],
    otherEvents: [],
    eventCount: { count: 0 },
    chats: [],
    pushSubscription: {},
    settings: args.settings ?? Settings.fromJson({}),
    pushNotificationTopic: args.pushNotificationTopic ?? PushTopic.create(),
    uploadKexes: args.uploadKexes ?? [],
    uploadMessages: args.uploadMessages ?? [],
    ...(args.uploadsOwner === undefined ? {} : { uploadsOwner: args.uploadsOwner }),
    groups: [],
    groupEntities: [],
    channelEntities: [],
    subscriptionEntities: [],
    filterTagsGroup: f.filterTagsGroup,
    filterGroup: f.filterGroup,
    filterAlphabetGroup: f.filterAlphabetGroup,
    filterTagsChannel: f.filterTagsChannel,
    filterGroupChannel: f.filterGroupChannel,
    filterAlphabetChannel: f.filterAlphabetChannel,
    filterTagsGroupSubscription: f.filterTagsGroupSubscription,
    filterGroupSubscription: f.filterGroupSubscription,
    filterAlphabetGroupSubscription: f.filterAlphabetGroupSubscription,
    useQA: args.useQA ?? false,
    analyticReturnUser: args.analyticReturnUser,
    hashtags: [],
    hashtagsTrending: [],
    hashtagEntities: [],
    hashtagGenderFilter: f.hashtagGenderFilter,
    hashtagPeriodFilter: f.hashtagPeriodFilter,
    hashtagPopularFilter: f.hashtagPopularFilter,
    tagEntities: [],
    categoriesGenderFilter: f.categoriesGenderFilter,
    categoriesPeriodFilter: f.categoriesPeriodFilter,
    categoriesPopularFilter: f.categoriesPopularFilter,
    subscribers: [],
    likers: [],
    whomILiked: [],
    onboarding: args.onboarding ?? Onboarding.create(),
    dating: Dating.create(),
    datingLimitTexts: args.datingLimitTexts ?? { ...NO_DATING_LIMITS },
    logs: [],
    subscriptionKexes: args.subscriptionKexes ?? [],
    game: Game.create(),
    battleState: BattleState.create(),
    partnershipState: PartnershipState.create(),
    ui: UI.create(),
    search: Search.create(),
    voicesStreetState: VoicesStreetState.create(),
    call: WebRTCCall.initial(),
  };
}

/** "roles": an array of roles, or the JSON text of one; the text "null" is no roles. */
function readRoles(o: J.JsonObject): Role[] {
  const v = J.raw(o, 'roles');
  if (v === undefined || v === 'null') return [];
  if (typeof v === 'string') return listRoleFromStringJson(v);
  return J.asList(v, Role.fromJson, 'roles');
}

/** "subscriptionKexes": the JSON text of an array of post ids. */
function readSubscriptionKexes(o: J.JsonObject): number[] {
  const v = J.text(o, 'subscriptionKexes');
  return v === undefined ? [] : J.asList(J.parseText(v, 'subscriptionKexes'), J.ints, 'subscriptionKexes');
}

function readPlayer(o: J.JsonObject): KexData {
  const player = J.record(o, 'mediaPlayer', MediaPlayer.fromJson);
  return player === undefined
    ? KexData.initial()
    : KexData.create({ mediaPlayer: MediaPlayer.restored(player) });
}

/** What a restore found: the state, and what of the stored value it had to leave out. */
export interface RestoredAppState {
  state: AppState;
  /** Key paths of the slots and queue items that did not fit and took their initial value or were dropped. */
  unfit: string[];
  /** The "path" texts of the dropped upload-queue items, for deleting their clip copies. */
  droppedClipPaths: string[];
}

/** An array of queue items read one by one: an item that does not read is left out alone. */
function readQueue<T>(
  o: J.JsonObject,
  key: string,
  reader: J.Reader<T>,
  unfit: string[],
  droppedClipPaths: string[],
): T[] {
  const v = J.raw(o, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new J.JsonTypeError(key, 'an array', v);
  const items: T[] = [];
  v.forEach((element: unknown, i) => {
    const at = `${key}[${i}]`;
    try {
      items.push(J.nested(at, () => reader(element, at)));
    } catch (e) {
      unfit.push(describeUnfit(at, e));
      if (J.isObject(element) && typeof element.path === 'string') droppedClipPaths.push(element.path);
    }
  });
  return items;
}

/** The slot and where in it the read failed; never the stored value, which may be the user's. */
export function describeUnfit(slot: string, e: unknown): string {
  const path = e instanceof J.JsonReadError ? e.path : undefined;
  const detail = e instanceof J.JsonTypeError ? `expected ${e.expected}` : 'unreadable';
  return path === undefined || path === slot ? `${slot} (${detail})` : `${slot} (${path}: ${detail})`;
}

function restore(json: unknown): RestoredAppState {
  const o = J.object(json, 'app');
  const unfit: string[] = [];
  const droppedClipPaths: string[] = [];
  // Each slot on its own: one that does not fit takes its initial value and the others are kept, so a
  // stray value never costs the user the recordings waiting in the queue.
  const slot = <T>(name: string, read: () => T, initial: () => T): T => {
    try {
      return read();
    } catch (e) {
      unfit.push(describeUnfit(name, e));
      return initial();
    }
  };
  const state = create({
    userAuth: slot(
      'userAuth',
      () => J.record(o, 'userAuth', UserAuth.fromJson) ?? {},
      () => ({}),
    ),
    me: slot('me', () => J.record(o, 'me', User.fromJson) ?? User.new(), User.new),
    uploadKexes: slot(
      'uploadKexes',
      () => readQueue(o, 'uploadKexes', UploadKex.fromJson, unfit, droppedClipPaths),
      () => [],
    ),
    uploadMessages: slot(
      'uploadMessages',
      () => readQueue(o, 'uploadMessages', UploadMessage.fromJson, unfit, []),
      () => [],
    ),
    uploadsOwner: slot(
      'uploadsOwner',
      () => J.int(o, 'uploadsOwner', 'app'),
      () => undefined,
    ),
    roles: slot(
      'roles',
      () => readRoles(o),
      () => [],
    ),
    useQA: slot(
      'useQA',
      () => J.flag(o, 'useQA') ?? false,
      () => false,
    ),
    onboarding: slot(
      'onboarding',
      () => J.record(o, 'onboarding', Onboarding.fromJson) ?? Onboarding.create(),
      Onboarding.create,
    ),
    kexStateManager: slot('mediaPlayer', () => readPlayer(o), KexData.initial),
    pushNotificationTopic: slot(
      'pushNotificationTopic',
      () => J.record(o, 'pushNotificationTopic', (v, at) => PushTopic.fromJson(v, at)) ?? PushTopic.create(),
      PushTopic.create,
    ),
    analyticReturnUser: slot(
      'analyticReturnUser',
      () => J.record(o, 'analyticReturnUser', (v, at) => AnalyticReturnUser.fromJson(v, at)),
      () => undefined,
    ),
    settings: slot(
      'settings',
      () => J.record(o, 'settings', Settings.fromJson) ?? Settings.fromJson({}),
      () => Settings.fromJson({}),
    ),
    subscriptionKexes: slot(
      'subscriptionKexes',
      () => readSubscriptionKexes(o),
      () => [],
    ),
    // Kept as the texts they are: the dating code reads them into records when it first needs them.
    datingLimitTexts: Object.fromEntries(
      DATING_LIMIT_TEXT_KEYS.map((key) => [
        key,
        slot(
          key,
          () => J.text(o, key) ?? '[]',
          () => '[]',
        ),
      ]),
    ) as unknown as DatingLimitTexts,
  });
  return { state, unfit, droppedClipPaths };
}

export const AppState = {
  create,

  /** The state of a first start, and of every restore that does not fit. */
  initial: (): AppState => create(),

  /**
   * The persisted subset, as the object stored under "app". The sign-in record keeps the account id
   * and whether a token is kept, never the token itself.
   */
  toJson: (s: AppState): Record<string, J.JsonValue> =>
    J.write([
      ['me', User.toJson(s.me ?? User.new())],
      ['roles', (s.roles ?? []).map(Role.toJson)],
      [
        'userAuth',
        s.userAuth &&
          J.write([
            ['id', s.userAuth.id],
            [TOKEN_KEPT_KEY, UserAuth.isSignedIn(s.userAuth)],
          ]),
      ],
      ['uploadKexes', (s.uploadKexes ?? []).map(UploadKex.toJson)],
      ['uploadMessages', (s.uploadMessages ?? []).map(UploadMessage.toJson)],
      ...(s.uploadsOwner === undefined || heldForLapsedSignIn(s)
        ? []
        : [['uploadsOwner', s.uploadsOwner] as const]),
      ['pushNotificationTopic', s.pushNotificationTopic && PushTopic.toJson(s.pushNotificationTopic)],
      ['useQA', s.useQA ?? false],
      ['mediaPlayer', s.kexStateManager?.mediaPlayer && MediaPlayer.toJson(s.kexStateManager.mediaPlayer)],
      ['analyticReturnUser', s.analyticReturnUser && AnalyticReturnUser.toJson(s.analyticReturnUser)],
      ['settings', Settings.toJson(s.settings)],
      ['onboarding', Onboarding.toJson(s.onboarding)],
      ['subscriptionKexes', JSON.stringify(s.subscriptionKexes ?? [])],
      ...DATING_LIMIT_TEXT_KEYS.map((key) => [key, s.datingLimitTexts?.[key] ?? '[]'] as const),
    ]),

  /**
   * The state restored from the decoded "app" value, slot by slot. Never fails: no value or an empty
   * object gives the initial state, and so does a value that is not an object at all. Otherwise a slot
   * that does not fit takes its initial value and the other slots are kept; an upload-queue item that
   * does not read is dropped alone, the items that read keep their order. Each such slot or item is
   * written to the debug console once, by its key path and never with its value. Posts and users
   * always start empty, and the player comes back stopped and hidden.
   *
   * A token kept in the secure store is not restored here; start-up uses `restoreAppState`.
   */
  restore: (json?: unknown): RestoredAppState => {
    if (json === undefined || (J.isObject(json) && Object.keys(json).length === 0)) {
      return { state: create(), unfit: [], droppedClipPaths: [] };
    }
    if (!J.isObject(json)) {
      console.debug('The stored state is not an object; starting afresh.');
      return { state: create(), unfit: ['app'], droppedClipPaths: [] };
    }
    const restored = restore(json);
    for (const what of restored.unfit) {
      console.debug(`The stored ${what} does not fit; it starts from its initial value.`);
    }
    return restored;
  },

  fromJson: (json?: unknown): AppState => AppState.restore(json).state,
};
