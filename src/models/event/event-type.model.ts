/** The kinds of activity event, as the service names them. */
export const EventType = [
  'comment',
  'like',
  'subscription',
  'message',
  'recomment',
  'kex',
  'groupNewKex',
  'likeComment',
  'likeMessage',
  'datingContact',
  'datingMatch',
  'game',
  'likeSubscribe',
  'messageSubscribe',
  'battleMove',
  'battleEnd',
  'battleReject',
  'battleStart',
  'battleInvite',
  'datingKexModDelete',
  'datingHelloDeleted',
  'virtConsent',
  'custom',
  'streetRoomConfirm',
  'streetRoomReject',
  'streetRoomKex',
  'streetRoomProgress',
  'streetRoomNew',
] as const;
export type EventType = (typeof EventType)[number];

/** The four lists of the events tab. In memory only, never sent. */
export const EventGroup = ['kexes', 'dating', 'battle', 'other'] as const;
export type EventGroup = (typeof EventGroup)[number];

/**
 * The kinds each group's list asks the service for, in the order the requests
 * name them. Every kind belongs to exactly one group.
 */
export const eventTypesByGroup: Readonly<Record<EventGroup, readonly EventType[]>> = {
  kexes: ['kex', 'groupNewKex', 'like', 'likeComment', 'comment', 'recomment'],
  dating: ['datingContact', 'datingMatch', 'datingKexModDelete', 'datingHelloDeleted', 'virtConsent'],
  battle: ['battleEnd', 'battleInvite', 'battleMove', 'battleReject', 'battleStart'],
  other: [
    'subscription',
    'likeSubscribe',
    'messageSubscribe',
    'message',
    'likeMessage',
    'game',
    'custom',
    'streetRoomConfirm',
    'streetRoomNew',
    'streetRoomProgress',
    'streetRoomReject',
    'streetRoomKex',
  ],
};

/** The group whose list and badge an event of this kind belongs to. */
export function eventGroupOf(type: EventType): EventGroup {
  return EventGroup.find((g) => eventTypesByGroup[g].includes(type))!;
}
