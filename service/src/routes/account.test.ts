import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-support.js';

describe('account requests and the remote configuration document', () => {
  const standIn = useStandIn();
  const post = (path: string, body: unknown) =>
    fetch(`${standIn().url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const seed = (collection: string, items: unknown[]) => post('/__test__/seed', { collection, items });
  const userOf = async (token: string) =>
    (await (
      await fetch(`${standIn().url}/user`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { id: number; roles: unknown[]; details: unknown[] };

  // Registering only announces the call; the account is made at the first `/login` with the right
  // code.
  it('places a call for a phone sign-in and signs in with the last four digits of the caller', async () => {
    expect((await post('/register', { method: 'phonecall', login: '79123456789', data: '{}' })).status).toBe(
      204,
    );
    // The seeded caller ends in 4321, so that becomes the code and the default number's 0123 stops
    // working.
    await seed('calling-number', ['74950004321']);
    const wrong = await post('/login', { method: 'phonecall', login: '79123456789', code: '0123' });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ error: { statusCode: 400, message: 'Wrong code' } });
    const first = (await (
      await post('/login', { method: 'phonecall', login: '79123456789', code: '4321' })
    ).json()) as { token: string; id: number };
    expect(await userOf(first.token)).toMatchObject({ id: first.id, roles: [], details: [] });
    // The first sign-in stored the number with its account, so the second finds the same id but is
    // given a new token.
    const again = (await (
      await post('/login', { method: 'phonecall', login: '79123456789', code: '4321' })
    ).json()) as { token: string; id: number };
    expect(again.id).toBe(first.id);
    expect(again.token).not.toBe(first.token);
  });

  // No calling number is seeded here, so the code is 0123, the end of the default 79995550123.
  it('signs in the member the README names with the code it gives, and a new number as a member counted from 0', async () => {
    const marta = (await (
      await post('/login', { method: 'phonecall', login: '79990000001', code: '0123' })
    ).json()) as { token: string; id: number };
    expect(marta.id).toBe(1);
    const fresh = (await (
      await post('/login', { method: 'phonecall', login: '79990000002', code: '0123' })
    ).json()) as { token: string; id: number };
    expect(fresh.id).not.toBe(1);
    expect(await userOf(fresh.token)).toMatchObject({ counts: { kexes: 0, comments: 0 } });
  });

  it('signs a seeded number in as its account, and a social credential as one member each', async () => {
    // The entry ties the number to user 1 beforehand, so signing in makes no new member.
    await seed('phone-accounts', [{ login: '79001112233', userId: 1 }]);
    const marta = (await (
      await post('/login', { method: 'phonecall', login: '79001112233', code: '0123' })
    ).json()) as { id: number };
    expect(marta.id).toBe(1);
    const a = (await (await post('/register', { method: 'google', login: 'cred-a' })).json()) as {
      id: number;
    };
    const b = (await (await post('/register', { method: 'google', login: 'cred-b' })).json()) as {
      id: number;
    };
    // The account is keyed by method and credential together, here `google:cred-a`, so repeating
    // the pair returns the first id.
    const a2 = (await (await post('/register', { method: 'google', login: 'cred-a' })).json()) as {
      id: number;
    };
    expect(a2.id).toBe(a.id);
    expect(b.id).not.toBe(a.id);
    // An unknown method is refused before any account is looked up or made.
    expect((await post('/register', { method: 'nope', login: 'x' })).status).toBe(400);
  });

  it('serves the seeded remote configuration, else 404', async () => {
    const url = `${standIn().url}/assets/remote-config.json`;
    // The 404 must be checked before seeding, since the document is served as soon as the
    // collection has an item.
    expect((await fetch(url)).status).toBe(404);
    await seed('remote-config', [{ marketing_survey: '{"collect_custdev_phone":true}' }]);
    expect(await (await fetch(url)).json()).toEqual({ marketing_survey: '{"collect_custdev_phone":true}' });
  });
});
