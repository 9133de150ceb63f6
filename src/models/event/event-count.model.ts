import * as J from '../json';
import { EventType, eventTypesByGroup, type EventGroup } from './event-type.model';

/** The kinds without an unread counter of their own. */
const uncountedEventTypes = ['virtConsent', 'custom'] as const satisfies readonly EventType[];
export type CountedEventType = Exclude<EventType, (typeof uncountedEventTypes)[number]>;

/** The kinds that have an unread counter of their own: every kind but `virtConsent` and `custom`. */
export const countedEventTypes: readonly CountedEventType[] = EventType.filter(
  (t): t is CountedEventType => !(uncountedEventTypes as readonly EventType[]).includes(t),
);

type Counter = 'count' | 'messages' | 'subscribedListCount' | CountedEventType;

/** The unread counters: one per counted kind, plus the tab totals. Any counter may be absent. */
export type EventCount = {
  /** Every unread event: the badge of the events tab. */
  count?: number;
  /** Unread chat messages: the badge of the chat tab. */
  messages?: number;
  /** Set back to 0 by the subscriptions feed once it has loaded. */
  subscribedListCount?: number;
} & { [K in CountedEventType]?: number };

/** The order the service writes the counters in. */
const WRITE_ORDER: readonly Counter[] = [
  'count',
  'messages',
  'kex',
  'like',
  'subscribedListCount',
  'likeComment',
  'likeMessage',
  'likeSubscribe',
  'battleEnd',
  'battleInvite',
  'battleMove',
  'battleReject',
  'battleStart',
  'comment',
  'datingContact',
  'datingMatch',
  'datingKexModDelete',
  'game',
  'groupNewKex',
  'message',
  'messageSubscribe',
  'recomment',
  'subscription',
  'datingHelloDeleted',
  'streetRoomConfirm',
  'streetRoomNew',
  'streetRoomProgress',
  'streetRoomReject',
  'streetRoomKex',
];

const FIELD_ORDER: readonly Counter[] = ['count', 'messages', 'subscribedListCount', ...countedEventTypes];

const counted = new Set<EventType>(countedEventTypes);
/** Whether the kind has an unread counter of its own. */
export const isCountedEventType = (t: EventType): t is CountedEventType => counted.has(t);

export const EventCount = {
  /** Every counter absent. */
  new: (): EventCount => ({}),

  /** Counters the service leaves out or sends as null read as 0. */
  fromJson(json: unknown, path = 'eventCount'): EventCount {
    const o = J.object(json, path);
    const out: EventCount = {};
    for (const key of FIELD_ORDER) out[key] = J.int(o, key, path) ?? 0;
    return out;
  },

  toJson: (c: EventCount) => J.write(WRITE_ORDER.map((key) => [key, c[key]] as const)),

  copyWith: (c: EventCount, changes: { readonly [K in Counter]?: number | null } = {}): EventCount =>
    J.copyPresent(c, changes),

  /**
   * The badge of one group: the sum of its counters. An absent counter counts as 0: a service that
   * leaves out one zero counter must not hide the group's other unread events.
   */
  getBadgeCountByEventGroupType(c: EventCount, group: EventGroup): number {
    let sum = 0;
    for (const key of eventTypesByGroup[group].filter(isCountedEventType)) sum += c[key] ?? 0;
    return sum;
  },
};

/** The counters from a JSON text, or from the raw bytes of a response body. */
export const eventCountFromJson = (bytes: Uint8Array | string): EventCount =>
  EventCount.fromJson(J.decode(bytes));
