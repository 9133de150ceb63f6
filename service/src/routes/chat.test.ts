import { describe, expect, it } from 'vitest';
import { control, useStandIn } from '../test-support.js';

describe('chat routes', () => {
  const standIn = useStandIn();
  const get = (path: string) => fetch(`${standIn().url}${path}`);

  it.each([
    ['chats', '/chat/7'],
    ['chat-messages', '/chat-message/7'],
  ])('serves a seeded %s item by id, 404 for another id, 400 for a non-integer', async (collection, path) => {
    await control(standIn(), 'POST', 'seed', { collection, items: [{ id: 3 }, { id: 7, name: 'x' }] });
    const found = await get(path);
    expect(found.status).toBe(200);
    expect(await found.json()).toEqual({ id: 7, name: 'x' });
    expect((await get(path.replace('7', '8'))).status).toBe(404);
    expect((await get(path.replace('7', '7.5'))).status).toBe(400);
  });
});
