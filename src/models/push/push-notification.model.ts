import * as J from '../json';
import { PushEvents } from './push-events.model';

/**
 * One event record inside a push message. The push service writes these keys
 * in snake_case, unlike the REST events; `type` stays the raw kind text.
 */
export interface Json {
  id?: number;
  userId?: number;
  type?: string;
  entityId?: number;
  fromUserId?: number;
  /** Kept in the zone the text gives. */
  createDate?: J.DateTime;
  status?: number;
  /** Whatever the sender put there, untouched. */
  data?: J.JsonValue;
}

export const Json = {
  fromJson(json: unknown, path = 'json'): Json {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'user_id', path),
      type: J.text(o, 'type', path),
      entityId: J.int(o, 'entity_id', path),
      fromUserId: J.int(o, 'from_user_id', path),
      createDate: J.dateTime(o, 'create_date', path),
      status: J.int(o, 'status', path),
      data: J.rawValue(o, 'data', path) as J.JsonValue | undefined,
    };
  },

  toJson: (j: Json) =>
    J.write([
      ['id', j.id],
      ['user_id', j.userId],
      ['type', j.type],
      ['entity_id', j.entityId],
      ['from_user_id', j.fromUserId],
      ['create_date', J.dateTimeToJson(j.createDate)],
      ['status', j.status],
      ['data', j.data],
    ]),
};

/** An incoming push message as the client understands it; handlers use the first record. */
export interface PushNotification {
  json?: Json[];
  event?: PushEvents;
}

export const PushNotification = {
  fromJson(json: unknown, path = 'pushNotification'): PushNotification {
    const o = J.object(json, path);
    return {
      json: J.list(o, 'json', (j, p) => Json.fromJson(j, p), path),
      event: J.enumByName(o, 'event', PushEvents, path),
    };
  },

  toJson: (n: PushNotification) =>
    J.write([
      ['json', J.listToJson(n.json, Json.toJson)],
      ['event', n.event],
    ]),
};

/**
 * Reads a message as the push service delivers it: the payload sits under
 * "data" (or is the message itself), with the event records as a JSON text
 * under "json". A message without that text, or whose text is not an array of
 * objects, cannot be read and throws.
 */
export function pushNotificationFromMessage(message: unknown): PushNotification {
  const m = J.object(message, 'message');
  const data = J.raw(m, 'data');
  const [payload, path] =
    data === undefined ? [m, 'message'] : [J.object(data, 'message.data'), 'message.data'];
  const text = J.text(payload, 'json', path);
  if (text === undefined) throw new J.JsonFormatError(`${path}.json`, 'missing the event records');
  const records = J.parseText(text, `${path}.json`);
  if (!Array.isArray(records)) throw new J.JsonTypeError(`${path}.json`, 'an array', records);
  return PushNotification.fromJson({ json: records, event: J.raw(payload, 'event') }, path);
}
