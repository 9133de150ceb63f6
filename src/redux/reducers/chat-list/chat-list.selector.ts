import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';

/** The first chat of the list with that id (the other participant's user id), or undefined. */
export const getChatByIdSelector = createSelector(
  [(state: AppState) => state.chats, (_: AppState, chatId: number) => chatId],
  (chats, chatId) => chats.find((chat) => chat.id === chatId),
);
