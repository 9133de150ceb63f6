/*
 * Checks reading, writing and copying of a device's subscription. Reading normalises the case of
 * event kinds, and copying may share the list with the original, so a caller that edits it must
 * know who else holds it.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { PushSubscription, pushSubscriptionFromJson } from './push-subscription.model';

describe('PushSubscription', () => {
  it('reads the stored subscription text and writes it back', () => {
    const s = pushSubscriptionFromJson(
      '{"deviceToken":"t1","locale":"ru","events":["comment","STREETROOM"]}',
    );
    expect(s).toEqual({ deviceToken: 't1', locale: 'ru', events: ['comment', 'streetRoom'] });
    expect(JSON.stringify(PushSubscription.toJson(s))).toBe(
      '{"deviceToken":"t1","locale":"ru","events":["comment","streetRoom"]}',
    );
    expect(PushSubscription.toJson({ deviceToken: 't1' })).toEqual({
      deviceToken: 't1',
      locale: null,
      events: null,
    });
  });

  // An unknown name is dropped so a newer kind does not break reading, while a non-text entry or a
  // non-list fails the whole read.
  it('drops kinds it does not know and fails on a kind that is not a text', () => {
    expect(PushSubscription.fromJson({ events: ['like', 'future'] }).events).toEqual(['like']);
    expect(() => PushSubscription.fromJson({ events: ['like', 1] })).toThrow(J.JsonTypeError);
    expect(() => PushSubscription.fromJson({ events: 'like' })).toThrow(J.JsonTypeError);
    expect(() => pushSubscriptionFromJson('{')).toThrow(J.JsonFormatError);
  });

  it('copies shallowly: the copy shares the kinds list, keeps the locale and never clears a field', () => {
    const s: PushSubscription = { deviceToken: 't1', locale: 'en', events: ['like', 'battle'] };
    const copy = PushSubscription.copyWith(s);
    // Removing 'battle' through the copy changes the original too, since both hold the same array.
    copy.events!.splice(copy.events!.indexOf('battle'), 1);
    expect(s.events).toEqual(['like']);
    // A null token counts as "no change", so 't1' stays.
    expect(PushSubscription.copyWith(s, { deviceToken: null, events: ['dating'] })).toEqual({
      deviceToken: 't1',
      locale: 'en',
      events: ['dating'],
    });
  });
});
