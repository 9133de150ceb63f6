/*
 * Checks the readers, writers and copy functions of the dating records against sample service
 * bodies. Most tests send a JSON value through a reader and compare the record, or write it again
 * and compare the keys, their order and the dates. Two shared samples, one profile and one match,
 * are varied by spreading them into new objects, so no test changes what another one sees. The
 * decay check also depends on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { DatingContact } from './dating-contact.model';
import { DatingMatches, datingMatchesFromJson } from './dating-matches.model';
import {
  DataProfile,
  DatingProfile,
  datingProfileFromJson,
  datingProfileListFromJson,
} from './dating-profile.model';
import { Actions, datingStatsFromJson } from './dating-stats.model';
import { DatingTopic, datingTopicListFromJson } from './dating-topic.model';
import { statusDatingLikeResponseFromJson } from './dating-like.model';
import { speedDatingSearchFromJson } from './speed-dating.model';
import { Dating } from './dating.model';

/**
 * Encodes a value the way a response body arrives, so the body readers are tested with their
 * decoding step and not just with ready objects.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * The keys inside "data" stand in the order DataProfile.toJson writes them, since one test
 * compares the two as strings. Moving a key here makes that test fail.
 */
const profileJson = {
  id: 10,
  user_id: 5,
  data: {
    hashtags: [],
    kexId: 77,
    lookFor: { maxAge: 35, minAge: 25, gender: 'female' },
    age: 30,
    latitude: 55.75,
    longitude: 37.62,
    datingGoal: 'romance',
    virt: true,
  },
  create_date: '2021-05-01T10:00:00.000Z',
  hashtags: [{ id: 3, name: 'music' }],
  kex: { id: 77, name: 'Привет', createDate: '2021-05-01T13:00:00.000', user: { id: 5 } },
  distance: 3.5,
  status: 1,
  virt: true,
};

describe('DataProfile', () => {
  it('writes an absent greeting and consent as 0 and false', () => {
    const json = DataProfile.toJson(DataProfile.create({ age: 30 }));
    expect(json.kexId).toBe(0);
    expect(json.virt).toBe(false);
  });

  // Comparing the JSON strings is deliberate: toEqual ignores key order, while the strings differ
  // as soon as two keys change places.
  it('writes the keys in field order and the look-for keys as maxAge, minAge, gender', () => {
    const json = DataProfile.toJson(DataProfile.fromJson(profileJson.data));
    expect(JSON.stringify(json)).toBe(JSON.stringify(profileJson.data));
  });

  it('reads a missing consent as false', () => {
    expect(DataProfile.fromJson({}).virt).toBe(false);
  });
});

describe('DatingProfile', () => {
  // A text without a zone is taken as local time, also when it holds a date only. The built-in
  // Date would read "2021-05-01" as UTC midnight, which can fall on another local day.
  it('writes "create_date" as a date only and reads it back as local midnight', () => {
    const created = DatingProfile.create({ createDate: J.DateTime.parse('2021-05-01T00:00:00') });
    const json = DatingProfile.toJson(created);
    expect(json.create_date).toBe('2021-05-01');
    // Passing through stringify and parse leaves only what JSON can carry, as after a real
    // transfer.
    const back = DatingProfile.fromJson(JSON.parse(JSON.stringify(json))).createDate!;
    expect(back.isUtc).toBe(false);
    expect(J.DateTime.format(back)).toBe('2021-05-01T00:00:00.000');
  });

  // The written date comes from the value's own zone, without a shift to local time. In a zone
  // three hours ahead, 22:30 UTC on 1 May is already 01:30 on 2 May, yet the first row must give 1
  // May. The last row checks that a year below 1000 keeps its leading zero.
  it.each([
    ['2021-05-01T22:30:00Z', '2021-05-01'],
    ['2021-05-01T22:30:00', '2021-05-01'],
    ['0987-01-09', '0987-01-09'],
  ])('writes the date of %s in its own zone as %s', (text, date) => {
    expect(DatingProfile.toJson({ createDate: J.DateTime.parse(text) }).create_date).toBe(date);
  });

  it('reads the service form, keeps the zone of the date and reads the nested records', () => {
    const p = datingProfileFromJson(bytes(profileJson));
    expect(p.userId).toBe(5);
    expect(p.createDate).toEqual(J.DateTime.parse('2021-05-01T10:00:00.000Z'));
    expect(p.data?.lookFor).toEqual({ maxAge: 35, minAge: 25, gender: 'female' });
    // toMatchObject checks the listed fields only, so the nested readers may add further fields
    // without breaking this test.
    expect(p.hashtags?.[0]).toMatchObject({ id: 3, name: 'music' });
    expect(p.kex).toMatchObject({ id: 77, name: 'Привет', user: { id: 5 } });
  });

  it('survives a write and read except for the time of day', () => {
    const p = DatingProfile.fromJson(profileJson);
    const back = DatingProfile.fromJson(JSON.parse(JSON.stringify(DatingProfile.toJson(p))));
    // The sample's 10:00 UTC is written as "2021-05-01" and comes back as local midnight of that
    // day. This is the one expected loss; the other fields must be equal after the round trip.
    expect(back).toEqual({ ...p, createDate: J.DateTime.parse('2021-05-01') });
  });

  it('reads a missing consent as false', () => {
    expect(DatingProfile.fromJson({}).virt).toBe(false);
  });

  // After JSON.parse 3 and 3.0 are one number, and our own writer gives 3 for 3.0.
  it('reads a whole-number distance', () => {
    expect(DatingProfile.fromJson({ distance: 3 }).distance).toBe(3);
  });

  // Each row spoils one key of an otherwise valid profile. A value of the wrong JSON type gives a
  // type error, and numbers in quotes are not converted; a text that is no readable date gives a
  // format error.
  it.each([
    ['user_id', '5', J.JsonTypeError],
    ['distance', '3.5', J.JsonTypeError],
    ['data', [], J.JsonTypeError],
    ['create_date', '1 May 2021', J.JsonFormatError],
  ])('fails when %s holds %j', (key, value, error) => {
    expect(() => DatingProfile.fromJson({ ...profileJson, [key]: value })).toThrow(error);
  });

  // The good record comes first, so the bad one has index 1. Each reader extends the path it was
  // given, which yields the list name, the index and then data, lookFor and maxAge.
  it('names the path of a bad nested value', () => {
    const bad = { ...profileJson, data: { ...profileJson.data, lookFor: { maxAge: 'old' } } };
    expect(() => datingProfileListFromJson(bytes([profileJson, bad]))).toThrow(
      /^datingProfiles\[1\]\.data\.lookFor\.maxAge:/,
    );
  });

  // Only the greeting post is duplicated. The copy still shares "data" with its source, so
  // changing that object in place would alter both profiles.
  it('copies the greeting post on every copy', () => {
    const p = DatingProfile.fromJson(profileJson);
    const deactivated = DatingProfile.copyWith(p, { status: 0 });
    expect(deactivated.status).toBe(0);
    expect(deactivated.kex).toEqual(p.kex);
    expect(deactivated.kex).not.toBe(p.kex);
    expect(deactivated.data).toBe(p.data);
    // Without a greeting post there is nothing to clone, and the field must stay undefined.
    expect(DatingProfile.copyWith({}).kex).toBeUndefined();
  });
});

describe('DatingTopic', () => {
  it('reads a list of topics and writes the date only', () => {
    const [topic] = datingTopicListFromJson(
      bytes([{ id: 1, topic: 'Travel', locale: 'en', create_date: '2024-02-29T08:00:00Z' }]),
    );
    expect(JSON.stringify(DatingTopic.toJson(topic))).toBe(
      '{"id":1,"topic":"Travel","locale":"en","create_date":"2024-02-29"}',
    );
  });
});

describe('DatingStats and Actions', () => {
  it('reads missing counters as 0 and writes absent ones as 0', () => {
    expect(Actions.fromJson({})).toEqual({ dislike: 0, like: 0, match: 0 });
    expect(Actions.toJson({})).toEqual({ dislike: 0, like: 0, match: 0 });
  });

  // newIncoming is missing from the body and from the expected record; toEqual treats an undefined
  // field like a missing one.
  it('reads the statistics body', () => {
    expect(datingStatsFromJson(bytes({ newMatches: 2, actions: { like: 4 } }))).toEqual({
      newMatches: 2,
      actions: { dislike: 0, like: 4, match: 0 },
    });
  });
});

describe('DatingMatches', () => {
  // Both reply flags are left out so that their defaults can be tested. The two creation dates
  // name the same instant, 12:00 at +03:00 being 09:00 UTC, and the type is in capitals although
  // the record holds it in lower case.
  const matchJson = {
    id: 1,
    from_create_date: '2024-03-01T09:00:00.000Z',
    to_create_date: '2024-03-01T12:00:00.000+03:00',
    seen: 0,
    profileId: 8,
    user: { id: 9, name: 'Ann' },
    kexId: 70,
    unread: true,
    type: 'DATING',
    decay: {
      decayStart: '2024-03-01T21:30:00.000Z',
      decayDeadline: '2024-03-02T21:30:00.000Z',
      decayed: false,
      decayPct: 40,
    },
  };

  it('reads missing reply flags as false, the type by name and the decay in local time', () => {
    const [m] = datingMatchesFromJson(bytes([matchJson]));
    expect(m.hasMessages).toBe(false);
    expect(m.needsReply).toBe(false);
    expect(m.type).toBe('dating');
    expect(m.fromCreateDate?.isUtc).toBe(true);
    expect(m.decay?.decayStart?.isUtc).toBe(false);
    // This text is right only where local time is three hours ahead of UTC: 21:30 UTC on 1 March
    // becomes 00:30 on 2 March. In another zone the check fails.
    expect(J.DateTime.format(m.decay!.decayStart!)).toBe('2024-03-02T00:30:00.000');
    expect(m.decay?.decayPct).toBe(40);
  });

  // An unknown kind must not throw, since one such match would otherwise make the whole page
  // unreadable.
  it('reads an unknown type as absent', () => {
    expect(DatingMatches.fromJson({ type: 'romance' }).type).toBeUndefined();
  });

  // The null flag is read as false, just like a missing one. The sample has a decay, but the
  // expected keys do not include it.
  it('writes the service form in order, reply flags as false when absent', () => {
    const json = DatingMatches.toJson(DatingMatches.fromJson({ ...matchJson, hasMessages: null }));
    expect(Object.keys(json)).toEqual([
      'id',
      'from_create_date',
      'to_create_date',
      'seen',
      'profileId',
      'kexId',
      'unread',
      'user',
      'hasMessages',
      'needsReply',
      'type',
    ]);
    // The +03:00 offset is not kept: to_create_date is written in UTC, which makes both dates the
    // same text.
    expect(json).toMatchObject({
      from_create_date: '2024-03-01T09:00:00.000Z',
      to_create_date: '2024-03-01T09:00:00.000Z',
      hasMessages: false,
      type: 'dating',
    });
  });

  // The user is duplicated even when the change concerns another field, while the decay object
  // stays shared.
  it('copies the user on every copy', () => {
    const m = DatingMatches.fromJson(matchJson);
    const seen = DatingMatches.copyWith(m, { seen: 1 });
    expect(seen.seen).toBe(1);
    expect(seen.user).toEqual(m.user);
    expect(seen.user).not.toBe(m.user);
    expect(seen.decay).toBe(m.decay);
  });
});

describe('small dating records', () => {
  // Absent fields must be set to null explicitly, because JSON.stringify drops keys whose value is
  // undefined.
  it('writes an empty contact as five nulls', () => {
    expect(JSON.stringify(DatingContact.toJson({}))).toBe(
      '{"id":null,"fromId":null,"toId":null,"status":null,"create_date":null}',
    );
  });

  it('reads a like answer', () => {
    expect(statusDatingLikeResponseFromJson(bytes({ status: 'dislike', missedOpportunity: true }))).toEqual({
      status: 'dislike',
      missedOpportunity: true,
    });
  });

  // This reader takes a string, unlike the body readers above. The call state "new" comes back as
  // "NEW", and an offer that is an object is refused instead of being turned into text.
  it('reads a speed-dating search from text, with its call', () => {
    const search = speedDatingSearchFromJson(
      '{"userId":4,"profileId":6,"offer":"v=0","datingCall":{"id":2,"state":"new","callerId":4}}',
    );
    expect(search).toMatchObject({
      userId: 4,
      profileId: 6,
      offer: 'v=0',
      datingCall: { id: 2, state: 'NEW' },
    });
    expect(() => speedDatingSearchFromJson('{"offer":{}}')).toThrow(J.JsonTypeError);
  });
});

describe('Dating slice', () => {
  it('starts with empty lists and a speed-dating search without a partner', () => {
    const d = Dating.create();
    expect(d.datingProfiles).toEqual([]);
    expect(d.datingMatches).toEqual([]);
    expect(d.datingIncoming).toEqual([]);
    expect(d.speedDating.search).toEqual({});
    expect(d.datingProfile).toEqual({});
    // Two calls must not hand out the same array, or a change in place to one state would show up
    // in the other.
    expect(Dating.create().datingProfiles).not.toBe(d.datingProfiles);
  });
});
