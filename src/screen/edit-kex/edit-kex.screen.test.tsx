/*
 * Drives the edit sheet through a real store and navigator from the card harness, with a fake
 * service answering by method and path. `own` builds the post and `open` pushes its sheet over a
 * plain list page, after which a test waits for `shown`, edits the fields and checks the requests
 * sent, the current route and the store. Answers held back by a promise let a test look at the
 * state between a request and its reply. The last two groups call the hashtag formatter and the
 * copy builder directly, with tables of cases.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Group } from '../../models/group/group.model';
import { Group as GroupRecord } from '../../models/group/group.model';
import { Kex } from '../../models/kex/kex.model';
import { AddGroupsAction } from '../../redux/reducers/groups/groups.action';
import {
  cardHarness,
  fakeService,
  ME,
  post,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../widgets/kex/kex-item.testing';
import { KexItemV2 } from '../../widgets/kex/kex-item-v2.widget';
import { LONG_PRESS_MS } from '../../widgets/kex/kex-item-v2.widget';
import { onEditKex } from '../../widgets/kex/kex-item-actions';
import { editedCopy, formatHashtagField } from './edit-kex';

const CHOIR: Group = { id: 5, name: 'Choir', multi: 1, status: 1 };
const NEWS: Group = { id: 6, name: 'News', multi: 0, myRole: 'admin', status: 1 };
const groupJson = (g: Group) => GroupRecord.toMap(g);

/**
 * `changes` is spread last, so a test can override a field or blank it: `groupId: 77, group:
 * undefined` gives a post whose community is known by id alone.
 */
const own = (changes: Partial<Kex> = {}) =>
  post(1, {
    userId: ME.id,
    user: ME,
    name: 'Old name',
    hashtags: [{ id: 3, name: 'old' }],
    groupId: 5,
    group: CHOIR,
    tags: [{ id: 8, name: 'Music' }],
    ...changes,
  });

/**
 * `groups` is what `GET /group` answers and `stored` is what the store holds beforehand. `stored`
 * falls back to `groups`, so a test that wants no communities at all passes both as empty lists.
 */
function open(
  kex: Kex,
  {
    groups = [CHOIR, NEWS],
    stored = groups,
    answers = {},
  }: { groups?: Group[]; stored?: Group[]; answers?: FakeAnswers } = {},
) {
  const harness = cardHarness({
    kexes: [kex],
    slots: {
      groups: stored,
      subscriptionEntities: stored.map((g) => g.id!),
      tags: [{ id: 8, name: 'Music' }],
    },
  });
  // `answers` is spread last, so an entry under the same method and path replaces the default.
  // `PATCH` and `DELETE` have no default here; the tests that depend on their outcome supply one.
  const service = fakeService({
    'GET /kex/1': { status: 200, body: Kex.toJson(kex) },
    'GET /group': { status: 200, body: groups.map(groupJson) },
    'GET /group/5': { status: 200, body: groupJson(CHOIR) },
    'GET /tags': { status: 200, body: [{ id: 8, name: 'Music', status: 1 }] },
    ...answers,
  });
  // The list page lies under the sheet, so closing the sheet has a route to return to, and the
  // tests recognise a closed sheet by `/list`.
  harness.show(<p>list</p>);
  act(() => void onEditKex(kex, harness.navigator));
  return { ...harness, service };
}

/**
 * Waits for the name field, which is drawn only after the form's loading has let it through. Tests
 * call this before touching the fields, because right after `open` they do not exist yet.
 */
const shown = () => screen.findByTestId('edit-kex-name');
const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);

// A failed edit or deletion ends in `console.warn`, which is expected here and would only clutter
// the output.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Real timers come back first, so a test that fails while they are faked does not hand them on to
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
});

describe('the edit sheet', () => {
  it('opens as "edit-kex" with the name, the "#"-hashtag and the group', async () => {
    const { navigator } = open(own());
    await shown();
    expect(navigator.currentRoute?.settings.name).toBe('edit-kex');
    expect(field('edit-kex-name').value).toBe('Old name');
    expect(field('edit-kex-hashtag').value).toBe('#old');
    expect(screen.getByTestId('edit-kex-group').textContent).toBe('Choir');
  });

  it('a long press on one own post opens it; a short one plays', async () => {
    // Only the two timeout functions are faked, so the test decides when the long press is due
    // while promises go on settling by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onStart = vi.fn();
    const harness = cardHarness({ kexes: [own()] });
    fakeService();
    harness.show(<KexItemV2 onStart={onStart} kex={own()} />);
    const row = screen.getByTestId('kex-item');
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    // Ten milliseconds past the threshold, so the press counts as long before the pointer is
    // lifted.
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(row);
    // A browser sends a click after the pointer is lifted, even after a long press. The row has to
    // swallow that click, or the post would start playing as its sheet opens.
    fireEvent.click(row);
    expect(onStart).not.toHaveBeenCalled();
    vi.useRealTimers();
    await vi.waitFor(() => expect(harness.navigator.currentRoute?.settings.name).toBe('edit-kex'));
  });

  it('the form shows once the first of the three loads has ended', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // With communities and tags held back, only `GET /kex/1` can finish, so the form appearing
    // proves that one finished load is enough.
    open(own(), {
      answers: {
        'GET /group': { status: 200, body: [groupJson(CHOIR)], wait: held },
        'GET /tags': { status: 200, body: [], wait: held },
      },
    });
    expect(screen.queryByTestId('edit-kex-name')).toBeNull();
    await shown();
    // Lets the held requests end, so they do not stay open beyond the test.
    release();
  });

  it('without communities there is no group row, and the group id goes unchanged', async () => {
    const { service } = open(own(), { groups: [], stored: [] });
    await shown();
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('edit-kex-group')).toBeNull();
    fireEvent.click(screen.getByTestId('edit-kex-apply'));
    // The missing row only takes away the means to change the community. The form still holds the
    // 5 it was seeded with, and that is what goes out.
    await vi.waitFor(() => expect(service.sent('PATCH', '/kex/1')[0]?.body).toMatchObject({ groupId: 5 }));
  });

  it('"--" shows until the chosen group arrives', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The request for community 77 is held and would end in 404, so the name can only come from
    // the action dispatched below.
    const { store } = open(own({ groupId: 77, group: undefined }), {
      answers: { 'GET /group/77': { status: 404, wait: held } },
    });
    await shown();
    expect(screen.getByTestId('edit-kex-group').textContent).toBe('--');
    act(() => void store.dispatch(AddGroupsAction([{ id: 77, name: 'Late', multi: 1, status: 1 }])));
    // The row holds still until its sheet is the current route, which can take a moment on a loaded machine.
    await vi.waitFor(() => expect(screen.getByTestId('edit-kex-group').textContent).toBe('Late'));
    release();
  });

  it('the picker closed without a choice clears the community: apply sends groupId null', async () => {
    const { navigator, service } = open(own());
    await shown();
    fireEvent.click(screen.getByTestId('edit-kex-group'));
    await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('select-group'));
    // Popping without a value makes the picker's result undefined, which the screen turns into
    // null.
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(screen.getByTestId('edit-kex-group').textContent).toBe('Choose a group'));
    fireEvent.click(screen.getByTestId('edit-kex-apply'));
    // The explicit null matters: `toMatchObject` would not accept a body that leaves `groupId`
    // out.
    await vi.waitFor(() => expect(service.sent('PATCH', '/kex/1')[0]?.body).toMatchObject({ groupId: null }));
  });

  it('apply sends the form, closes at once and shows the saved copy only after the 204', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const kex = own();
    const { store, navigator, service } = open(kex, {
      answers: { 'PATCH /kex/1': { status: 204, wait: held } },
    });
    await shown();
    fireEvent.change(field('edit-kex-name'), { target: { value: 'New name' } });
    fireEvent.change(field('edit-kex-hashtag'), { target: { value: '#new tag' } });
    fireEvent.click(screen.getByTestId('edit-kex-apply'));
    // Checked straight after the click with no waiting, while the `PATCH` is still held: the sheet
    // must not wait for the service.
    expect(navigator.currentRoute?.settings.name).toBe('/list');
    await vi.waitFor(() => expect(service.sent('PATCH', '/kex/1')).toHaveLength(1));
    // The typed `#new tag` loses its space in the field and its `#` on the way out, leaving
    // `newtag`. The tag id 8 comes from the post, as the sheet has no control for it.
    expect(service.sent('PATCH', '/kex/1')[0].body).toEqual({
      tags: [8],
      name: 'New name',
      groupId: 5,
      hashtag: 'newtag',
      groupHeader: null,
    });
    // Nothing changes before the answer, and the post's own hashtag list is never touched.
    expect(store.getState().kexes.get(1)).toMatchObject({ name: 'Old name', hashtags: [{ name: 'old' }] });
    expect(kex.hashtags).toEqual([{ id: 3, name: 'old' }]);
    release();
    // The hashtag keeps id 3 and changes only its name, so the edit renames the entry instead of
    // adding a second one.
    await vi.waitFor(() =>
      expect(store.getState().kexes.get(1)).toMatchObject({
        name: 'New name',
        hashtags: [{ id: 3, name: 'newtag' }],
        groupId: 5,
      }),
    );
  });

  it('a refused edit changes nothing', async () => {
    const { store, service } = open(own(), { answers: { 'PATCH /kex/1': { status: 500, body: 'no' } } });
    await shown();
    fireEvent.change(field('edit-kex-name'), { target: { value: 'New name' } });
    fireEvent.click(screen.getByTestId('edit-kex-apply'));
    await vi.waitFor(() => expect(service.sent('PATCH', '/kex/1')).toHaveLength(1));
    // Gives waiting promise callbacks a turn, so that an update wrongly made after the refusal
    // would have a chance to show.
    await act(() => Promise.resolve());
    expect(store.getState().kexes.get(1)?.name).toBe('Old name');
  });

  it('delete sends the deletion without asking and closes; the post leaves the store on success only', async () => {
    const { store, navigator, service } = open(own(), { answers: { 'DELETE /kex/1': { status: 500 } } });
    await shown();
    fireEvent.click(screen.getByTestId('edit-kex-delete'));
    expect(navigator.currentRoute?.settings.name).toBe('/list');
    await vi.waitFor(() => expect(service.sent('DELETE', '/kex/1')).toHaveLength(1));
    await act(() => Promise.resolve());
    // Had the post been removed, the optional chain would give undefined and the check would fail,
    // so this covers both its presence and its status.
    expect(store.getState().kexes.get(1)?.status).toBe(1);
  });
});

// Each row gives the text before, the text typed and the text shown. Spaces and extra `#` signs go
// and one `#` is put in front, so `##a#b c` becomes `#abc`. A lone `#` becomes empty, which lets
// the field be cleared, and 25 letters are cut to 20, not counting the `#`.
describe('the hashtag field', () => {
  it.each([
    ['', 'jazz', '#jazz'],
    ['#jazz', '#jazz band', '#jazzband'],
    ['', '##a#b c', '#abc'],
    ['#a', '', ''],
    ['', '#', ''],
    ['', 'x'.repeat(25), `#${'x'.repeat(20)}`],
  ])('over %j, typing %j shows %j', (before, typed, text) =>
    expect(formatHashtagField(before, typed)).toBe(text),
  );
});

describe('the saved copy', () => {
  // The hashtag is left out because each row of the table supplies its own.
  const form = { name: 'N', groupId: 5, tagIds: [8] };
  it.each<[string, Kex['hashtags'], string, Kex['hashtags']]>([
    [
      'renames the first hashtag',
      [
        { id: 3, name: 'a' },
        { id: 4, name: 'b' },
      ],
      '#z',
      [
        { id: 3, name: 'z' },
        { id: 4, name: 'b' },
      ],
    ],
    ['empties it when the field is cleared', [{ id: 3, name: 'a' }], '', [{ id: 3, name: '' }]],
    ['adds one to an empty list', [], '#z', [{ name: 'z' }]],
    ['adds none for an empty field', [], '', []],
    ['treats a missing list like an empty one', undefined, '#z', [{ name: 'z' }]],
    ['adds nothing to a missing list for an empty field', undefined, '', undefined],
  ])('%s', (_, hashtags, hashtag, expected) => {
    const kex = post(1, { hashtags });
    // Two tags are known but the form names only id 8, so the copy must pick its tags by id and
    // not take over the whole list.
    const copy = editedCopy(
      kex,
      { ...form, hashtag },
      [
        { id: 8, name: 'Music' },
        { id: 9, name: 'Other' },
      ],
      [CHOIR],
    );
    expect(copy.hashtags).toEqual(expected);
    expect(copy.tags).toEqual([{ id: 8, name: 'Music' }]);
    expect(copy.group).toEqual(CHOIR);
    // The post keeps its own list.
    expect(kex.hashtags).toBe(hashtags);
    // Where the row expects a change, the copy must carry a new list, since a changed shared one
    // would alter the post as well. Where nothing changes, sharing the list is allowed; two
    // undefined lists also compare as equal here.
    if (JSON.stringify(expected) !== JSON.stringify(hashtags)) expect(copy.hashtags).not.toBe(hashtags);
  });
});
