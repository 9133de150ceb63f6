/*
 * Follows are read from encoded bodies, singly or as a list, then written back or cloned. Most
 * cases alter one field of a single valid sample, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Subscription, listSubscriptionFromJson, subscriptionFromJson } from './subscription.model';

const bytes = (value: unknown) => J.encode(value);
/**
 * Keys stand in the written order, and the time keeps its milliseconds, because the first test
 * compares whole JSON texts.
 */
const follow = { id: 7, fromId: 1, toId: 2, status: 1, createDate: '2024-03-01T10:20:30.456Z' };

describe('Subscription', () => {
  it('writes back the five keys in order, the time as read', () => {
    expect(JSON.stringify(Subscription.toJson(subscriptionFromJson(bytes(follow))))).toBe(
      JSON.stringify(follow),
    );
  });

  // A missing or null date counts as a wrong type; only a text that cannot be parsed is a format
  // error.
  it.each([
    [
      'without "createDate"',
      () => listSubscriptionFromJson(bytes([follow, { ...follow, createDate: undefined }])),
    ],
    ['with a null "createDate"', () => subscriptionFromJson(bytes({ ...follow, createDate: null }))],
    ['with a text id', () => subscriptionFromJson(bytes({ ...follow, id: '7' }))],
  ])('a follow %s fails with a type error', (_what, read) => {
    expect(read).toThrow(J.JsonTypeError);
  });

  it('a follow with a malformed date fails with a format error', () => {
    expect(() => subscriptionFromJson(bytes({ ...follow, createDate: 'soon' }))).toThrow(J.JsonFormatError);
  });

  // Status may be absent, in contrast to the creation date.
  it('reads a missing status as absent', () => {
    expect(subscriptionFromJson(bytes({ ...follow, status: undefined })).status).toBeUndefined();
  });

  // Indexes start at 0, so the second element is reported as [1].
  it('names the element of a list that did not fit', () => {
    expect(() => listSubscriptionFromJson(bytes([follow, { ...follow, toId: true }]))).toThrow(
      /^subscriptions\[1\]\.toId:/,
    );
  });

  it('clones into a separate record with the same fields', () => {
    const s = subscriptionFromJson(bytes(follow));
    const c = Subscription.clone(s);
    expect(c).toEqual(s);
    c.status = 5;
    expect(s.status).toBe(1);
  });
});
