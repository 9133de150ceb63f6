/*
 * Checks which catalogue names give a picture address and how the name is encoded in it.
 */
import { describe, expect, it } from 'vitest';
import { groupPictureUrl } from './group-picture';

describe('groupPictureUrl', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['nature-1.png', 'https://api.test/images/avatars/groups/nature-1.png'],
    ['../x', undefined],
    ['a\\b.png', undefined],
    ['a b?c#d.png', 'https://api.test/images/avatars/groups/a%20b%3Fc%23d.png'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (avatar, url) => {
    expect(groupPictureUrl(avatar, 'https://api.test')).toBe(url);
  });

  it('gives none without an API address', () => {
    // An explicit undefined still selects the default `Environment.api`, so this result relies on
    // that being undefined or empty in the test run.
    expect(groupPictureUrl('nature-1.png', undefined)).toBeUndefined();
  });
});
