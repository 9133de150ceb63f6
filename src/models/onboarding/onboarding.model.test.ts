import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { Onboarding } from './onboarding.model';

describe('Onboarding', () => {
  it.each([
    [{}, { label: undefined, complete: false }],
    [
      { label: null, complete: null },
      { label: undefined, complete: false },
    ],
    [
      { label: 'ONBOARDING_KEX_START', complete: false },
      { label: 'ONBOARDING_KEX_START', complete: false },
    ],
    [
      { label: 'EMPTY', complete: true },
      { label: 'EMPTY', complete: true },
    ],
  ])('reads %j', (json, record) => {
    expect(Onboarding.fromJson(json)).toEqual(record);
  });

  it('writes the label and the flag in order, a missing label as null', () => {
    expect(JSON.stringify(Onboarding.toJson(Onboarding.create()))).toBe('{"label":null,"complete":false}');
  });

  it('fails on a flag stored as text', () => {
    expect(() => Onboarding.fromJson({ complete: 'true' })).toThrow(J.JsonTypeError);
  });
});
