import * as J from '../json';
import { Battle } from '../battle/battle.model';
import { CustomData } from '../game/custom-data.model';
import { Kex } from '../kex/kex.model';
import { User } from '../user/user.model';
import { EventType } from './event-type.model';

export { EventType, EventGroup, eventTypesByGroup, eventGroupOf } from './event-type.model';

/** One activity event of the signed-in user's list. */
export interface Event {
  id?: number;
  /** The user whose list holds the event. */
  userId?: number;
  type?: EventType;
  /** Id of what the event is about (post, battle, room...), as the service sent it. */
  entityId?: J.JsonValue;
  /** The user who caused the event. */
  fromUserId?: number;
  createDate?: J.DateTime;
  status?: number;
  /** The one who acted, as shown with the event. */
  user?: User;
  kex?: Kex;
  battle?: Battle;
  /** What a `custom` event shows. */
  customData?: CustomData;
}

export type EventChanges = { readonly [K in keyof Event]?: Event[K] | null };

export const Event = {
  fromJson(json: unknown, path = 'event'): Event {
    const o = J.object(json, path);
    const createDate = J.dateTime(o, 'createDate', path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'userId', path),
      type: J.enumByName(o, 'type', EventType, path),
      entityId: J.rawValue(o, 'entityId', path) as J.JsonValue | undefined,
      fromUserId: J.int(o, 'fromUserId', path),
      createDate: createDate && J.DateTime.toLocal(createDate),
      status: J.int(o, 'status', path),
      user: J.record(o, 'user', (j, p) => User.fromJson(j, p), path),
      kex: J.record(o, 'kex', (j, p) => Kex.fromJson(j, p), path),
      battle: J.record(o, 'battle', (j, p) => Battle.fromJson(j, p), path),
      customData: J.record(o, 'customData', (j, p) => CustomData.fromJson(j, p), path),
    };
  },

  toJson: (e: Event) =>
    J.write([
      ['id', e.id],
      ['userId', e.userId],
      ['type', e.type],
      ['entityId', e.entityId],
      ['fromUserId', e.fromUserId],
      ['createDate', J.dateTimeToJson(e.createDate)],
      ['status', e.status],
      ['user', e.user && User.toJson(e.user)],
      ['kex', e.kex && Kex.toJson(e.kex)],
      ['battle', e.battle && Battle.toJson(e.battle)],
      ['customData', e.customData && CustomData.toJson(e.customData)],
    ]),

  /**
   * A copy that owns new user, post and battle records (the events list keeps
   * its own copies, apart from the feeds that hold the same records);
   * `customData` is shared.
   */
  copyWith(e: Event, changes: EventChanges = {}): Event {
    return J.copyPresent<Event>(
      {
        ...e,
        user: e.user && User.clone(e.user),
        kex: e.kex && Kex.clone(e.kex),
        battle: e.battle && Battle.copyWith(e.battle),
      },
      changes,
    );
  },
};

/** A page of events from the raw bytes of a response body (safe to run on a worker). */
export function eventFromJson(bytes: Uint8Array | string): Event[] {
  return J.asList(J.decode(bytes), (j, p) => Event.fromJson(j, p), 'events');
}
