/** The kinds of push notification: what a device subscribes to and what an incoming message is about. */
export const PushEvents = [
  'comment',
  'like',
  'subscription',
  'message',
  'kex',
  'recomment',
  'group',
  'likeMessage',
  'likeComment',
  'dating',
  'datingContact',
  'datingMatch',
  'user',
  'battle',
  'datingKexModDelete',
  'url',
  'streetRoomConfirm',
  'streetRoomReject',
  'streetRoomKex',
  'streetRoomProgress',
  'streetRoomNew',
  'streetRoom',
] as const;
export type PushEvents = (typeof PushEvents)[number];

/**
 * The kinds the notification settings offer as switches; only these go into a
 * subscription's `events`. The others arrive only as the kind of a message.
 */
export const switchablePushEvents: readonly PushEvents[] = [
  'comment',
  'like',
  'subscription',
  'message',
  'kex',
  'group',
  'dating',
  'battle',
  'streetRoom',
];

/** The kinds a device is subscribed to when nobody chose: "kex" (a followed author's post) is not among them. */
export const defaultPushEvents: readonly PushEvents[] = [
  'comment',
  'like',
  'message',
  'subscription',
  'dating',
  'battle',
  'group',
  'streetRoom',
];
