import type { AppLifecycleState, LifecycleObserver } from './app-lifecycle';

export type LifecycleCallBack = () => Promise<void> | void;

export interface LifecycleEventHandlerCallBacks {
  resumeCallBack?: LifecycleCallBack;
  suspendingCallBack?: LifecycleCallBack;
}

/**
 * Calls one callback when the application comes back to the foreground and another when it leaves it.
 * Its creator adds it with `appLifecycle.addObserver(handler)` and removes it when done.
 */
export class LifecycleEventHandler implements LifecycleObserver {
  /** The last state any handler was told; players and the socket read it. */
  static stateApp: AppLifecycleState = 'resumed';

  resumeCallBack: LifecycleCallBack | undefined;
  suspendingCallBack: LifecycleCallBack | undefined;

  constructor({ resumeCallBack, suspendingCallBack }: LifecycleEventHandlerCallBacks = {}) {
    this.resumeCallBack = resumeCallBack;
    this.suspendingCallBack = suspendingCallBack;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LifecycleEventHandler.stateApp = state;
    start(state === 'resumed' ? this.resumeCallBack : this.suspendingCallBack);
  }
}

// Started at once and not awaited: a failure is reported here, since nobody waits for it.
function start(callBack: LifecycleCallBack | undefined) {
  if (!callBack) return;
  const report = (e: unknown) => console.error('A life-cycle callback failed:', e);
  try {
    void callBack()?.catch(report);
  } catch (e) {
    report(e);
  }
}
