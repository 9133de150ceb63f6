import { createAction } from '@reduxjs/toolkit';

/** Kept for the topic list; nothing in the client dispatches it. */
export const ClearTopicAction = createAction('ClearTopicAction');
