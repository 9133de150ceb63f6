import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../service/src/server';
import {
  DatingTutorial,
  DatingTutorialController,
} from '../../controllers/dating/dating-tutorial.controller';
import type { Country } from '../../models/country/country.model';
import type { KexStore } from '../../redux/app-store';
import { getMeThunk } from '../../redux/thunks/users/me.thunk';
import { control, signIn, storeWith, useStore } from '../../test/kex-thunks.testing';
import { startStandIn, stopStandIn } from '../../test/stand-in.testing';
import { switchVoiceZone, VOICE_ZONE_RELOADS } from './voice-zone-switch';

let standIn: StandIn;
let store: KexStore;
/**
 * The tests pass their own picker, so the context is handed on and nothing reads its navigator.
 */
const context = { navigator: undefined } as never;
const kaz: Country = { name: 'Казахстан', language: 'Қазақша', languageCode: 'kaz', code: 'KZ' };

beforeEach(async () => {
  standIn = await startStandIn({ socket: false });
  store = useStore(storeWith());
  signIn();
  await store.dispatch(getMeThunk());
  // Removes the sign-in load from the log; the tests below count requests and take the first two
  // by position.
  standIn.state.requests.length = 0;
  // The controller is one shared instance, so a step set by an earlier test would otherwise still
  // be there when a test expects undefined.
  DatingTutorialController.instance.currentStep = undefined;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stopStandIn(standIn);
});

const requests = () => standIn.state.requests.map((r) => `${r.method} ${r.path}`);
/** What each reload asks for, alone and in turn, with the event groups' kinds and the skips. */
const described = () =>
  standIn.state.requests.map((r) => {
    // The filter travels as JSON text in the query; a request without one gets an empty object.
    const filter =
      typeof r.query.filter === 'string' ? (JSON.parse(r.query.filter) as Record<string, unknown>) : {};
    // The first kind of the group is enough to tell the four event loads apart.
    if (r.path === '/events')
      return `events ${String((filter.where as { type: { inq: string[] } }).type.inq[0])}`;
    if (r.path === '/group') {
      const where = filter.where as Record<string, unknown>;
      // The subscribed flag is tested first, so a subscribed request is named "my groups" whatever
      // its multi value is.
      return where.subscribed === true ? 'my groups' : where.multi === 1 ? 'groups' : 'channels';
    }
    if (r.path === '/chats') return `chats ${JSON.stringify(filter)}`;
    return `${r.method} ${r.path}`;
  });

describe('the voice-zone switch', () => {
  it('reloads eighteen lists in this order', async () => {
    // Awaiting one reload before starting the next makes the order of the log repeatable. The
    // switch itself does not wait, so its log could not be compared this way. A rejected reload is
    // swallowed so that the rest still run.
    for (const reload of VOICE_ZONE_RELOADS) await store.dispatch(reload()).catch(() => undefined);
    const asked = described();
    // Feeds read "/kex" with their own filters; only the kinds of the other requests are compared.
    // The matches load asks for the dating counters by itself.
    expect(asked.filter((a) => a !== 'GET /kex' && a !== 'GET /dating/profile/stats')).toEqual([
      'GET /dating/matches',
      'GET /dating/offers',
      'GET /dating/profile',
      'GET /tags',
      'groups',
      'my groups',
      'channels',
      'events kex',
      'events datingContact',
      'events battleEnd',
      'events subscription',
      'chats {"skip":0}',
      'GET /events/count',
    ]);
    expect(VOICE_ZONE_RELOADS).toHaveLength(18);
    // Of the eighteen reloads, thirteen appear in the list above, which leaves five that read the
    // "/kex" feeds.
    expect(asked.filter((a) => a === 'GET /kex').length).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['the picker closed', undefined],
    ['an answer that is no country', { name: 'x' }],
  ])('%s: nothing is sent, nothing reloads', async (_case, answer) => {
    // Both answers fail the check for a string languageCode, so the switch returns before the
    // write.
    await switchVoiceZone(context, store.dispatch, () => Promise.resolve(answer));
    expect(requests()).toEqual([]);
    expect(DatingTutorialController.instance.currentStep).toBeUndefined();
  });

  it('a pick writes the zone, reloads the user, sets the reminder and starts the reloads unawaited', async () => {
    const heard: DatingTutorial[] = [];
    const stop = DatingTutorialController.instance.listen((step) => heard.push(step));
    await switchVoiceZone(context, store.dispatch, () => Promise.resolve(kaz));
    // Stops listening before the checks, since the controller is shared and a failed check would
    // leave the listener on it.
    stop();
    const [detail, me] = standIn.state.requests;
    expect(`${detail.method} ${detail.path}`).toBe('POST /user/details');
    // The value is the languageCode "kaz" in capitals, not the country code "KZ".
    expect(detail.body).toEqual({ detail: 'kexZone', value: 'KAZ' });
    expect(`${me.method} ${me.path}`).toBe('GET /user');
    expect(heard).toEqual([DatingTutorial.PROFILE_SWITCH_ZONE]);
    // The write is followed by GET /user, so the zone is already in the store when the switch
    // returns.
    expect(store.getState().me.details?.find((d) => d.detail === 'kexZone')?.value).toBe('KAZ');
    // The reloads were started, not waited for: they arrive after the switch has returned.
    // (With the dating counters that the matches load asks for after its answer.)
    await vi.waitFor(() => expect(standIn.state.requests.length).toBe(2 + 18 + 1));
    expect(requests()).toContain('GET /chats');
  });

  it('a refused zone write starts no reload and leaves the tutorial alone', async () => {
    await control(standIn, 'force', { path: '/user/details', status: 500, body: 'down' });
    await switchVoiceZone(context, store.dispatch, () => Promise.resolve(kaz));
    // Even the user is not read again, because that request follows a successful write.
    expect(requests()).toEqual(['POST /user/details']);
    expect(DatingTutorialController.instance.currentStep).toBeUndefined();
  });
});
