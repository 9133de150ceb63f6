/*
 * Creators for the typed actions that the events reducer handles; each payload type fixes what a
 * dispatch must carry.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Event, EventGroup } from '../../../models/event/event.model';
import type { EventCount } from '../../../models/event/event-count.model';

/** One page of a group's events, in server order. */
export const AddEventsAction = createAction<{ events: Event[]; group: EventGroup }>('AddEventsAction');
/**
 * Empties the general list along with the named group.
 */
export const ClearEventsAction = createAction<EventGroup>('ClearEventsAction');
export const UpdateEventCount = createAction<EventCount>('UpdateEventCount');
