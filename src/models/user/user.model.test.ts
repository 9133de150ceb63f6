/*
 * Exercises the JSON codecs and copy helpers of the user record and the records nested in it.
 * Fixtures with every field set are read, written, passed through JSON text and read again, so
 * each codec shows exactly which fields it loses. The remaining groups pin the error class and
 * path for malformed input, the values given for missing keys, and which members a copy shares
 * with its source.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import {
  Bonus,
  Bonuses,
  CommentsReceived,
  Config,
  Counts,
  NameFix,
  Partnership,
  Role,
  RoleRelation,
  Terms,
  UploadUserImage,
  User,
  UserDetail,
  colorToHex,
  hexToColor,
  listRoleFromStringJson,
  listUsersFromJson,
  uploadUserImageFromJson,
  userFromJson,
} from './user.model';

/**
 * Gives UTF-8 bytes, the form in which the readers of response bodies take their input besides a
 * string.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/** What a record's toJson gives once it has crossed the wire as text. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Mixes the accepted forms on purpose: paddings as numbers and as numeric text, one colour of six
 * digits with "#" and one of eight without it.
 */
const badge = {
  code: '59001',
  paddingLeft: '2.5',
  paddingRight: 4,
  paddingTop: 1,
  paddingBottom: '0',
  color: '#ff5500',
  backgroundColor: '80112233',
  text: 'VIP',
  size: '14',
};
const step = { level: 2, value: 50, reached: true, bonus: { max_record_length_increase: 30 } };
/**
 * The balance is numeric text while pricePerRead is a JSON number; the price cannot be text, as
 * the type error cases below show.
 */
const fullConfig = {
  max_record_length: 120,
  bonuses: {
    likes: [step],
    commentsReceived: [step],
    subscribers: [step],
    wasListen: [step],
    kexes: [step],
    commentsSent: [step],
  },
  partnership: {
    id: 1,
    userId: 7,
    rating: 3,
    reads: 900,
    status: 1,
    balance: '12.5',
    payed: 10,
    last7DaysReadCount: 40,
    subscribers: 12,
    terms: {
      subscribersThreshold: 100,
      last7DaysReadCount: 1000,
      pricePerRead: 0.05,
      readThreshold: 10,
      payoutThreshold: 500,
      topUsers: 50,
    },
  },
  nameSuffix: badge,
  namePrefix: badge,
  namePrefixList: badge,
  nameSuffixList: badge,
};
/**
 * The values differ so that swapped keys show. If the reader swapped likes and comments, they
 * would read as 3 and 2, be written under their own names, and come back as 2 and 3.
 */
const fullCounts = {
  kexes: 1,
  likes: 2,
  comments: 3,
  wasListen: 4,
  iListen: 5,
  subscribers: 6,
  groups: 7,
  commentsReceived: 8,
  commentsSent: 9,
  myLikes: 10,
};
const fullUser = {
  id: 7,
  username: 'olya',
  name: 'Оля',
  createDate: '2024-03-01T10:00:00.000Z',
  lastDate: '2024-03-02T09:30:00.000Z',
  status: 1,
  roles: [
    {
      id: 1,
      userId: 7,
      roleId: 2,
      createDate: '2024-03-01T10:00:00.000',
      status: 1,
      role: { id: 2, name: 'user', description: 'a user', status: 1 },
    },
  ],
  avatar: 'asset:cat.png',
  details: [
    {
      id: 3,
      userId: 7,
      detail: 'gender',
      value: 'female',
      createDate: '2024-03-01T10:00:00.000Z',
      status: 1,
    },
  ],
  kexes: [{ id: 40, createDate: '2024-03-01T10:00:00.000' }],
  entities: [40, 39],
  entitiesComments: [41],
  counts: fullCounts,
  identifier: 123456789,
  seen: 1,
  profileId: 70,
  config: fullConfig,
  reads: 1000,
  rating: 4,
};

/** Every field of a record read from a full fixture is set, so a round trip that drops one shows. */
function expectEverySet(record: object, fields: number) {
  // The readers return a key for each field even when its value is missing, so counting keys alone
  // would pass on an empty record. Mapping to names lets a failure print which fields were set.
  const entries = Object.entries(record);
  expect(entries.filter(([, v]) => v !== undefined).map(([k]) => k)).toHaveLength(fields);
}

describe('hexToColor', () => {
  it.each([
    ['#112233', 0xff112233],
    ['112233', 0xff112233],
    ['80112233', 0x80112233],
    ['#80112233', 0x80112233],
    ['#FFaa00', 0xffffaa00],
    // Seven characters without "#" get the opaque prefix too; only the low 32 bits are kept.
    ['1234567', 0xf1234567],
  ])('reads %s as %s', (text, argb) => {
    // The expected numbers are unsigned. A result left as a signed 32-bit integer would fail here:
    // 0xff112233 would come out as -15654349.
    expect(hexToColor(text)).toBe(argb);
  });

  // The whole text has to be hexadecimal. parseInt alone would not catch the first case, as it
  // stops at "g" and returns 0x12345.
  it.each(['#12345g', '', '#', 'red'])('fails on %j, which is no hexadecimal colour', (text) => {
    expect(() => hexToColor(text)).toThrow(J.JsonFormatError);
  });

  // The alpha digits must be written even when they are zero: six digits are read as opaque, so
  // "000000" would come back as 0xff000000 instead of 0.
  it.each([0xff112233, 0x00000000, 0x80ffffff])('writes %s as a text it reads back', (argb) => {
    expect(hexToColor(colorToHex(argb))).toBe(argb);
  });
});

describe('User.fromJson', () => {
  it('reads every field, with the last activity in local time and createDate as sent', () => {
    const u = User.fromJson(fullUser);
    expectEverySet(u, 19);
    // Date.UTC counts months from 0, so 2 is March.
    expect(u.createDate).toEqual({ epochMs: Date.UTC(2024, 2, 1, 10), isUtc: true });
    expect(u.lastDate).toEqual({ epochMs: Date.UTC(2024, 2, 2, 9, 30), isUtc: false });
    expect(u.kexes?.map((k) => k.id)).toEqual([40]);
    expect(u.roles?.[0].role?.name).toBe('user');
    expect(u.config?.nameSuffix?.color).toBe(0xffff5500);
  });

  it('one text ending in Z is a UTC createDate and the equal local lastDate', () => {
    const text = '2024-03-01T21:30:00.000Z';
    const u = User.fromJson({ createDate: text, lastDate: text });
    expect(J.DateTime.format(u.createDate!)).toBe(text);
    // The local form has no "Z". 21:30 UTC becomes 00:30 of the next day, so this expectation
    // needs a local zone three hours ahead of UTC.
    expect(J.DateTime.format(u.lastDate!)).toBe('2024-03-02T00:30:00.000');
    // The conversion to local time changes how the moment is shown, not the moment itself, so the
    // two dates stay comparable by epochMs.
    expect(u.lastDate!.epochMs).toBe(u.createDate!.epochMs);
  });

  // A null list counts as missing. The reader puts an empty list in place of missing kexes but
  // leaves entities absent, so "not sent" and "empty" stay distinct there.
  it.each([[{}], [{ kexes: null }]])('reads %j with an empty kexes list and no entities', (json) => {
    const u = User.fromJson(json);
    expect(u.kexes).toEqual([]);
    expect(u.entities).toBeUndefined();
    expect(u.counts).toBeUndefined();
  });

  it.each([
    [{ id: 1.5 }, 'user.id'],
    [{ counts: [] }, 'user.counts'],
    [{ entities: [1, '2'] }, 'user.entities[1]'],
    [{ roles: {} }, 'user.roles'],
    [
      { config: { partnership: { terms: { pricePerRead: '0.5' } } } },
      'user.config.partnership.terms.pricePerRead',
    ],
    [{ kexes: [{ likes: 'many' }] }, 'user.kexes[0].likes'],
  ])('fails %j with a type error at %s', (json, path) => {
    expect(() => User.fromJson(json)).toThrow(J.JsonTypeError);
    // The path grows by a dot for each key and by brackets for each list index. The closing ": "
    // keeps "user.id" from matching a message about "user.identifier".
    expect(() => User.fromJson(json)).toThrow(`${path}: `);
  });

  it('fails a malformed date with a format error', () => {
    // The value has the right JSON type, a string, but unreadable content, hence the format error
    // and not the type error of the cases above.
    expect(() => User.fromJson({ lastDate: 'yesterday' })).toThrow(J.JsonFormatError);
  });

  it.each([
    ['user', 'user'],
    ['ADMIN', 'admin'],
    ['Demo', 'demo'],
    ['Moderator', 'moderator'],
    ['owner', undefined],
  ])('reads the role name %j as %j', (name, member) => {
    // Role names match in any letter case, and an unknown name reads as absent, so one unfamiliar
    // role does not stop a user from loading.
    expect(Role.fromJson({ name }).name).toBe(member);
  });
});

describe('User.toJson', () => {
  it('writes the 16 keys in order, absent fields as null', () => {
    const out = User.toJson(User.new({ id: 1, kexes: [], reads: 5, rating: 2 }));
    expect(Object.keys(out)).toEqual([
      'id',
      'identifier',
      'username',
      'createDate',
      'lastDate',
      'status',
      'roles',
      'details',
      'counts',
      'entities',
      'entitiesComments',
      'avatar',
      'name',
      'seen',
      'config',
      'profileId',
    ]);
    // Only the id is left: reads 5 and rating 2 were given but have no key in the output, and
    // absent fields become null instead of being dropped.
    expect(Object.values(out).filter((v) => v !== null)).toEqual([1]);
  });
});

describe('a write followed by a read', () => {
  // Setting the colours to undefined is enough to expect their loss, because toEqual treats an
  // undefined property and a missing one alike.
  const withoutColours = (n?: NameFix) => n && { ...n, color: undefined, backgroundColor: undefined };
  const withoutBadgeColours = (c?: Config) =>
    c && {
      ...c,
      namePrefix: withoutColours(c.namePrefix),
      nameSuffix: withoutColours(c.nameSuffix),
      namePrefixList: withoutColours(c.namePrefixList),
      nameSuffixList: withoutColours(c.nameSuffixList),
    };

  /** A record read from a full fixture, written, and read again, loses only what `lost` drops. */
  const roundTrip =
    <T extends object>(
      json: unknown,
      codec: { fromJson: (json: unknown) => T; toJson: (value: T) => unknown },
      fields: number,
      lost: (value: T) => T = (v) => v,
    ) =>
    () => {
      // The field count is checked before the comparison; otherwise a field the reader never picks
      // up would be missing from both sides and go unnoticed.
      const first = codec.fromJson(json);
      expectEverySet(first, fields);
      expect(codec.fromJson(wire(codec.toJson(first)))).toEqual(lost(first));
    };

  // Each row holds a ready-made function, so one table can mix codecs of different record types.
  // In the User row the lost kexes are expected as an empty list, not undefined, because the
  // reader fills that in.
  it.each([
    [
      'User loses kexes, reads, rating, the details’ dates and the badge colours',
      roundTrip(fullUser, User, 19, (u) => ({
        ...u,
        kexes: [],
        reads: undefined,
        rating: undefined,
        details: u.details?.map((d) => ({ ...d, createDate: undefined })),
        config: withoutBadgeColours(u.config),
      })),
    ],
    ['Counts loses nothing', roundTrip(fullCounts, Counts, 10)],
    ['Config loses the badge colours', roundTrip(fullConfig, Config, 7, (c) => withoutBadgeColours(c)!)],
    ['NameFix loses its colours', roundTrip(badge, NameFix, 9, (n) => withoutColours(n)!)],
    ['Bonuses loses nothing', roundTrip(fullConfig.bonuses, Bonuses, 6)],
    ['CommentsReceived loses nothing', roundTrip(step, CommentsReceived, 4)],
    ['Bonus loses nothing', roundTrip(step.bonus, Bonus, 1)],
    [
      'UserDetail loses its createDate',
      roundTrip(fullUser.details[0], UserDetail, 6, (d) => ({ ...d, createDate: undefined })),
    ],
    ['Role loses nothing', roundTrip(fullUser.roles[0].role, Role, 4)],
    ['RoleRelation loses nothing', roundTrip(fullUser.roles[0], RoleRelation, 6)],
    ['Partnership loses nothing', roundTrip(fullConfig.partnership, Partnership, 10)],
    ['Terms loses nothing', roundTrip(fullConfig.partnership.terms, Terms, 6)],
  ])('%s', (_, run) => run());
});

describe('NameFix paddings and sizes', () => {
  it.each([
    [{ paddingLeft: 3 }, 3],
    [{ paddingLeft: '3.5' }, 3.5],
    [{ paddingLeft: 'wide' }, undefined],
    [{ paddingLeft: null }, 0],
    [{}, 0],
  ])('%j reads paddingLeft %j', (json, value) => {
    // Undefined here means unreadable text, whereas a missing or null padding becomes 0.
    expect(NameFix.fromJson(json).paddingLeft).toBe(value);
  });

  it('reads a missing size as absent and leaves the colours absent without a key', () => {
    const n = NameFix.fromJson({});
    // The default of 0 belongs to the paddings; a missing size stays undefined.
    expect(n.size).toBeUndefined();
    expect(n.color).toBeUndefined();
  });

  it('fails a colour that is no hexadecimal text', () => {
    // The second argument replaces the default path, so the error names the place where the badge
    // was found.
    expect(() => NameFix.fromJson({ color: '#nothex' }, 'badge')).toThrow('badge.color: ');
  });
});

describe('partnership figures', () => {
  it.each([
    [{ pricePerRead: 2 }, 2],
    [{ pricePerRead: 0.25 }, 0.25],
  ])('take a JSON number as pricePerRead: %j', (json, value) => {
    expect(Terms.fromJson(json).pricePerRead).toBe(value);
  });

  // Unlike pricePerRead, the balance may come as text, and text that is no number reads as absent
  // instead of failing.
  it.each([
    ['12.75', 12.75],
    [5, 5],
    ['none', undefined],
  ])('read the balance %j as %j', (balance, value) => {
    expect(Partnership.fromJson({ balance }).balance).toBe(value);
  });
});

describe('ladders and uploads', () => {
  it('reads a step without "reached" as not reached', () => {
    expect(CommentsReceived.fromJson({ level: 1 }).reached).toBe(false);
  });

  // The inner stringify turns data into text and the outer one escapes it. Writing is not the
  // inverse of reading here: toJson gives data as an object, which fromJson rejects in the next
  // test.
  it('reads an upload answer whose data is the JSON text of an object, and writes data as an object', () => {
    const data = { 'original-name': 'me.png', 'new-name': 'x1.png', 'content-type': 'image/png' };
    const u = uploadUserImageFromJson(
      JSON.stringify({ id: 1, userId: 7, fid: 'f1', data: JSON.stringify(data) }),
    );
    expect(u.data).toEqual({
      originalName: 'me.png',
      newName: 'x1.png',
      contentType: 'image/png',
      contentDisposition: undefined,
    });
    expect(UploadUserImage.toJson(u).data).toEqual({ ...data, 'content-disposition': null });
  });

  // The rows fail at successive stages: data is not text, the text is not JSON, and the parsed
  // JSON is not an object.
  it.each([
    [{ data: { 'new-name': 'x' } }, J.JsonTypeError],
    [{ data: '{not json' }, J.JsonFormatError],
    [{ data: '[1]' }, J.JsonTypeError],
  ])('fails an upload answer with data %j', (json, error) => {
    expect(() => UploadUserImage.fromJson(json)).toThrow(error);
  });
});

describe('copies', () => {
  it('Counts.copyWith changes only the given counters and never wasListen', () => {
    const c = Counts.fromJson(fullCounts);
    expect(Counts.copyWith(c, { kexes: 99 })).toEqual({ ...c, kexes: 99 });
    // Null in the changes means "keep", so likes stays 2.
    expect(Counts.copyWith(c, { likes: null })).toEqual(c);
    // The cast gets the key past the compiler, which excludes wasListen from the changes; the list
    // of copied keys leaves it out at run time too, so 4 stays.
    expect(Counts.copyWith(c, { wasListen: 0 } as never).wasListen).toBe(4);
  });

  it('Config.copyWith keeps the partnership of the source', () => {
    const c = Config.fromJson(fullConfig);
    const copy = Config.copyWith(c, { maxRecordLength: 30, partnership: {} } as never);
    expect(copy.maxRecordLength).toBe(30);
    // The empty partnership passed above is ignored, and the copy holds the very same object as
    // the source.
    expect(copy.partnership).toBe(c.partnership);
    expect(copy.bonuses).toBe(c.bonuses);
  });

  it('User.copyWith is shallow and always keeps the kexes of the source', () => {
    const u = User.fromJson(fullUser);
    const copy = User.copyWith(u, { name: 'Ира', kexes: [] } as never);
    expect(copy).not.toBe(u);
    expect(copy.name).toBe('Ира');
    expect(copy.kexes).toBe(u.kexes);
    expect(copy.counts).toBe(u.counts);
    expect(copy.config).toBe(u.config);
    // Undefined and null both keep the source's value, so copyWith cannot be used to clear a
    // field.
    expect(User.copyWith(u, { name: undefined, id: null })).toEqual(u);
  });

  it('User.clone gives a new Config sharing its members, and shares everything else', () => {
    const u = User.fromJson(fullUser);
    const copy = User.clone(u);
    expect(copy).toEqual(u);
    // Replacing a field of the copy's config leaves the source alone, but a change made inside
    // partnership, counts, roles or details is seen through both users.
    expect(copy.config).not.toBe(u.config);
    expect(copy.config?.partnership).toBe(u.config?.partnership);
    expect(copy.counts).toBe(u.counts);
    expect(copy.roles).toBe(u.roles);
    expect(copy.details).toBe(u.details);
  });

  it('User.new leaves every field it is not given absent', () => {
    expect(User.new({ id: 3 })).toEqual({ id: 3 });
    // Differs from User.fromJson, which gives an empty list when kexes is missing.
    expect(User.new().kexes).toBeUndefined();
  });
});

describe('readers of bodies and stored texts', () => {
  it('read UTF-8 bytes of one user and of a list', () => {
    expect(userFromJson(bytes({ id: 1, name: 'Оля' })).name).toBe('Оля');
    expect(listUsersFromJson(bytes([{ id: 1 }, { id: 2 }])).map((u) => u.id)).toEqual([1, 2]);
    // One bad element fails the whole list, and its index appears in the error.
    expect(() => listUsersFromJson(bytes([{ id: 1 }, 'x']))).toThrow('users[1]: expected an object');
  });

  it('restore the stored roles from their JSON text', () => {
    const roles = listRoleFromStringJson(JSON.stringify([{ id: 1, name: 'DEMO', status: 1 }]));
    expect(roles).toEqual([{ id: 1, name: 'demo', description: undefined, status: 1 }]);
    // An object is valid JSON, so this passes the parser and fails on the expected list, with a
    // type error.
    expect(() => listRoleFromStringJson('{}')).toThrow(J.JsonTypeError);
  });
});
