/*
 * Puts a fresh PushTopic.create() record in the push topic slot on ClearTopicAction, replacing the
 * held record whole instead of resetting its fields one by one.
 */
import type { Draft } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { PushTopic } from '../../../models/push/push-topic.model';
import { on, reducerList } from '../reducer-list';
import { ClearTopicAction } from './topic.action';

/** Both topic switches off again. */
function _onClear(state: Draft<AppState>) {
  state.pushNotificationTopic = PushTopic.create();
}

/** Push topics. */
export const topicReducers = reducerList(on(ClearTopicAction, _onClear));
