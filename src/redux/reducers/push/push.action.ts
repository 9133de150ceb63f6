import { createAction } from '@reduxjs/toolkit';
import type { KexData } from '../../../models/player/kex-data.model';
import type { PushTopic } from '../../../models/push/push-topic.model';

/** Start values for the slots the push step found missing; a slot not given stays as it is. */
export const RepairPushStateAction = createAction<{
  pushNotificationTopic?: PushTopic;
  kexStateManager?: KexData;
}>('RepairPushStateAction');
