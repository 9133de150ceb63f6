import { loadHandlerLists } from '../../redux/handler-lists';
import type { SyncKexManager } from './sync-kex-manager.controller';

type UploadWorker = Pick<SyncKexManager, 'addQueue' | 'signedIn'>;

/**
 * Starts the background upload work; the start sequence calls `init` once, before the main screen.
 * The worker's code (the uploads and the delivery of their answers into every feature) is fetched
 * then, apart from the start-up bundle: no first screen sends anything.
 */
export class SyncManager {
  private static shared: SyncManager | undefined;

  static get instance(): SyncManager {
    SyncManager.shared ??= new SyncManager();
    return SyncManager.shared;
  }

  private worker: UploadWorker | undefined;
  private started = false;

  private constructor() {}

  /** Starts the post upload worker (once) and returns at once. */
  init(): void {
    if (this.started) return;
    this.started = true;
    // It delivers into the handler lists and reads the queue back after each item: it starts once
    // the lists are in, fetched alongside its code.
    Promise.all([import('./sync-kex-manager.controller'), loadHandlerLists()])
      .then(async ([{ SyncKexManager }]) => {
        const worker = SyncKexManager.instance;
        // Its first run reads the queue as it is then, so nothing queued before this is missed.
        await worker.init();
        this.worker = worker;
      })
      .catch((error: unknown) => {
        this.started = false;
        console.error('The upload worker did not start:', error);
      });
  }

  /**
   * An item is being queued, here or in another tab. A run that did not start the worker (a first
   * start, whose new guest had nothing to send) starts it now: its first run finds the item.
   */
  addQueue(): void {
    if (!this.started) this.init();
    else this.worker?.addQueue();
  }

  /** A sign-in was stored; a run that did not start the worker starts it, as for `addQueue`. */
  signedIn(): void {
    if (!this.started) this.init();
    else this.worker?.signedIn();
  }
}
