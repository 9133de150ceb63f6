import type { Event, EventGroup } from '../../models/event/event.model';
import { Kex } from '../../models/kex/kex.model';
import type { AppState } from '../../models/app-state/app-state.model';
import type { LinkOpener } from '../../platform/link-opener/link-opener.platform';
import type { AppThunk } from '../../redux/app-store';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { UpdateKexAction } from '../../redux/reducers/kex/kex.action';
import { getUserByIdSelector } from '../../redux/reducers/users/users.selector';
import { getEventsThunk, readAllEvents } from '../../redux/thunks/events/events.thunk';
import { getKexByIdThunk } from '../../redux/thunks/kex/kex.thunk';
import type { KexNavigator } from '../../shared/navigation';

/** A page of a group is marked read once it has been shown this long. */
export const READ_ALL_DELAY_MS = 500;
/** At most one paging check per this long while the list scrolls. */
export const PAGING_THROTTLE_MS = 400;
/** The next page is asked for with less than this much left below the visible part. */
export const PAGING_DISTANCE = 300;

type Dispatch = <T>(thunk: AppThunk<T>) => Promise<T>;

export interface NotificationsDeps {
  dispatch: Dispatch;
  /** Plain actions (the post with its author). */
  dispatchAction: (action: ReturnType<typeof UpdateKexAction>) => void;
  getState: () => AppState;
  navigator: () => Pick<KexNavigator, 'pushNamed' | 'resolveNamed' | 'push'> | undefined;
  links: Pick<LinkOpener, 'canLaunch' | 'launch'>;
  lightImpact: () => void;
}

const heldOf: Readonly<Record<EventGroup, (s: AppState) => readonly Event[]>> = {
  kexes: (s) => s.kexesEvents,
  dating: (s) => s.datingEvents,
  battle: (s) => s.battleEvents,
  other: (s) => s.otherEvents,
};

/** An id the service sent that may name a record: a safe integer, else none. */
const safeId = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

const logFailure = (what: string) => (error: unknown) => console.warn(`The events ${what} failed`, error);

/**
 * What one group's page of the events tab does apart from drawing: the read-all after half a second
 * on screen, paging near the end (one check per 400 ms, one page at a time, none after a page that
 * brought nothing new), pull-to-refresh, and the tap on an event.
 */
export class _NotificationsScreenState {
  private readAllTimer: ReturnType<typeof setTimeout> | undefined;
  private throttledUntil = 0;
  private paging = false;
  private ended = false;
  private pressing = false;

  constructor(
    readonly group: EventGroup,
    private readonly deps: NotificationsDeps,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The page is on screen: a group shown for half a second is marked read. */
  inserted(): void {
    this.removed();
    this.readAllTimer = setTimeout(() => {
      this.readAllTimer = undefined;
      this.deps.dispatch(readAllEvents(this.group)).catch(logFailure('read-all'));
    }, READ_ALL_DELAY_MS);
  }

  /** The page is gone: a group left sooner stays unread. */
  removed(): void {
    if (this.readAllTimer !== undefined) clearTimeout(this.readAllTimer);
    this.readAllTimer = undefined;
  }

  /** Called on every scroll of the list with what is left below its visible part. */
  _scrollListener(remaining: number): Promise<void> {
    const now = this.now();
    if (now < this.throttledUntil) return Promise.resolve();
    this.throttledUntil = now + PAGING_THROTTLE_MS;
    if (remaining < 0 || remaining >= PAGING_DISTANCE || this.paging || this.ended) return Promise.resolve();
    this.paging = true;
    const before = heldOf[this.group](this.deps.getState()).length;
    void this.deps
      .dispatch(getEventsThunk(this.group))
      .then(() => {
        // A page that added nothing new is the end: asking again would only bring it back.
        if (heldOf[this.group](this.deps.getState()).length === before) this.ended = true;
      })
      .catch(logFailure('page'))
      .finally(() => (this.paging = false));
    return Promise.resolve();
  }

  /** The group's first page, which starts paging over. */
  async loadFirstPage(): Promise<void> {
    await this.deps.dispatch(getEventsThunk(this.group, { skip: 0 }));
    this.ended = false;
  }

  /** Pull-to-refresh: the first page, then the read-all; a failed page skips the read-all. */
  async onRefresh(): Promise<void> {
    this.deps.lightImpact();
    try {
      await this.loadFirstPage();
      await this.deps.dispatch(readAllEvents(this.group));
    } catch (error) {
      logFailure('refresh')(error);
    }
  }

  /** Opens what the event is about; nothing when its target is missing or not a safe id. */
  async onPressEvent(event: Event): Promise<void> {
    // A tap while an earlier one still loads its post would open the screen twice.
    if (this.pressing) return;
    this.pressing = true;
    try {
      await this.press(event);
    } catch (error) {
      logFailure('tap')(error);
    } finally {
      this.pressing = false;
    }
  }

  private push(name: string, args?: unknown): void {
    void this.deps.navigator()?.pushNamed(name, { arguments: args });
  }

  private async press(event: Event): Promise<void> {
    const userId = safeId(event.user?.id);
    const kexId = safeId(event.kex?.id);
    const openChat = () => userId !== undefined && this.push('/chat', userId);
    const openProfile = () => userId !== undefined && this.push('/user-profile', userId);
    const openComments = async (load: () => Promise<Kex>) => {
      if (kexId === undefined) return;
      this.push('/comments', { kex: await load() });
    };
    switch (event.type) {
      case 'datingContact':
        return this.push('/dating-list-match');
      case 'datingKexModDelete':
      case 'datingHelloDeleted':
        return this.push('/edit-dating-profile');
      case 'datingMatch':
      case 'virtConsent':
      case 'likeMessage':
      case 'message':
      case 'game':
        openChat();
        return;
      case 'comment':
        return openComments(() => this.deps.dispatch(getKexByIdThunk(kexId!)));
      case 'kex':
      case 'recomment':
      case 'like':
      case 'likeComment':
        return openComments(() => this._getKexByEvent(event));
      case 'subscription':
        openProfile();
        return;
      case 'battleEnd':
      case 'battleMove':
      case 'battleInvite':
      case 'battleReject':
      case 'battleStart': {
        const battleId = safeId(event.battle?.id);
        if (battleId !== undefined) this.push('/battle-chat', { id: battleId });
        return;
      }
      case 'custom':
        return this.openCustom(event);
      case 'streetRoomConfirm':
      case 'streetRoomNew':
      case 'streetRoomProgress':
      case 'streetRoomReject':
      case 'streetRoomKex': {
        const roomId = safeId(event.entityId);
        if (roomId !== undefined) this.push('/voices-street-chat', { roomId });
        return;
      }
      default:
        openProfile();
    }
  }

  /**
   * An outside address only through the link opener (web and mail addresses); a route only by a
   * name the route table knows, given the event's `entityId` only when it is a safe integer. A route
   * that refuses its argument opens nothing.
   */
  private async openCustom(event: Event): Promise<void> {
    const { path, url } = event.customData ?? {};
    if (path === 'url') {
      if (url !== undefined && (await this.deps.links.canLaunch(url))) await this.deps.links.launch(url);
      return;
    }
    if (path === undefined) return;
    const navigator = this.deps.navigator();
    if (navigator === undefined) return;
    const settings = { name: path, arguments: safeId(event.entityId) };
    let route;
    try {
      route = navigator.resolveNamed(settings);
    } catch (error) {
      console.warn(`The event's route ${JSON.stringify(path)} refused its argument`, error);
      return;
    }
    if (route === undefined) console.warn(`The event names no route: ${JSON.stringify(path)}`);
    else void navigator.push(route);
  }

  /**
   * The post to open for a post event. A comment like waits for the post; any other opens at once
   * with the stored post, or the event's own with its author set (the liked post's is the
   * recipient), while the post reloads behind it.
   */
  async _getKexByEvent(event: Event): Promise<Kex> {
    const kexId = safeId(event.kex?.id);
    if (kexId === undefined || event.kex === undefined) throw new Error('The event names no post');
    if (event.type === 'likeComment') return this.deps.dispatch(getKexByIdThunk(kexId));
    this.deps.dispatch(getKexByIdThunk(kexId)).catch(logFailure('post reload'));
    const state = this.deps.getState();
    const stored = getKexByIdSelector(state, kexId);
    if (stored !== undefined) return stored;
    const author =
      event.type === 'like'
        ? event.userId === undefined
          ? undefined
          : getUserByIdSelector(state, event.userId)
        : event.user;
    // The event's record is frozen in the store: the author goes on a copy.
    const kex: Kex = { ...Kex.clone(event.kex), user: author };
    this.deps.dispatchAction(UpdateKexAction(kex));
    return kex;
  }
}
