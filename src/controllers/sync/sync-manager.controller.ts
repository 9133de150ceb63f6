import { SyncKexManager } from './sync-kex-manager.controller';

/** Starts the background upload work; the start sequence calls `init` once, before the main screen. */
export class SyncManager {
  private static shared: SyncManager | undefined;

  static get instance(): SyncManager {
    SyncManager.shared ??= new SyncManager();
    return SyncManager.shared;
  }

  private constructor() {}

  /** Starts the post upload worker and returns at once. */
  init(): void {
    SyncKexManager.instance.init().catch((error: unknown) => {
      console.error('The upload worker did not start:', error);
    });
  }
}
