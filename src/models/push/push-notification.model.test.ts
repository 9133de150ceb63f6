/*
 * Checks the path from a delivered push message to typed records and back. The payload is found
 * first, its record text is parsed, and then each record and the event kind are read. One sample
 * record in the sender's key names serves both directions.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Json, PushNotification, pushNotificationFromMessage } from './push-notification.model';

/**
 * The keys stand in the order the writer uses, because the last test compares key order as well as
 * values.
 */
const record = {
  id: 9,
  user_id: 1,
  type: 'like',
  entity_id: 77,
  from_user_id: 2,
  create_date: '2024-03-01T09:00:00.000Z',
  status: 0,
  data: { kexId: 77, extra: [1, 'a'] },
};

describe('pushNotificationFromMessage', () => {
  // The first row also sends the kind in capitals and still expects 'like'.
  it.each([
    ['under "data"', { data: { json: JSON.stringify([record]), event: 'LIKE' }, notification: {} }],
    ['at the top', { json: JSON.stringify([record]), event: 'like' }],
  ])('reads the records and the kind %s', (_, message) => {
    const n = pushNotificationFromMessage(message);
    expect(n.event).toBe('like');
    expect(n.json).toHaveLength(1);
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(n.json![0]).toEqual({
      id: 9,
      userId: 1,
      type: 'like',
      entityId: 77,
      fromUserId: 2,
      createDate: { epochMs: Date.UTC(2024, 2, 1, 9), isUtc: true },
      status: 0,
      data: { kexId: 77, extra: [1, 'a'] },
    });
  });

  it('reads an empty record list and an unknown kind without failing', () => {
    expect(pushNotificationFromMessage({ data: { json: '[]', event: 'somethingNew' } })).toEqual({
      json: [],
      event: undefined,
    });
  });

  // The rows fail at different stages: missing or unparsable text, a wrong container, then a wrong
  // field inside a record. One error class has to cover them all, so a caller can catch just that.
  it.each([
    ['no records', { data: { event: 'like' } }],
    ['records that are not JSON', { data: { json: '[{', event: 'like' } }],
    ['records that are not an array', { data: { json: '{"id":1}', event: 'like' } }],
    ['a record that is not an object', { data: { json: '[1]', event: 'like' } }],
    ['records sent as an array, not a text', { data: { json: [record], event: 'like' } }],
    ['a kind that is not a text', { data: { json: '[]', event: 3 } }],
    ['an id sent as text', { data: { json: JSON.stringify([{ id: '9' }]) } }],
  ])('fails on a message with %s', (_, message) => {
    expect(() => pushNotificationFromMessage(message)).toThrow(J.JsonReadError);
  });
});

describe('PushNotification JSON', () => {
  it('writes back what it read, the date kept in UTC', () => {
    const n = PushNotification.fromJson({ json: [record], event: 'battle' });
    expect(PushNotification.toJson(n)).toEqual({ json: [record], event: 'battle' });
    expect(Object.keys(Json.toJson({}))).toEqual(Object.keys(record));
    expect(PushNotification.toJson({})).toEqual({ json: null, event: null });
  });
});
