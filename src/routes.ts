import { createElement } from 'react';
import { PlaceholderScreen } from './screen/placeholder/placeholder.screen';
import {
  fadeRoute,
  fullScreenDialogRoute,
  pageRoute,
  type Route,
  type RouteBuilder,
  type RouteSettings,
} from './shared/navigation';

const placeholder = (name: string, options?: Readonly<Record<string, unknown>>) =>
  createElement(PlaceholderScreen, { name, options });

/**
 * Named screens opened as standard pages; their routes keep name and arguments, so the navigation
 * observers and the screens see both. A screen that takes a route argument reads it itself.
 */
export const routes: Readonly<Record<string, RouteBuilder>> = {
  '/main': () => placeholder('/main'),
  '/empty': () => placeholder('/empty'),
  '/splash': () => placeholder('/splash'),
  // Argument: { kex: the post, heroTag?: text }.
  '/comments': () => placeholder('/comments'),
  '/audio-record': () => placeholder('/audio-record'),
  // Argument: the user's id.
  '/user-profile': () => placeholder('/user-profile'),
  // Argument: the other user's id.
  '/chat': () => placeholder('/chat'),
  '/black-list': () => placeholder('/black-list'),
  '/settings-notification': () => placeholder('/settings-notification'),
  '/subscriptions': () => placeholder('/subscriptions'),
  '/contacts': () => placeholder('/contacts'),
  '/chat-list': () => placeholder('/chat-list'),
  // Argument: the group's id.
  '/group': () => placeholder('/group'),
  '/groups': () => placeholder('/groups'),
  '/subscription-group': () => placeholder('/subscription-group'),
  '/subscribers': () => placeholder('/subscribers'),
  '/likers': () => placeholder('/likers'),
  '/whom-i-liked': () => placeholder('/whom-i-liked'),
  // Argument: { title?: text, items?: CommentsReceived[] }.
  '/bonuses': () => placeholder('/bonuses'),
  '/battle-tutorial': () => placeholder('/battle-tutorial'),
  '/battle': () => placeholder('/battle'),
  // Argument: { id: the battle's id }.
  '/battle-chat': () => placeholder('/battle-chat'),
  '/dating-list-match': () => placeholder('/dating-list-match'),
  '/voices-street': () => placeholder('/voices-street'),
  // Argument: { roomId: the room's id }.
  '/voices-street-chat': () => placeholder('/voices-street-chat'),
  // Argument: { userId?: the other user's id }.
  '/call': () => placeholder('/call'),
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
    case '/edit-username':
    case '/edit-dating-profile':
    case '/edit-voices-street-profile':
    case '/edit-socialurl':
    case '/timer':
    case '/onboarding':
    case '/speed-dating':
      return fullScreenDialogRoute(() => placeholder(name));
    case '/dating': {
      const options = datingScreenOptions(settings.arguments);
      return pageRoute(() => placeholder(name, { ...options }));
    }
    case '/hashtag': {
      const hashtag = settings.arguments;
      if (!isMap(hashtag)) throw argumentError(name, 'an argument that is not a hashtag');
      return pageRoute(() => placeholder(name, { hashtag: hashtag.name }));
    }
    case '/search':
      return fadeRoute(() => placeholder(name), { settings: { name }, durationMs: SEARCH_FADE_MS });
    default:
      return undefined;
  }
}
