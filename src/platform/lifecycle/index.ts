export * from './app-lifecycle';
export { LifecycleEventHandler } from './lifecycle-event-handler';
export type { LifecycleCallBack, LifecycleEventHandlerCallBacks } from './lifecycle-event-handler';
export { useLifecycleEventHandler } from './use-lifecycle-event-handler';
