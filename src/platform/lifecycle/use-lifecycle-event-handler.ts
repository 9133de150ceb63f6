import { useEffect, useRef } from 'react';
import { appLifecycle } from './app-lifecycle';
import { LifecycleEventHandler, type LifecycleEventHandlerCallBacks } from './lifecycle-event-handler';

/**
 * A `LifecycleEventHandler` registered while the calling view is mounted. The callbacks may change
 * between renders; the latest ones run.
 */
export function useLifecycleEventHandler(callBacks: LifecycleEventHandlerCallBacks): void {
  const latest = useRef(callBacks);
  useEffect(() => {
    latest.current = callBacks;
  });
  useEffect(() => {
    const handler = new LifecycleEventHandler({
      resumeCallBack: () => latest.current.resumeCallBack?.(),
      suspendingCallBack: () => latest.current.suspendingCallBack?.(),
    });
    appLifecycle.addObserver(handler);
    return () => appLifecycle.removeObserver(handler);
  }, []);
}
