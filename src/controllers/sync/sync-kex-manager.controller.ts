import type { AppState } from '../../models/app-state/app-state.model';
import { UserAuth } from '../../models/auth/user-auth.model';
import { Kex, listKexFromJson } from '../../models/kex/kex.model';
import * as J from '../../models/json';
import type { UploadKex } from '../../models/upload/upload-kex.model';
import {
  connectivity as connectivityPlatform,
  type Connectivity,
  type ConnectivityResult,
} from '../../platform/connectivity/connectivity.platform';
import { FileNotFoundError } from '../../platform/file-store/file-store.platform';
import { browserWorkLock, type WorkLock } from '../../platform/work-lock/work-lock.platform';
import { AppStore, type AppDispatch } from '../../redux/app-store';
import { RemoveChatMessage } from '../../redux/reducers/chat-message/chat-message.action';
import {
  RemoveQueueUploadKexAction,
  SyncUploadQueuesAction,
  UploadedQueueUploadKexAction,
} from '../../redux/reducers/kex/kex.action';
import { uploadQueued } from '../../redux/thunks/upload/upload.thunk';
import { inWorker } from '../../shared/helper/in-worker';
import { appLifecycle, LifecycleEventHandler, type AppLifecycle } from '../../platform/lifecycle';
import { isPassingStatus, ServiceError } from '../../api/service-error';
import { ownClips } from '../../models/upload/upload-owner';
import { UploadSignInLapsedAction } from '../../redux/reducers/auth/auth.action';
import {
  deliverUpload,
  handOnUpload,
  needsHandOn,
  tellNotSent,
  type HandOnOutcome,
} from './sync-kex-delivery';
import { defaultSyncOperations, type SyncOperations } from './sync-operations';

/** `start`: a worker run is under way; `complete`: the last run found the queue empty. */
export const SyncManagerStatus = ['start', 'complete'] as const;
export type SyncManagerStatus = (typeof SyncManagerStatus)[number];

export interface SyncStore {
  getState(): AppState;
  dispatch: AppDispatch;
}

export interface SyncKexManagerDeps {
  store: () => SyncStore;
  connectivity: Connectivity;
  lifecycle: Pick<AppLifecycle, 'addObserver'>;
  /** Sends one queued item: the multipart POST with the token in effect now. */
  send: (item: UploadKex) => Promise<Response | undefined>;
  /** Reads the body of an accepted upload (off the main thread in the browser). */
  readPosts: (bytes: Uint8Array) => Promise<Kex[]>;
  operations: (store: SyncStore) => SyncOperations;
  /** The wait before the next attempt after `attempt` failed ones in a row (0 for the first). */
  retryDelayMs: (attempt: number) => number;
  /** Held while this tab's worker has work: one worker sends for all the tabs of the profile. */
  lock: WorkLock;
}

/** The name of the upload worker's lock, the same in every tab of the site. */
export const UPLOAD_LOCK = 'kex.upload-worker';

/** The wait before each run looks at the queue, so an item being queued is in it when the run looks. */
export const RUN_DELAY_MS = 250;
/** How long an offline run waits before it checks the connection again. */
export const OFFLINE_RECHECK_MS = 1000;

const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 180_000;

/** 5 s, 10 s, 20 s, … doubling up to 3 minutes. */
export const growingRetryDelay = (attempt: number): number =>
  Math.min(FIRST_RETRY_MS * 2 ** Math.min(attempt, 16), LONGEST_RETRY_MS);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function defaultDeps(): SyncKexManagerDeps {
  return {
    store: () => AppStore.store,
    connectivity: connectivityPlatform,
    lifecycle: appLifecycle,
    send: (item) => uploadQueued(item),
    readPosts: (bytes) => inWorker(listKexFromJson, bytes),
    operations: defaultSyncOperations,
    retryDelayMs: growingRetryDelay,
    lock: browserWorkLock(UPLOAD_LOCK),
  };
}

interface Continuations {
  /** The service took the clip and the exchange ended. */
  onDone: () => void;
  /** The service refused the clip for a reason that will not pass (`refusal`: its status and body). */
  onRefused: (refusal: ServiceError) => void;
  /** The service refused the sign-in (401): nothing took, and the item waits for a new sign-in. */
  onSignInLapsed: () => void;
  /** The upload took as `posts`; what it fills must still be told of it (see `needsHandOn`). */
  onUploaded: (posts: Kex[]) => void;
  /** The answer of an accepted upload could not be read. */
  onError: () => void;
  /** Nothing was sent, or it was refused before any answer for a reason that will not pass. */
  onFailure: () => void;
  /** A passing failure (no connection, the service in trouble): the item stays for a later attempt. */
  onRetry: () => void;
  /** Nobody is signed in: nothing was sent, and the item stays until the account signs in again. */
  onNoToken: () => void;
}

/** One settlement per attempt, whatever the response stream reports afterwards. */
function settleOnce(c: Continuations): Continuations {
  let settled = false;
  const once = (run: () => void) => () => {
    if (settled) return;
    settled = true;
    run();
  };
  return {
    onDone: once(c.onDone),
    onRefused: (refusal) => once(() => c.onRefused(refusal))(),
    onSignInLapsed: once(c.onSignInLapsed),
    onUploaded: (posts) => once(() => c.onUploaded(posts))(),
    onError: once(c.onError),
    onFailure: once(c.onFailure),
    onRetry: once(c.onRetry),
    onNoToken: once(c.onNoToken),
  };
}

async function readWhole(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}

/** The body of a refusal, which may carry the service's message; none when it cannot be read. */
async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

/** The marks a freshly published post has for its own author, whatever the answer says. */
function asJustPublished(post: Kex): Kex {
  return { ...post, likes: 0, comments: 0, iLike: 0, iBlame: 0, iRead: 1, createDate: J.DateTime.now() };
}

/**
 * The background worker over the persisted upload queue (`uploadKexes` of the store). It sends the
 * first item, waits for its outcome and only then takes the next, one run at a time, across restarts
 * (the queue is persisted) and connectivity changes.
 *
 * An item leaves the queue once the service has taken it or refused it, or when it can never be sent
 * (its clip is gone). A refusal is told: the banner gives the service's message and the placeholder
 * shows "not sent" (`tellNotSent`), then the item and its clip go. While nobody is signed in (a
 * sign-in that could not be restored) the worker neither sends nor drops: the queue waits, and goes
 * out once the account signs in again (`signedIn`). A 401 means the account's sign-in lapsed: the
 * item and every one behind it stay, held for that account (`UploadSignInLapsedAction`), the
 * sign-in is offered once, and they go out, each once, when the same account signs in again;
 * another account never sends them. A passing failure (no connection, the request failing on the
 * way, a 5xx, 408 or 429 answer) keeps the item and its clip, and the same item is tried again after
 * a growing delay, at once when the connection comes back: a recording is never lost to a bad moment.
 *
 * An upload whose post must still reach what it was recorded for (a battle move, a game's move, a
 * street room, the dating profile) is not done when the clip is: the item stays first in the queue,
 * marked with the new post's id (`kexId`), until that last call succeeds or the service refuses it.
 * A passing failure of that call is retried like an upload's, also after a reload, and a 401 holds it
 * for the account's next sign-in like an upload's; neither ever sends the clip again.
 *
 * Every tab of the browser profile has a worker, and all of them see the one shared queue (the
 * persistence step merges it across tabs). Only the worker holding the upload lock sends: it takes the
 * lock when it has something to do and lets go once the queue is empty or waits for a sign-in, and a
 * worker that asks meanwhile waits, taking over when the holder lets go or its tab goes away. Each run
 * first takes in the saved queue, so an item another tab sent is never sent again here.
 */
export class SyncKexManager {
  private static shared: SyncKexManager | undefined;

  static get instance(): SyncKexManager {
    SyncKexManager.shared ??= new SyncKexManager(defaultDeps());
    return SyncKexManager.shared;
  }

  /** A worker of its own over the given parts; the rest are the application's. */
  static forTests(deps: Partial<SyncKexManagerDeps>): SyncKexManager {
    return new SyncKexManager({ ...defaultDeps(), ...deps });
  }

  connectivityResult: ConnectivityResult = 'none';
  lifecycleHandler: LifecycleEventHandler | undefined;
  status: SyncManagerStatus | undefined;
  /** The store's queue when the worker started; the runs read the store's list itself. */
  queue: readonly UploadKex[] = [];

  private readonly deps: SyncKexManagerDeps;
  private initialised = false;
  private failedAttempts = 0;
  private wakeRetry: (() => void) | undefined;
  /** Lets go of the upload lock; set while this worker holds it. */
  private releaseLock: (() => void) | undefined;
  private askedForLock = false;

  private constructor(deps: SyncKexManagerDeps) {
    this.deps = deps;
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.deps.connectivity.onChange((result) => this.connectChange(result));
    await this.updateStatus();
    this.lifecycleHandler = new LifecycleEventHandler({ resumeCallBack: () => this.updateStatus() });
    this.deps.lifecycle.addObserver(this.lifecycleHandler);
    this.queue = this.deps.store().getState().uploadKexes;
    this.startRun();
  }

  connectChange(result: ConnectivityResult): void {
    const cameBack = this.connectivityResult === 'none' && result !== 'none';
    this.connectivityResult = result;
    if (cameBack) this.wakeRetry?.();
  }

  async updateStatus(): Promise<void> {
    this.connectChange(await this.deps.connectivity.check());
  }

  /**
   * Told by the middleware when an item is being queued (the reducer, which keeps the queue in
   * order, has not added it yet). Starts a run unless one is under way; that run finds the item.
   */
  addQueue(): void {
    if (this.status !== 'start') this.startRun();
  }

  /** Told by the middleware when a sign-in is stored: a queue that waited for a token goes out. */
  signedIn(): void {
    if (this.status !== 'start') this.startRun();
  }

  private startRun(): void {
    this.status = 'start';
    if (this.releaseLock === undefined) {
      this.takeLock();
      return;
    }
    this._worker().catch((error: unknown) => {
      console.error('Upload worker run failed:', error);
      this.retryLater();
    });
  }

  /** Asks for the upload lock once; the first run starts when it is granted. */
  private takeLock(): void {
    if (this.askedForLock) return;
    this.askedForLock = true;
    this.deps.lock
      .hold(
        () =>
          new Promise<void>((release) => {
            this.askedForLock = false;
            this.releaseLock = release;
            this.startRun();
          }),
      )
      .catch((error: unknown) => {
        // Without the lock nothing is sent here; the next queued item or sign-in asks again.
        console.error('The upload lock could not be taken:', error);
        this.askedForLock = false;
        this.status = 'complete';
      });
  }

  /** Nothing to do for now: the lock goes to a worker of another tab that waits for it. */
  private idle(): void {
    this.status = 'complete';
    const release = this.releaseLock;
    this.releaseLock = undefined;
    release?.();
  }

  private async _worker(): Promise<void> {
    this.status = 'start';
    await sleep(RUN_DELAY_MS);
    if (this.connectivityResult === 'none') {
      await sleep(OFFLINE_RECHECK_MS);
      await this.updateStatus();
      this.startRun();
      return;
    }
    const store = this.deps.store();
    // What the other tabs saved (an item sent or queued there) before the first item is taken.
    store.dispatch(SyncUploadQueuesAction());
    // Clips set aside for another account wait for their owner's sign-in, wherever they stand.
    const item = ownClips(store.getState().uploadKexes)[0] as UploadKex | undefined;
    if (item === undefined) {
      this.idle();
      return;
    }
    const sentAs = store.getState().userAuth;
    if (!UserAuth.isSignedIn(sentAs) || store.getState().uploadsOwner !== undefined) {
      // No run is under way until the next sign-in or queued item starts one. Queues held for a
      // lost or lapsed sign-in are never sent under another account's token: they wait for their
      // owner's new one.
      this.idle();
      return;
    }
    if (item.kexId !== undefined) {
      await this._handOn(item, item.kexId, undefined, store, sentAs);
      return;
    }
    const removeItem = () => store.dispatch(RemoveQueueUploadKexAction(item));
    await this._upload(
      item,
      settleOnce({
        onDone: () => {
          this.failedAttempts = 0;
          removeItem();
          this.refreshMe(store);
          this.startRun();
        },
        onRefused: (refusal) => {
          this.failedAttempts = 0;
          tellNotSent(item, refusal, store, this.operationsOf(store));
          removeItem();
          this.refreshMe(store);
          this.startRun();
        },
        onSignInLapsed: () => this.signInLapsed(store, sentAs, true),
        onUploaded: (posts) => {
          this.failedAttempts = 0;
          this.refreshMe(store);
          const kexId = posts[0].id as number;
          const uploaded: UploadKex = { ...item, kexId };
          store.dispatch(UploadedQueueUploadKexAction({ item, uploaded }));
          this._handOn(uploaded, kexId, posts, store, sentAs).catch((error: unknown) => {
            console.error('The recording’s hand-on failed:', error);
            this.retryLater();
          });
        },
        onError: () => {
          this.failedAttempts = 0;
          removeItem();
          this.startRun();
        },
        onFailure: () => {
          this.failedAttempts = 0;
          removeItem();
          if (item.fakeKexId !== undefined && item.userId !== undefined) {
            // The pending voice message shown in the chat goes with it.
            store.dispatch(RemoveChatMessage({ id: item.fakeKexId, chatId: item.userId }));
          }
          this.refreshMe(store);
          this.startRun();
        },
        onRetry: () => this.retryLater(),
        onNoToken: () => this.idle(),
      }),
      store,
    );
  }

  private async _upload(item: UploadKex, then: Continuations, store: SyncStore): Promise<void> {
    let response: Response | undefined;
    try {
      response = await this.deps.send(item);
    } catch (error) {
      if (error instanceof FileNotFoundError) then.onFailure();
      else then.onRetry();
      return;
    }
    if (response === undefined) {
      then.onNoToken();
      return;
    }
    const { status } = response;
    if (status === 200 || status === 204) {
      let bytes: Uint8Array;
      try {
        bytes = await readWhole(response);
      } catch {
        then.onError();
        return;
      }
      if (needsHandOn(item)) {
        const posts = await this.readAnswer(bytes);
        if (posts?.[0]?.id !== undefined) then.onUploaded(posts);
        else then.onDone();
        return;
      }
      // Delivered on its own: the next item may go out while this answer is still being handed on.
      void this.deliver(item, bytes, store);
      then.onDone();
      return;
    }
    if (status === 401) {
      discardBody(response);
      then.onSignInLapsed();
    } else if (isPassingStatus(status)) {
      discardBody(response);
      then.onRetry();
    } else {
      then.onRefused(new ServiceError({ status, text: await readText(response) }));
    }
  }

  /** The posts of an accepted upload's answer; none for an empty or unreadable one. */
  private async readAnswer(bytes: Uint8Array): Promise<Kex[] | undefined> {
    // A 204 carries no body: the upload took, and the socket event brings the post in.
    if (bytes.length === 0) return undefined;
    try {
      const posts = (await this.deps.readPosts(bytes)).map(asJustPublished);
      return posts.length === 0 ? undefined : posts;
    } catch (error) {
      console.error('The answer to an upload is not a list of posts:', error);
      return undefined;
    }
  }

  private async deliver(item: UploadKex, bytes: Uint8Array, store: SyncStore): Promise<void> {
    const posts = await this.readAnswer(bytes);
    if (posts !== undefined) await deliverUpload(item, posts, store, this.operationsOf(store));
  }

  /**
   * The last call of an uploaded item (`kexId` set); the item leaves the queue once it took or was
   * refused, and stays for the next attempt after a passing failure.
   */
  private async _handOn(
    item: UploadKex,
    kexId: number,
    posts: Kex[] | undefined,
    store: SyncStore,
    sentAs: UserAuth,
  ): Promise<void> {
    const ops = this.operationsOf(store);
    const outcome: HandOnOutcome =
      posts === undefined
        ? await handOnUpload(item, kexId, undefined, store, ops)
        : await deliverUpload(item, posts, store, ops);
    if (outcome === 'retry') {
      this.retryLater();
      return;
    }
    if (outcome === 'signIn') {
      // The request's own client offered the sign-in when the 401 came.
      this.signInLapsed(store, sentAs, false);
      return;
    }
    this.failedAttempts = 0;
    store.dispatch(RemoveQueueUploadKexAction(item));
    this.startRun();
  }

  private operationsOf(store: SyncStore): SyncOperations {
    return this.deps.operations(store);
  }

  /** Reloads the signed-in user, whose counters change with a new post. */
  private refreshMe(store: SyncStore): void {
    const id = store.getState().me.id;
    if (id === undefined) return;
    void this.operationsOf(store)
      .getUserById(id, { skip: 0 })
      .catch(() => undefined);
  }

  /**
   * The service refused the token `sentAs` held: the queue is held for that account and the run
   * ends, until the account signs in again (the middleware's `signedIn`). The sign-in is offered
   * once here (`offer`), not once per item: no other item is tried while the queue is held. When a
   * new sign-in came while the request was on its way, the item is simply tried again under it.
   */
  private signInLapsed(store: SyncStore, sentAs: UserAuth, offer: boolean): void {
    this.failedAttempts = 0;
    const now = store.getState().userAuth;
    if (now.token !== sentAs.token || now.id !== sentAs.id) {
      this.startRun();
      return;
    }
    if (sentAs.id !== undefined) store.dispatch(UploadSignInLapsedAction(sentAs.id));
    if (offer) {
      this.operationsOf(store)
        .demo()
        .catch((error: unknown) => console.warn('The sign-in could not be offered:', error));
    }
    this.idle();
  }

  /** The run stays under way (`start`) through the wait, so nothing starts a second one meanwhile. */
  private retryLater(): void {
    this.status = 'start';
    const wait = this.deps.retryDelayMs(this.failedAttempts);
    this.failedAttempts += 1;
    const timer = setTimeout(() => this.retryNow(), wait);
    this.wakeRetry = () => {
      clearTimeout(timer);
      this.retryNow();
    };
  }

  private retryNow(): void {
    this.wakeRetry = undefined;
    this.startRun();
  }
}
