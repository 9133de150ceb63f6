import { enableMapSet } from 'immer';
import * as J from '../json';
import { AnalyticReturnUser } from '../analytic/analytic-return-user.model';
import { UserAuth } from '../auth/user-auth.model';
import { BattleState } from '../battle/battle-state.model';
import type { Blacklist } from '../blacklist/blacklist.model';
import { WebRTCCall } from '../call/call.model';
import type { Chat } from '../chat/chat.model';
import type { Message } from '../chat/message.model';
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
  popularKexesEntries: number[];
  /** Posts of followed users. */
  subscriptionKexesEntries: number[];
  searchKexesEntries: number[];
  /** Comment ids by the id of the post or comment they answer. */
  comments: Map<number, number[]>;
  /** Each chat's messages by chat id (the other participant's user id), newest first. */
  messages: Map<number, Message[]>;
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
    | 'useQA'
    | 'analyticReturnUser'
    | 'onboarding'
    | 'subscriptionKexes'
  >
>;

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
    popularKexesEntries: [],
    subscriptionKexesEntries: [],
    searchKexesEntries: [],
    comments: new Map(),
    messages: new Map(),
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

function read(json: unknown): AppState {
  const o = J.object(json, 'app');
  const player = J.record(o, 'mediaPlayer', MediaPlayer.fromJson);
  return create({
    userAuth: J.record(o, 'userAuth', UserAuth.fromJson) ?? {},
    me: J.record(o, 'me', User.fromJson) ?? User.new(),
    uploadKexes: J.list(o, 'uploadKexes', UploadKex.fromJson) ?? [],
    uploadMessages: J.list(o, 'uploadMessages', UploadMessage.fromJson) ?? [],
    roles: readRoles(o),
    useQA: J.flag(o, 'useQA') ?? false,
    onboarding: J.record(o, 'onboarding', Onboarding.fromJson) ?? Onboarding.create(),
    kexStateManager:
      player === undefined
        ? KexData.initial()
        : KexData.create({ mediaPlayer: MediaPlayer.restored(player) }),
    pushNotificationTopic:
      J.record(o, 'pushNotificationTopic', (v, at) => PushTopic.fromJson(v, at)) ?? PushTopic.create(),
    analyticReturnUser: J.record(o, 'analyticReturnUser', (v, at) => AnalyticReturnUser.fromJson(v, at)),
    settings: J.record(o, 'settings', Settings.fromJson) ?? Settings.fromJson({}),
    subscriptionKexes: readSubscriptionKexes(o),
  });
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
      ['pushNotificationTopic', s.pushNotificationTopic && PushTopic.toJson(s.pushNotificationTopic)],
      ['useQA', s.useQA ?? false],
      ['mediaPlayer', s.kexStateManager?.mediaPlayer && MediaPlayer.toJson(s.kexStateManager.mediaPlayer)],
      ['analyticReturnUser', s.analyticReturnUser && AnalyticReturnUser.toJson(s.analyticReturnUser)],
      ['settings', Settings.toJson(s.settings)],
      ['onboarding', Onboarding.toJson(s.onboarding)],
      ['subscriptionKexes', JSON.stringify(s.subscriptionKexes ?? [])],
    ]),

  /**
   * The state restored from the decoded "app" value. Never fails: no value, an empty object, or
   * anything that does not fit gives the initial state — one bad key drops the whole stored copy,
   * so a half-restored state never mixes with the defaults. Posts and users always start empty, and
   * the player comes back stopped and hidden.
   *
   * A token kept in the secure store is not restored here; start-up uses `restoreAppState`.
   */
  fromJson: (json?: unknown): AppState => {
    if (json === undefined || (J.isObject(json) && Object.keys(json).length === 0)) return create();
    try {
      return read(json);
    } catch (e) {
      console.debug(`The stored state does not fit; starting afresh. ${e instanceof Error ? e.message : ''}`);
      return create();
    }
  },
};
