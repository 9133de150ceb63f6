/*
 * Checks how event counters are read, written, copied and summed into one badge per event group.
 * Most cases start from a full set of zeros and raise a few counters, so the expected badge is the
 * sum of the raised ones that belong to the group. The last part checks the grouping itself, on
 * which the badges depend.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { EventCount, countedEventTypes, eventCountFromJson } from './event-count.model';
import { EventGroup, EventType, eventGroupOf, eventTypesByGroup } from './event-type.model';

/**
 * Gives a new record on each call, with all counters present because the reader fills the missing
 * ones with 0.
 */
const zeros = (): EventCount => EventCount.fromJson({});

describe('EventCount', () => {
  it('reads {} as all 29 counters 0, with every badge 0', () => {
    const c = eventCountFromJson('{}');
    expect(Object.keys(c)).toHaveLength(29);
    expect(Object.values(c).every((n) => n === 0)).toBe(true);
    for (const g of EventGroup) expect(EventCount.getBadgeCountByEventGroupType(c, g)).toBe(0);
  });

  it('reads counters from response bytes and fails on a counter that is not an integer', () => {
    expect(eventCountFromJson(new TextEncoder().encode('{"count":4,"like":null}'))).toMatchObject({
      count: 4,
      like: 0,
    });
    expect(() => EventCount.fromJson({ like: '3' })).toThrow(J.JsonTypeError);
    expect(() => EventCount.fromJson({ like: 1.5 })).toThrow(/eventCount\.like/);
  });

  // Absent counters must add 0, since a plain sum with undefined would give NaN: comment 2 and
  // like 3 make 5 even without recomment. The totals row shows that count, messages and
  // subscribedListCount go into no badge of the "other" group.
  it.each<[string, EventCount, EventGroup, number]>([
    ['comment 2 + like 3', { ...zeros(), comment: 2, like: 3 }, 'kexes', 5],
    ['the same with recomment absent', { ...zeros(), comment: 2, like: 3, recomment: undefined }, 'kexes', 5],
    ['only the like counter present', { like: 3 }, 'kexes', 3],
    ['streetRoomKex 1', { ...zeros(), streetRoomKex: 1 }, 'other', 1],
    ['the totals', { ...zeros(), count: 9, messages: 4, subscribedListCount: 2 }, 'other', 0],
    ['the battle counters', { ...zeros(), battleEnd: 1, battleInvite: 2, battleMove: 3 }, 'battle', 6],
    ['the dating counters', { ...zeros(), datingMatch: 1, datingHelloDeleted: 1 }, 'dating', 2],
    ['the initial state', { count: 0 }, 'kexes', 0],
    ['no counters', EventCount.new(), 'battle', 0],
  ])('%s gives badge %s=%i', (_, c, group, badge) => {
    expect(EventCount.getBadgeCountByEventGroupType(c, group)).toBe(badge);
  });

  // With a single counter at 1, the badges over all groups show where it was added: a kind that is
  // left out, added twice or put in a wrong group breaks one of the checks.
  it('gives each counted kind to the badge of its own group only', () => {
    for (const type of countedEventTypes) {
      const c = { ...zeros(), [type]: 1 };
      for (const g of EventGroup) {
        expect(EventCount.getBadgeCountByEventGroupType(c, g)).toBe(g === eventGroupOf(type) ? 1 : 0);
      }
    }
  });

  it('writes the 29 keys in the service order, absent ones as null', () => {
    const json = EventCount.toJson({ count: 1, streetRoomKex: 2 });
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'count',
      'messages',
      'kex',
      'like',
      'subscribedListCount',
      'likeComment',
    ]);
    expect(Object.keys(json)).toHaveLength(29);
    expect(json).toMatchObject({ count: 1, streetRoomKex: 2, messages: null });
    expect(EventCount.fromJson(EventCount.toJson({ ...zeros(), game: 3 }))).toEqual({ ...zeros(), game: 3 });
  });

  // A null change means "keep the current value": messages goes from 5 to 4 while like stays 2. A
  // call without changes still returns a new object.
  it('copies with some counters replaced, keeping the rest', () => {
    const c = { ...zeros(), messages: 5, like: 2 };
    expect(EventCount.copyWith(c, { messages: 4, like: null })).toEqual({ ...c, messages: 4 });
    expect(EventCount.copyWith(c)).not.toBe(c);
  });
});

describe('EventType groups', () => {
  // Both lists are sorted but keep their duplicates, so a kind placed in two groups fails the
  // comparison just as a missing one does.
  it('puts every kind in exactly one group; virtConsent and custom have no counter', () => {
    const grouped = EventGroup.flatMap((g) => eventTypesByGroup[g]);
    expect([...grouped].sort()).toEqual([...EventType].sort());
    expect(EventType.filter((t) => !(countedEventTypes as readonly string[]).includes(t))).toEqual([
      'virtConsent',
      'custom',
    ]);
  });
});
