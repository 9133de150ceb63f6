import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, tearDownApp } from '../../../test/app-harness.testing';
import { notifications } from '../../banner/banner';
import { fakeService, tearDownFakeService, type FakeAnswers } from '../../kex/kex-item.testing';
import { showCreateBattle } from './bottom-sheet-create-battle.widget';

/** What the recorder sheet closes with: the take's path, or nothing when closed without one. */
interface RecorderResult {
  result: string | undefined;
}
const recorder = vi.hoisted((): RecorderResult => ({ result: undefined }));
vi.mock('../../audio-recorder-sheet/show-audio-recorder', () => ({
  showAudioRecorder: () => Promise.resolve(recorder.result),
}));
const uploads = vi.hoisted(() => ({ status: 200, body: '[]' }));
vi.mock('../../../redux/thunks/upload/upload.thunk', () => ({
  upload: () => Promise.resolve(new Response(uploads.body, { status: uploads.status })),
}));

const BATTLE = {
  id: 31,
  name: 'Who laughs last',
  phase: 'start',
  participants: [{ id: 311, role: 'host', userId: 4 }],
  lastDate: '2026-01-01T11:00:00.000Z',
};

let banners: string[];

beforeEach(() => {
  banners = [];
  vi.spyOn(notifications, 'showNotification').mockImplementation((text) => {
    banners.push(text);
    return Promise.resolve();
  });
  recorder.result = '/tmp/1.aac';
  uploads.status = 200;
  uploads.body = JSON.stringify([{ id: 901, type: 'battle', userId: 4 }]);
});
afterEach(() => {
  tearDownApp();
  tearDownFakeService();
  vi.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function open(answers: FakeAnswers = {}) {
  const service = fakeService({ 'POST /battles': { status: 200, body: BATTLE }, ...answers });
  const app = mountApp({ state: { me: { id: 4 } } });
  act(() => void showCreateBattle({ navigator: app.navigator }));
  await settle();
  return { ...app, service };
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('create-battle-name'), { target: { value: text } });
const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await settle();
};

describe('the create-battle sheet', () => {
  it.each([
    ['no title', '', true],
    ['no challenge', 'Who laughs last', false],
  ])('with %s it says what is missing and sends nothing', async (_, title, record) => {
    const { service, top } = await open();
    type(title);
    if (record) await tap('create-battle-record');
    await tap('create-battle-send');
    expect(banners).toEqual(['A title and a recorded challenge are needed.']);
    expect(service.sent('POST', '/battles')).toHaveLength(0);
    expect(top()).toBe('create-battle');
  });

  it('sends the title and the challenge, puts the battle first in the my tab and closes', async () => {
    const { service, top, store } = await open();
    type('Who laughs last');
    await tap('create-battle-record');
    expect(screen.getByTestId('create-battle-record')).toHaveTextContent('Challenge recorded');
    await tap('create-battle-send');
    expect(service.sent('POST', '/battles').map((r) => r.body)).toEqual([
      { name: 'Who laughs last', kexId: 901 },
    ]);
    expect(store.getState().battleState.myIds[0]).toBe(31);
    expect(top()).toBe('/main');
  });

  it('a recorder closed without a recording, or a failed upload, keeps the challenge recorded before', async () => {
    const { service } = await open();
    type('Who laughs last');
    await tap('create-battle-record');
    recorder.result = undefined;
    await tap('create-battle-record');
    recorder.result = '/tmp/2.aac';
    uploads.status = 500;
    await tap('create-battle-record');
    expect(banners).toEqual(['The challenge could not be uploaded. Record it again.']);
    await tap('create-battle-send');
    expect(service.sent('POST', '/battles').map((r) => (r.body as { kexId: number }).kexId)).toEqual([901]);
  });

  it('a refused battle says so and keeps what was entered', async () => {
    const { top } = await open({ 'POST /battles': { status: 500, body: { error: { statusCode: 500 } } } });
    type('Who laughs last');
    await tap('create-battle-record');
    await tap('create-battle-send');
    expect(banners).toEqual(['The battle could not be created.']);
    expect(top()).toBe('create-battle');
    expect(screen.getByTestId('create-battle-name')).toHaveValue('Who laughs last');
  });
});
