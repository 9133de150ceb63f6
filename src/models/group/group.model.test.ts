/*
 * Checks that a community record survives reading, writing and copying, and that the body readers
 * handle one community, a list and the picture catalogue. Most record cases start from one full
 * fixture, which the copies leave unchanged. The expected dates need a process zone three hours
 * ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Group, groupAvatarsFromJson, groupFromJson, groupsFromJson } from './group.model';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Passes a written record through JSON text, as sending it would, before it is read again.
 */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const fullGroup = {
  id: 5,
  name: 'Хор',
  multi: 1,
  public: 1,
  status: 1,
  kexes: 40,
  users: 12,
  tags: [{ id: 12, name: 'Музыка', createDate: '2024-01-01T00:00:00.000Z' }],
  lastDate: '2024-03-01T21:30:00.000Z',
  createDate: '2024-01-01T00:00:00.000+03:00',
  iJoined: 1,
  myRole: 'admin',
  avatar: 'choir.png',
};

describe('Group.fromMap', () => {
  it('reads every field with both dates converted to local time', () => {
    const g = Group.fromMap(fullGroup);
    // `kexEntries` is present but undefined after a read, so it is filtered out and the 13 service
    // fields remain.
    expect(Object.values(g).filter((v) => v !== undefined)).toHaveLength(13);
    // 21:30 UTC plus three hours crosses midnight, giving 00:30 on 2 March.
    expect(J.DateTime.format(g.lastDate!)).toBe('2024-03-02T00:30:00.000');
    expect(J.DateTime.format(g.createDate!)).toBe('2024-01-01T00:00:00.000');
    // The categories inside keep the zone they were written in.
    expect(J.DateTime.format(g.tags![0].createDate!)).toBe('2024-01-01T00:00:00.000Z');
  });

  it('tells an empty category list from a missing one', () => {
    expect(Group.fromMap({ tags: [] }).tags).toEqual([]);
    expect(Group.fromMap({}).tags).toBeUndefined();
    // Missing is undefined in the record but null in the output, and an empty list stays apart
    // from both.
    expect(Group.toMap(Group.fromMap({})).tags).toBeNull();
  });

  it.each([
    [{ multi: true }, J.JsonTypeError],
    [{ tags: {} }, J.JsonTypeError],
    [{ myRole: 1 }, J.JsonTypeError],
    [{ lastDate: '01.03.2024' }, J.JsonFormatError],
  ])('fails %j', (json, error) => {
    expect(() => Group.fromMap(json)).toThrow(error);
  });
});

describe('Group.toMap', () => {
  it('writes the 13 keys in order, never the loaded post ids, and reads back unchanged', () => {
    const g = { ...Group.fromMap(fullGroup), kexEntries: [3, 2, 1] };
    const out = Group.toMap(g);
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'multi',
      'public',
      'status',
      'kexes',
      'users',
      'tags',
      'lastDate',
      'createDate',
      'iJoined',
      'myRole',
      'avatar',
    ]);
    // The dates are written as local times without a zone and are read as local again, so they
    // match.
    expect(Group.fromMap(wire(out))).toEqual({ ...g, kexEntries: undefined });
  });

  it('copyWith replaces the given fields, the loaded post ids too', () => {
    const g = Group.fromMap(fullGroup);
    // 0 is a real value and replaces the old one, while null leaves the name as it was.
    const copy = Group.copyWith(g, { iJoined: 0, kexEntries: [9], name: null });
    expect(copy).toEqual({ ...g, iJoined: 0, kexEntries: [9] });
    expect(copy.tags).toBe(g.tags);
  });
});

describe('body readers', () => {
  it('read one community and a list', () => {
    expect(groupFromJson(bytes({ id: 5 })).id).toBe(5);
    expect(groupsFromJson(bytes([{ id: 1 }, { id: 2 }])).map((g) => g.id)).toEqual([1, 2]);
    expect(() => groupsFromJson(bytes([{ id: '1' }]))).toThrow('groups[0].id: ');
  });

  it('read the picture catalogue as a map, any name being an entry', () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype and
    // never reach the JSON.
    const catalogue = groupAvatarsFromJson(
      new TextEncoder().encode(
        '{"animals":["cat.png","dog.png"],"__proto__":["x.png"],"empty":[],"gone":null}',
      ),
    );
    // "gone" is null and gets no entry, while "empty" keeps its empty list.
    expect([...catalogue]).toEqual([
      ['animals', ['cat.png', 'dog.png']],
      ['__proto__', ['x.png']],
      ['empty', []],
    ]);
    expect(() => groupAvatarsFromJson(bytes({ animals: ['cat.png', 3] }))).toThrow(
      'groupAvatars.animals[1]: ',
    );
    expect(() => groupAvatarsFromJson(bytes([]))).toThrow(J.JsonTypeError);
  });
});
