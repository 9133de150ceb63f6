import type { RootContext } from '../../api/root-context';
import { AppStore, type KexStore } from '../../redux/app-store';
import { handlerListsComplete, loadHandlerLists } from '../../redux/handler-lists';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { LifecycleEventHandler } from '../../platform/lifecycle/lifecycle-event-handler';
import type { SocketHandlerName } from './socket-handlers';
import { socketListeners } from './socket-listeners';
import { loadSocketIo, socketEventHandlers, socketIo } from './socket-io';

export type SocketConnection = SocketIOClient.Socket;

/** The kinds of room, as the service names them, in the order all rooms are joined again. */
export const RoomKinds = ['tag', 'user', 'kex', 'group', 'battle', 'subscription'] as const;
export type RoomKind = (typeof RoomKinds)[number];

/** The body of a "join" or "leave": the ids go as a list, also for a single room. */
export interface RoomMessage {
  entity: RoomKind;
  entityId: number[];
}

const RECONNECTION_DELAY_MS = 3000;

/** The given ids that `joined` lacks, in their order (repeats among the given ids are kept). */
function filter(ids: readonly number[], joined: readonly number[]): number[] {
  return ids.filter((id) => !joined.includes(id));
}

/** The given ids that `joined` holds, in their order. */
function filterRemove(ids: readonly number[], joined: readonly number[]): number[] {
  return ids.filter((id) => joined.includes(id));
}

type Lifecycle = Pick<AppLifecycle, 'addObserver' | 'removeObserver'>;

/**
 * The client's one connection to the service's event socket, and the rooms it has joined. The lists
 * of joined ids are the truth about rooms: every new underlying connection (a reconnection, a return to
 * the foreground, a new sign-in) is joined to all of them again, because the service forgets the rooms
 * of a connection when it goes.
 */
export class SocketController {
  private static current: SocketController | undefined;

  static get instance(): SocketController {
    return (SocketController.current ??= new SocketController(appLifecycle));
  }

  /** Tests only: closes the singleton's connection and forgets it, so the next use starts afresh. */
  static resetForTests(lifecycle: Lifecycle = appLifecycle): void {
    const previous = SocketController.current;
    if (previous) {
      previous.disconnect();
      if (previous.resumeObserver) previous.lifecycle.removeObserver(previous.resumeObserver);
    }
    SocketController.current = new SocketController(lifecycle);
  }

  socketUrl = '';
  context: RootContext | null = null;

  private readonly joined: Record<RoomKind, number[]> = {
    tag: [],
    user: [],
    kex: [],
    group: [],
    battle: [],
    subscription: [],
  };
  private connection: SocketConnection | null = null;
  /** Set by `disconnect`: the connection kept in `socket` belongs to a signed-out user. */
  private closed = false;
  private connectedStore: KexStore | undefined;
  private resumeObserver: LifecycleEventHandler | undefined;
  /** The service closed the connection on purpose: the connection that follows joins every room again. */
  private rejoinWhenConnected = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** The token of a `connect` that waits for the Socket.IO client to arrive. */
  private waitingToken: string | undefined;
  /** Events that came before every handler list was in, in their order. */
  private early: (() => void)[] | undefined;

  private constructor(private readonly lifecycle: Lifecycle) {}

  get joinedKexIds(): number[] {
    return this.joined.kex;
  }
  get joinedUserIds(): number[] {
    return this.joined.user;
  }
  get joinedTagIds(): number[] {
    return this.joined.tag;
  }
  get joinedGroupIds(): number[] {
    return this.joined.group;
  }
  get joinedSubscriptionIds(): number[] {
    return this.joined.subscription;
  }
  get joinedBattleIds(): number[] {
    return this.joined.battle;
  }

  /** The connection of the latest `connect`; null before the first. Screens add listeners of their own on it. */
  get socket(): SocketConnection | null {
    return this.connection;
  }

  /** The store the handlers dispatch through: the one of the latest `connect`, else the application's. */
  get store(): KexStore {
    return this.connectedStore ?? AppStore.store;
  }

  init(socketUrl: string): void {
    this.socketUrl = socketUrl;
  }

  setContext(context: RootContext): void {
    this.context = context;
  }

  /**
   * Opens a new connection for the token and works only with it from now on. The previous one is
   * closed first: two live connections of one client would deliver every event twice. The rooms held
   * in the lists are joined on the new connection as soon as it opens (Socket.IO sends what is emitted
   * before that moment once it is connected), so a second sign-in loses none.
   */
  connect(token: string): void {
    const io = socketIo();
    if (!io) {
      this.connectOnceLoaded(token);
      return;
    }
    this.waitingToken = undefined;
    this.close(this.connection);
    this.stopReconnecting();
    const socket = io(this.socketUrl, {
      transports: ['websocket'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: RECONNECTION_DELAY_MS,
      forceNew: true,
      // As an object, so that the client encodes the token: a text query would be split at any "&" in it.
      query: { auth_token: token },
    });
    this.connection = socket;
    this.closed = false;
    this.connectedStore = AppStore.isReady ? AppStore.store : undefined;
    this.initListeners(socket);
    this.observeResume();
    for (const kind of RoomKinds) {
      if (this.joined[kind].length > 0) this.send(socket, 'join', kind, [...this.joined[kind]]);
    }
  }

  /**
   * Leaves every room and closes the connection for good: the reference stays in `socket`, but
   * nothing connects it again (a resume after sign-out must not sign the old token back in).
   */
  disconnect(): void {
    this.waitingToken = undefined;
    for (const kind of RoomKinds) this.joined[kind].length = 0;
    this.stopReconnecting();
    this.close(this.connection);
    if (this.connection) this.closed = true;
  }

  /** Connects again if the connection is down, and joins every room again on it. */
  reInit(): void {
    const socket = this.live();
    if (!socket) return;
    // This connects and joins everything itself: a reconnection waiting after a server close is not needed.
    this.stopReconnecting();
    if (!socket.connected) socket.connect();
    this.rejoinAll(socket);
  }

  /**
   * The service closed the connection on purpose (a graceful restart sends every socket a
   * disconnect). Socket.IO 2 takes that for a kick and stops retrying, so while the user is still
   * signed in the client connects again itself: after one reconnection delay, as the library waits
   * after a drop, and with the library's own back-off from there if the service is not back yet. The
   * connection that follows joins every room again. A connection the client closed itself (sign-out,
   * a switch of environment) is never opened again here.
   */
  reconnectAfterServerClose(): void {
    const socket = this.live();
    if (!socket) return;
    this.rejoinWhenConnected = true;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.live() === socket && !socket.connected) socket.connect();
    }, RECONNECTION_DELAY_MS);
  }

  /** A connection opened: after a server close, it has no rooms on the service side yet. */
  onConnected(): void {
    const socket = this.live();
    if (socket && this.rejoinWhenConnected) this.rejoinAll(socket);
  }

  private rejoinAll(socket: SocketConnection): void {
    this.rejoinWhenConnected = false;
    // Copies: Socket.IO keeps what it buffers while offline, and the lists change meanwhile.
    for (const kind of RoomKinds) this.send(socket, 'join', kind, [...this.joined[kind]]);
  }

  private stopReconnecting(): void {
    this.rejoinWhenConnected = false;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /**
   * The client is fetched after the first paint; a connection asked for before it is in opens once
   * it is, unless a later `connect` or `disconnect` came in between. A failed fetch (offline) is tried
   * again at the reconnection delay, as Socket.IO itself would retry a dropped connection.
   */
  private connectOnceLoaded(token: string): void {
    this.waitingToken = token;
    loadSocketIo().then(
      () => {
        if (this.waitingToken === token) this.connect(token);
      },
      (e: unknown) => {
        if (this.waitingToken !== token) return;
        console.warn(`The event socket client could not be loaded; trying again. ${(e as Error).message}`);
        setTimeout(() => {
          if (this.waitingToken === token) this.connectOnceLoaded(token);
        }, RECONNECTION_DELAY_MS);
      },
    );
  }

  subscribeKex(ids: readonly number[]): void {
    this.join('kex', ids);
  }
  subscribeUser(ids: readonly number[]): void {
    this.join('user', ids);
  }
  subscribeTag(ids: readonly number[]): void {
    this.join('tag', ids);
  }
  subscribeGroup(ids: readonly number[]): void {
    this.join('group', ids);
  }
  subscribeBattle(ids: readonly number[]): void {
    this.join('battle', ids);
  }
  subscribeSubscribers(ids: readonly number[]): void {
    this.join('subscription', ids);
  }

  unSubscribeKex(ids: readonly number[]): void {
    this.leave('kex', ids);
  }
  unSubscribeTag(ids: readonly number[]): void {
    this.leave('tag', ids);
  }
  unSubscribeGroup(ids: readonly number[]): void {
    this.leave('group', ids);
  }
  unSubscribeBattle(ids: readonly number[]): void {
    this.leave('battle', ids);
  }
  unSubscribeSubscribers(ids: readonly number[]): void {
    this.leave('subscription', ids);
  }

  /**
   * Records the rooms not joined yet and joins them. Without a live connection they are only
   * recorded; the next connection joins them.
   */
  private join(kind: RoomKind, ids: readonly number[]): void {
    const list = this.joined[kind];
    const added = filter(ids, list);
    if (added.length === 0) return;
    list.push(...added);
    const socket = this.live();
    if (socket) this.send(socket, 'join', kind, added);
  }

  private leave(kind: RoomKind, ids: readonly number[]): void {
    const list = this.joined[kind];
    const removed = filterRemove(ids, list);
    if (removed.length === 0) return;
    const kept = list.filter((id) => !removed.includes(id));
    list.length = 0;
    list.push(...kept);
    const socket = this.live();
    if (socket) this.send(socket, 'leave', kind, removed);
  }

  private send(socket: SocketConnection, event: 'join' | 'leave', entity: RoomKind, entityId: number[]) {
    const message: RoomMessage = { entity, entityId };
    socket.emit(event, message);
  }

  private live(): SocketConnection | null {
    return this.closed ? null : this.connection;
  }

  private close(socket: SocketConnection | null): void {
    if (!socket) return;
    // The controller's listeners and those screens added: nothing may hear a closed connection.
    socket.removeAllListeners();
    socket.disconnect();
  }

  private initListeners(socket: SocketConnection): void {
    for (const [event, name] of socketListeners) {
      socket.on(event, (payload: unknown) => this.receive(socket, event, name, payload));
    }
  }

  /**
   * Handlers read back what they dispatch (a like counts on from the stored post): an event that
   * comes before every handler list is in waits for them, and the events keep their order. An event
   * of a connection closed meanwhile is dropped, as it would have been unheard.
   */
  private receive(socket: SocketConnection, event: string, name: SocketHandlerName, payload: unknown): void {
    if (this.early === undefined && handlerListsComplete()) {
      this.handle(event, name, payload);
      return;
    }
    if (this.early === undefined) {
      const early: (() => void)[] = [];
      this.early = early;
      void loadHandlerLists().then(() => {
        this.early = undefined;
        for (const run of early) run();
      });
    }
    this.early.push(() => {
      if (this.live() === socket) this.handle(event, name, payload);
    });
  }

  /** A failing handler is reported and must not disturb the client's handling of the next packet. */
  private handle(event: string, name: SocketHandlerName, payload: unknown): void {
    const report = (error: unknown) =>
      console.error(`The handler of the socket event "${event}" failed:`, error);
    // A connection exists only once the client is in, and the handlers came with it.
    const handler = socketEventHandlers()?.[name];
    if (handler === undefined) return;
    try {
      void handler(payload, this)?.catch(report);
    } catch (error) {
      report(error);
    }
  }

  /** One observer for the whole run: with one per connection, every resume would join everything n times. */
  private observeResume(): void {
    if (this.resumeObserver) return;
    this.resumeObserver = new LifecycleEventHandler({ resumeCallBack: () => this.reInit() });
    this.lifecycle.addObserver(this.resumeObserver);
  }
}

declare global {
  interface Window {
    /** Browser tests only: the controller, to open a connection and join rooms without a signed-in screen. */
    kexSocket?: SocketController;
  }
}

// Built in only with VITE_KEX_TEST_HOOKS=1 (the browser-test build); other builds leave it out.
if (import.meta.env.VITE_KEX_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  Object.defineProperty(window, 'kexSocket', { get: () => SocketController.instance, configurable: true });
}
