/*
 * Signals for the one current call: the first three carry a whole record that replaces it, the
 * others just change its state.
 */
import { createAction } from '@reduxjs/toolkit';
import type { WebRTCCall } from '../../../models/call/call.model';

export const MakeCallAction = createAction<WebRTCCall>('MakeCallAction');
export const OfferCallAction = createAction<WebRTCCall>('OfferCallAction');
export const AnswerCallAction = createAction<WebRTCCall>('AnswerCallAction');
export const RejectCallAction = createAction('RejectCallAction');
export const EndCallAction = createAction('EndCallAction');
