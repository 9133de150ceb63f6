import { createElement } from 'react';
import type { Hashtag } from './models/hashtag/hashtag.model';
import { SplashScreen } from './screen/splash/splash.screen';
import { signInFamily } from './widgets/bottom-sheet/auth/sign-in-family';
import { editKexFamily } from './widgets/kex/edit-kex-family';
import {
  bottomSheetRoute,
  fadeRoute,
  fullScreenDialogRoute,
  pageRoute,
  screenFamily,
  type Route,
  type RouteBuilder,
  type RouteSettings,
} from './shared/navigation';

// One chunk per folder of src/screen, fetched the first time one of its routes opens; only the first
// screen ("/splash") is in the start-up bundle. A new screen is exported from its family's index and
// named here through that family.
const main = screenFamily(() => import('./screen/main'));
const comments = screenFamily(() => import('./screen/comments'));
const audioRecord = screenFamily(() => import('./screen/audio-record'));
const profile = screenFamily(() => import('./screen/profile'));
const chat = screenFamily(() => import('./screen/chat'));
const settings = screenFamily(() => import('./screen/settings'));
const groups = screenFamily(() => import('./screen/groups'));
const battle = screenFamily(() => import('./screen/battle'));
const dating = screenFamily(() => import('./screen/dating'));
const voicesStreet = screenFamily(() => import('./screen/voices-street'));
const call = screenFamily(() => import('./screen/call'));
const search = screenFamily(() => import('./screen/search'));
const mainNotification = screenFamily(() => import('./screen/main-notification'));

/**
 * Named screens opened as standard pages; their routes keep name and arguments, so the navigation
 * observers and the screens see both. A screen that takes a route argument reads it itself.
 */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  '/main': main((m) => m.MainScreen),
  '/empty': main((m) => m.EmptyScreen),
  '/splash': () => createElement(SplashScreen),
  // Argument: { kex: the post, heroTag?: text }.
  '/comments': comments((m) => m.CommentsScreen),
  '/audio-record': audioRecord((m) => m.AudioRecordScreen),
  // Argument: the user's id.
  '/user-profile': profile((m) => m.UserProfileScreen),
  // Argument: the other user's id.
  '/chat': chat((m) => m.ChatScreen),
  '/black-list': profile((m) => m.BlackListScreen),
  '/settings-notification': settings((m) => m.NotificationSettingsScreen),
  '/subscriptions': profile((m) => m.MainProfileSubscribe),
  '/contacts': profile((m) => m.ContactsScreen),
  '/chat-list': chat((m) => m.MainProfileMessages),
  // The events tab as a page of its own (the main screen holds it as its fourth tab).
  '/notifications': mainNotification((m) => m.MainNotificationScreen),
  // Argument: the group's id.
  '/group': groups((m) => m.GroupScreen),
  '/groups': groups((m) => m.GroupsScreen),
  '/subscription-group': groups((m) => m.MyGroupsScreen),
  '/subscribers': profile((m) => m.SubscribersScreen),
  '/likers': comments((m) => m.LikersScreen),
  '/whom-i-liked': comments((m) => m.WhomILikedScreen),
  // Argument: { title?: text, items?: CommentsReceived[] }.
  '/bonuses': profile((m) => m.BonusesScreen),
  '/battle-tutorial': battle((m) => m.BattleTutorialScreen),
  '/battle': battle((m) => m.BattleScreen),
  // Argument: { id: the battle's id }.
  '/battle-chat': battle((m) => m.BattleChatScreen),
  '/dating-list-match': dating((m) => m.DatingListMatchScreen),
  // The dating contacts as a page of their own (the main screen holds them as its fifth tab).
  '/dating-contacts': dating((m) => m.DatingContactsScreen),
  '/voices-street': voicesStreet((m) => m.VoicesStreetScreen),
  // Argument: { roomId: the room's id }.
  '/voices-street-chat': voicesStreet((m) => m.VoicesStreetChatScreen),
  // Argument: { userId?: the other user's id }.
  '/call': call((m) => m.CallScreen),
};

/**
 * The main screen's tabs that belong to other families, each fetched when its tab first shows:
 * 0 the dating section (as a tab, without a way back), 3 the events, 4 the dating contacts.
 */
export const mainTabScreens = {
  dating: dating((m) => m.DatingScreen, { initDatingScreen: 'search', initTab: 0, canBack: false }),
  events: mainNotification((m) => m.MainNotificationScreen),
  contacts: dating((m) => m.DatingContactsScreen),
};

/** The view the dating section opens on. */
export const DatingScreenState = ['main', 'search', 'tutorial'] as const;
export type DatingScreenState = (typeof DatingScreenState)[number];

/** What the dating section is made with. */
export interface DatingScreenOptions {
  initDatingScreen?: DatingScreenState;
  initTab?: number;
  /** Whether the section offers a way back; true unless the opener says otherwise. */
  canBack: boolean;
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function argumentError(name: string, what: string): TypeError {
  return new TypeError(`The route "${name}" was opened with ${what}`);
}

/**
 * Reads the arguments of "/dating": absent, or a map with "initDatingScreen", "initTab" and
 * "canBack". A key holding `undefined` counts as missing; a value of the wrong kind fails the route.
 */
export function datingScreenOptions(args: unknown): DatingScreenOptions {
  if (args === undefined || args === null) return { canBack: true };
  if (!isMap(args)) throw argumentError('/dating', 'arguments that are not a map');
  const { initDatingScreen, initTab, canBack } = args;
  if (initDatingScreen !== undefined && !DatingScreenState.includes(initDatingScreen as DatingScreenState)) {
    throw argumentError('/dating', 'an unknown "initDatingScreen"');
  }
  if (initTab !== undefined && !Number.isSafeInteger(initTab)) {
    throw argumentError('/dating', 'an "initTab" that is not an integer');
  }
  if (canBack !== undefined && typeof canBack !== 'boolean') {
    throw argumentError('/dating', 'a "canBack" that is not a flag');
  }
  return {
    initDatingScreen: initDatingScreen as DatingScreenState | undefined,
    initTab: initTab as number | undefined,
    canBack: canBack ?? true,
  };
}

/** The argument of "/hashtag": a hashtag record, whose id (when given) is an integer and name a text. */
function hashtagArgument(args: unknown): Hashtag {
  if (!isMap(args)) throw argumentError('/hashtag', 'an argument that is not a hashtag');
  const { id, name } = args;
  if (id !== undefined && !Number.isSafeInteger(id))
    throw argumentError('/hashtag', 'an "id" that is not an integer');
  if (name !== undefined && typeof name !== 'string')
    throw argumentError('/hashtag', 'a "name" that is not a text');
  return args;
}

/** "/search" fades in over this long instead of sliding. */
export const SEARCH_FADE_MS = 400;

/**
 * Routes the table does not know, with their own page styles. They carry no settings, so the
 * navigation observers do not see them by name; only "/search" keeps its name. An unknown name gives
 * no route, and the navigator then opens nothing.
 */
export function mainGenerateRoute(settings: RouteSettings): Route | undefined {
  const name = settings.name;
  switch (name) {
    case '/select-countries-area':
      return fullScreenDialogRoute(signInFamily((m) => m.CountriesScreen));
    case '/edit-username':
      return fullScreenDialogRoute(profile((m) => m.EditUserNameScreen));
    case '/edit-dating-profile':
      return fullScreenDialogRoute(dating((m) => m.BottomSheetSettingsDating));
    case '/edit-voices-street-profile':
      return fullScreenDialogRoute(voicesStreet((m) => m.VoicesStreetProfileScreen));
    case '/edit-socialurl':
      return fullScreenDialogRoute(profile((m) => m.EditSocialLinkScreen));
    case '/timer':
      return fullScreenDialogRoute(main((m) => m.TimerScreen));
    case '/onboarding':
      return fullScreenDialogRoute(signInFamily((m) => m.OnboardingScreen));
    case '/speed-dating':
      return fullScreenDialogRoute(dating((m) => m.SpeedDatingSearchScreen));
    case '/dating':
      return pageRoute(dating((m) => m.DatingScreen, { ...datingScreenOptions(settings.arguments) }));
    case '/hashtag':
      // A plain page, kept in memory while a screen above covers it.
      return pageRoute(
        main((m) => m.HashtagContent, {
          hashtag: hashtagArgument(settings.arguments),
          fullPage: true,
          withPlayer: true,
        }),
      );
    case '/edit-kex': {
      // The edit sheet of a post given as the argument (the post card opens it with its frame).
      const kex = settings.arguments;
      if (!isMap(kex)) throw argumentError(name, 'an argument that is not a post');
      return bottomSheetRoute(
        editKexFamily((m) => m.EditKexScreen, { kex }),
        { settings: { name: 'edit-kex' } },
      );
    }
    case '/search':
      return fadeRoute(
        search((m) => m.SearchScreen),
        { settings: { name }, durationMs: SEARCH_FADE_MS },
      );
    default:
      return undefined;
  }
}
