/*
 * Follows the choice of look from a user agent string, through `readUserAgent`, to
 * `platformLookOf`.
 */
import { describe, expect, it } from 'vitest';
import { readUserAgent } from '../device/user-agent';
import { platformLookOf } from './platform-look';

describe('platformLookOf', () => {
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/124 Mobile',
      'android',
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Version/17.4 Mobile/15E148 Safari/604.1',
      'ios',
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124 Safari/537.36',
      'ios',
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) Version/17.4 Safari/605.1.15', 'ios'],
  ])('%s gets the %s look', (_name, ua, look) => {
    // Only the kind `android` leads to the Android look, so the desktop rows pass whatever other
    // kind the reader gives them.
    expect(platformLookOf({ kind: readUserAgent(ua).kind })).toBe(look);
  });

  it('gives the iOS look to a device that is neither', () => {
    // An unknown kind falls to the same default branch.
    expect(platformLookOf({ kind: undefined })).toBe('ios');
  });
});
