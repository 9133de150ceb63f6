/*
 * Checks how deferred link data is read and written, and which parameters an analytics item
 * writes. The two differ on absent values: the link writes them as null, while the item leaves
 * them out.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { DeferredLinkBranch } from './deferred-link-branch.model';
import { AnalyticItem } from './analytic-item.model';

describe('DeferredLinkBranch', () => {
  it('reads the link data the app acts on', () => {
    const link = DeferredLinkBranch.fromJson({
      '+clicked_branch_link': true,
      navigation: '/kex/7',
      subscribe: '42',
      '+click_timestamp': 1709287200,
      '~channel': null,
    });
    // "subscribe" arrives as the text "42" and becomes a number, while the timestamp is a number
    // from the start.
    expect(link).toMatchObject({
      clickedBranchLink: true,
      navigation: '/kex/7',
      subscribe: 42,
      clickTimestamp: 1709287200,
    });
    expect(link.channel).toBeUndefined();
  });

  it.each([42, '4x2', '', '4.2'])('fails on "subscribe" %j', (subscribe) => {
    // Only text holding a whole number is accepted, so the number 42 fails just as "4.2" does.
    expect(() => DeferredLinkBranch.fromJson({ subscribe })).toThrow(J.JsonReadError);
  });

  it.each([
    ['+is_first_session', 'true'],
    ['~id', 5],
    ['+click_timestamp', '1709287200'],
  ])('fails on %s of the wrong type', (key, value) => {
    expect(() => DeferredLinkBranch.fromJson({ [key]: value })).toThrow(J.JsonTypeError);
  });

  it('writes all eighteen keys in order, absent ones as null and "subscribe" as a number', () => {
    const json = DeferredLinkBranch.toJson({ subscribe: 42, thirdParty: 'x' });
    // `Object.keys` gives text keys in the order they were added, so this list fixes the order of
    // writing too.
    expect(Object.keys(json)).toEqual([
      '$ios_passive_deepview',
      '~advertising_partner_name',
      '~secondary_ad_format',
      '$deeplink_no_attribution',
      '~id',
      '$one_time_use',
      '+match_guaranteed',
      '~referring_link',
      'navigation',
      'subscribe',
      '~feature',
      '~channel',
      '+clicked_branch_link',
      '+click_timestamp',
      '$link_title',
      '$3p',
      '+is_first_session',
      '~branch_ad_format',
    ]);
    expect(json).toMatchObject({ subscribe: 42, $3p: 'x', navigation: null });
  });
});

describe('AnalyticItem', () => {
  it('writes only the parameters that are set', () => {
    // Compared as text, so a parameter written as null would fail here.
    expect(JSON.stringify(AnalyticItem.toJson({ type: 'kex', id: 5 }))).toBe('{"type":"kex","id":5}');
    // The order is that of the model's list, not of the argument: `groupId` is given first and
    // comes out last. A `timePlayed` of 0 counts as set and is kept.
    expect(Object.keys(AnalyticItem.toJson({ groupId: 1, topicId: 2, timePlayed: 0, parentId: 3 }))).toEqual([
      'topic_id',
      'time_played',
      'parent_id',
      'groupId',
    ]);
  });
});
