/*
 * Checks that a sign-in record survives reading and writing, that a missing, null or empty token
 * counts as signed out, and that failed reads keep the token out of their errors.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { UserAuth, userAuthFromJson } from './user-auth.model';

/**
 * The part after the dot contains the word that the last test searches for in the thrown errors.
 */
const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-part';

describe('UserAuth', () => {
  it('reads and writes the token and the account id', () => {
    const auth = userAuthFromJson(`{"id": 5, "token": "${secret}"}`);
    expect(JSON.stringify(UserAuth.toJson(auth))).toBe(`{"token":"${secret}","id":5}`);
    expect(UserAuth.isSignedIn(auth)).toBe(true);
  });

  it.each([
    ['no record', undefined],
    ['no token', userAuthFromJson('{"id": 5}')],
    ['a null token', userAuthFromJson('{"token": null, "id": 5}')],
    ['an empty token', userAuthFromJson('{"token": ""}')],
  ])('counts %s as signed out', (_what, auth) => {
    expect(UserAuth.isSignedIn(auth)).toBe(false);
  });

  it.each([
    ['is not JSON', `{"token": "${secret}" x}`, J.JsonFormatError],
    ['is a bare text', JSON.stringify(secret), J.JsonTypeError],
    ['has a text id', `{"token": "${secret}", "id": "${secret}"}`, J.JsonTypeError],
  ])('fails without quoting the token when the record %s', (_what, text, error) => {
    let thrown: unknown;
    try {
      userAuthFromJson(text);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(error);
    // An error's message is not enumerable, so JSON.stringify alone would miss it; String(thrown)
    // brings it into the search.
    expect(JSON.stringify(thrown) + String(thrown)).not.toContain('secret');
  });
});
