/*
 * Checks that the two topic switches always read as real booleans: missing or null becomes false,
 * while a value of another type throws instead of counting as off.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { PushTopic, pushTopicFromJson } from './push-topic.model';

describe('PushTopic', () => {
  it('reads missing switches as off and writes them as false', () => {
    const t = pushTopicFromJson('{}');
    expect(t).toEqual(PushTopic.create());
    expect(PushTopic.toJson(t)).toEqual({ groupTopic: false, top1Topic: false });
    expect(PushTopic.fromJson({ groupTopic: true, top1Topic: null })).toEqual({
      groupTopic: true,
      top1Topic: false,
    });
    expect(() => PushTopic.fromJson({ groupTopic: 'yes' })).toThrow(J.JsonTypeError);
  });
});
