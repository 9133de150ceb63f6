/*
 * Turns push messages into log entries and opened screens. `initialize` registers a manager's
 * methods with the push layer, and those methods lead back here: a message is parsed and logged,
 * while a tap is parsed, logged and routed by its event kind to a screen, a tab or an outside
 * link. The services come from one module-wide `deps`, built at first use and replaceable. Parsing
 * comes before logging, so a message that does not read is not logged and its call fails, whereas
 * an error while opening is caught here.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { Analytic } from '../analytic/analytic.controller';
import {
  pushNotificationFromMessage,
  type Json,
  type PushNotification,
} from '../../models/push/push-notification.model';
import { linkOpener, type LinkOpener } from '../../platform/link-opener/link-opener.platform';
import { pushMessaging, type PushMessage, type PushMessaging } from '../../platform/push/push.platform';
import { AppStore, type AppThunk } from '../../redux/app-store';
import { UIChooseTabAction } from '../../redux/reducers/ui/ui.action';
import { getGroupByIdThunks } from '../../redux/thunks/groups/groups.thunk';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import { getUserById } from '../../redux/thunks/users/get-user-by-id.thunk';
import { pushLocaleText } from './push-locale';
import { AppLocalizations, Locale } from '../../shared/locale/app-localizations';
import { browserLocales, resolveLocale } from '../../shared/locale/resolve-locale';
import { withName } from '../../shared/navigation/route';
import {
  PushNotificationManager,
  type PushContext,
  type PushNotificationManagerInstance,
} from './push-notification-manager.controller';

/** The main screen's tabs a tap selects. */
const DATING_TAB = 0;
const CHATS_TAB = 4;

export interface PushHandlerDeps {
  push: PushMessaging;
  /**
   * A failed load has to reject, since the routing relies on the rejection to open nothing.
   */
  dispatch: <T>(thunk: AppThunk<T>) => Promise<T>;
  dispatchAction: (action: UnknownAction) => void;
  links: Pick<LinkOpener, 'canLaunch' | 'launch'>;
  received: (notification: PushNotification) => void;
  opened: (notification: PushNotification) => void;
  /** The push locale of the interface now. */
  locale: () => string;
}

/**
 * Built by a call, so the defaults are not put together until a handler first needs them.
 */
const defaultDeps = (): PushHandlerDeps => ({
  push: pushMessaging,
  dispatch: (thunk) => AppStore.dispatch(thunk),
  dispatchAction: (action) => void AppStore.dispatch(action),
  links: linkOpener,
  received: (n) => void Analytic.sendNotificationReceive(n),
  opened: (n) => void Analytic.sendNotificationOpen(n),
  // Worked out at each call: the interface's locale once the root localisation exists, until then
  // one resolved from the browser's list.
  locale: () =>
    pushLocaleText(AppLocalizations.root?.locale ?? Locale.parse(resolveLocale(browserLocales()))),
});

let deps: PushHandlerDeps | undefined;
/**
 * Keeps the defaults after building them once; after a reset to `undefined` the next call builds
 * them again.
 */
const current = () => (deps ??= defaultDeps());

/** For tests: the handlers' services; `undefined` goes back to the application's. */
export function usePushHandlerDeps(next: PushHandlerDeps | undefined): void {
  deps = next;
}

/**
 * Returns a handler to pass straight to `catch`. It gives back undefined, so the caught promise
 * resolves and the awaiting code goes on.
 */
const report = (what: string) => (error: unknown) => console.warn(`${what}:`, error);

/** An id from a message counts only as a safe integer. */
const safeId = (value: number | undefined): number | undefined =>
  value !== undefined && Number.isSafeInteger(value) ? value : undefined;

export async function initialize(manager: PushNotificationManagerInstance): Promise<void> {
  const d = current();
  // The answer is not read: a refusal still registers the handlers, and the settings ask again.
  await d.push.requestPermission().catch(report('The notification permission could not be asked'));
  // The handlers go through this manager's methods, so a tap opens on its navigator. They return
  // nothing to wait for, so a rejection has to be caught here.
  d.push.setHandlers({
    onMessage: (message) => void manager._pushMessage(message).catch(report('A push message was not read')),
    onLaunch: (message) => void manager._pushNavigate(message).catch(report('A push tap was not read')),
    onResume: (message) => void manager._pushNavigate(message).catch(report('A push tap was not read')),
  });
  // Not awaited, so the token request does not wait for the tray.
  void manager.clearAllNotifications().catch(report('The notifications could not be cleared'));
  // A failed request answers undefined, which also replaces a token stored by an earlier
  // initialisation.
  PushNotificationManager.deviceToken = await d.push.getToken().catch((error: unknown) => {
    report('This device has no push token')(error);
    return undefined;
  });
  PushNotificationManager.locale = d.locale();
}

/** A message while the app is in front: logged when it reads, nothing shown. */
export function _pushMessage(message: PushMessage): Promise<void> {
  // This function is not async, so a parse error is thrown directly; the manager's async wrapper
  // turns it into a rejection.
  const notification = pushNotificationFromMessage(message);
  current().received(notification);
  return Promise.resolve();
}

/**
 * A tapped notification: logged, then what its first event record is about opens. A failed load,
 * or a record list with nothing in it, opens nothing and leaves the notifications shown.
 */
export async function _pushNavigate(
  manager: PushNotificationManagerInstance,
  message: PushMessage,
): Promise<void> {
  const d = current();
  const notification = pushNotificationFromMessage(message);
  d.opened(notification);
  try {
    await open(d, manager.context, notification);
    // Reached whenever `open` returns, even if a missing id or an unknown kind made it open
    // nothing; only a throw skips it.
    void manager.clearAllNotifications().catch(report('The notifications could not be cleared'));
  } catch (error) {
    console.debug('A push tap opened nothing:', error);
  }
}

async function open(d: PushHandlerDeps, context: PushContext, notification: PushNotification): Promise<void> {
  const records = notification.json;
  // Tells two cases apart: without a record list it gives undefined and the event's branch opens
  // nothing, while an empty list throws. It runs only when a branch calls it, so the tab events do
  // not fail on an empty list.
  const first = (): Json | undefined => {
    if (records === undefined) return undefined;
    if (records.length === 0) throw new Error('The push message holds no event record');
    return records[0];
  };
  // The navigator is asked for at the push, after any load has finished. Without one nothing is
  // pushed, and the tap still ends normally.
  const push = (name: string, args: unknown) =>
    void context.navigator()?.pushNamed(name, { arguments: args });
  const backToTab = (index: number) => {
    const navigator = context.navigator();
    if (navigator?.canPop() === true) navigator.popUntil(withName('/main'));
    // Dispatched whether or not anything was popped, so the tab also changes when "/main" is
    // already on top.
    d.dispatchAction(UIChooseTabAction(index));
  };
  // With `wait` the sender is loaded first. The result is not used here, but a failed load throws
  // and the chat does not open.
  const chat = async (wait: boolean) => {
    const userId = safeId(first()?.fromUserId);
    if (userId === undefined) return;
    if (wait) await d.dispatch(getUserById(userId));
    push('/chat', userId);
  };

  switch (notification.event) {
    case 'group': {
      const groupId = safeId(first()?.entityId);
      if (groupId === undefined) return;
      const group = await d.dispatch(getGroupByIdThunks(groupId));
      // The loaded group's own id comes first; the message's id is used when the group has none.
      push('/group', group.id ?? groupId);
      return;
    }
    case 'comment':
    case 'likeComment':
    case 'recomment':
    case 'like': {
      const kexId = safeId(first()?.entityId);
      if (kexId === undefined) return;
      let kex = await d.dispatch(getKexByIdThunk(kexId));
      const rootId = safeId(kex.rootId);
      // The screen opens on the root. For comment 11 with `rootId` 10, kex 11 is loaded, then kex
      // 10 takes its place; a kex without a usable root id is shown itself.
      if (rootId !== undefined) kex = await d.dispatch(getKexByIdThunk(rootId));
      push('/comments', { kex });
      return;
    }
    case 'message':
      return chat(true);
    // Three kinds end on the profile screen but find the id in different fields: `userId` here,
    // `fromUserId` for "kex" and `entityId` for "user".
    case 'subscription': {
      const userId = safeId(first()?.userId);
      if (userId !== undefined) push('/user-profile', userId);
      return;
    }
    case 'kex': {
      const userId = safeId(first()?.fromUserId);
      if (userId !== undefined) push('/user-profile', userId);
      return;
    }
    case 'user': {
      const userId = safeId(first()?.entityId);
      if (userId !== undefined) push('/user-profile', userId);
      return;
    }
    case 'dating':
    case 'datingKexModDelete':
      return backToTab(DATING_TAB);
    case 'datingContact':
      return backToTab(CHATS_TAB);
    case 'likeMessage':
      return chat(false);
    case 'datingMatch':
      return chat(true);
    case 'battle': {
      const battleId = safeId(first()?.entityId);
      if (battleId !== undefined) push('/battle-chat', { id: battleId });
      return;
    }
    case 'url': {
      const data = first()?.data;
      if (typeof data !== 'string') return;
      // Only web and mail addresses open, outside the app.
      if (await d.links.canLaunch(data)) await d.links.launch(data);
      return;
    }
    case 'streetRoomConfirm':
    case 'streetRoomReject':
    case 'streetRoomKex':
    case 'streetRoomProgress':
    case 'streetRoomNew': {
      const roomId = safeId(first()?.entityId);
      if (roomId !== undefined) push('/voices-street-chat', { roomId });
      return;
    }
    // An unknown or absent kind ends without an error, so the tray is still cleared.
    default:
      return;
  }
}
