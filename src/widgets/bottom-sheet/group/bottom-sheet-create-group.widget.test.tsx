/*
 * Drives the community sheet through its rendered elements and checks what it sends to a fake
 * service. Each test calls `open`, which answers the requests, fills the stored tags, shows a
 * screen and opens the sheet above it. The test then acts on the elements, lets pending promises
 * run with `flush` or `save`, and reads the last body sent with `sentBody`. Fake timers are in
 * force throughout, so a banner raised in one test can be run out before the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Group } from '../../../models/group/group.model';
import { bannerController } from '../../banner/banner';
import {
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../../kex/kex-item.testing';
import { showCreateGroup } from './bottom-sheet-create-group.widget';

/**
 * These serve both as the tags already stored and as the answer to `GET /tags`. A test may replace
 * the stored ones alone.
 */
const TAGS = [
  { id: 11, name: 'Music', status: 1 },
  { id: 12, name: 'Stories', status: 1 },
];
/**
 * Two pictures in one category, so the picture tests wait for exactly two tiles. The first is also
 * the picture `EDITED` starts with.
 */
const CATALOGUE = { 'group-avatars.nature': ['nature-1.png', 'nature-2.png'] };

const flush = () =>
  act(async () => {
    // Ten microtask turns let chained awaits finish (request, thunk, state update) without moving
    // the clock. Running them inside `act` applies the resulting renders before the next
    // assertion.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// `shouldAdvanceTime` keeps the fake clock moving along with real time, so short timers still fire
// without being advanced by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(async () => {
  // A banner shown goes by itself.
  await vi.advanceTimersByTimeAsync(10_000);
  // The harness goes only after the clock has been run forward, and real timers return last,
  // because the ten seconds above exist only on the fake clock.
  tearDownFakeService();
  tearDownCardHarness();
  vi.useRealTimers();
});

/** Opens the sheet over a screen; `closed` settles when it closes. */
async function open(group?: Group, answers: FakeAnswers = {}, storedTags = TAGS) {
  // `answers` is spread last, so a test's own entry replaces the default one: a 400 for `POST
  // /group` takes the place of the 200 here. The PATCH and GET entries for a group are added only
  // when it has an id.
  const service = fakeService({
    'POST /group': { status: 200, body: '41' },
    'GET /group': { status: 200, body: [] },
    'GET /group/41': { status: 200, body: { id: 41, name: 'x' } },
    'GET /tags': { status: 200, body: TAGS },
    'GET /images/avatars/groups/avatars.json': { status: 200, body: CATALOGUE },
    ...(group?.id === undefined
      ? {}
      : {
          [`PATCH /group/${group.id}`]: { status: 204 },
          [`GET /group/${group.id}`]: { status: 200, body: { id: group.id } },
        }),
    ...answers,
  });
  // The stored tags are set apart from the `GET /tags` answer. Passing `[]` gives a sheet that
  // starts with no categories but can still load them.
  const harness = cardHarness({ slots: { tags: storedTags } });
  harness.show(<p>below</p>);
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = showCreateGroup({ navigator: harness.navigator }, group);
    await Promise.resolve();
  });
  // A plain flag can be read at once to show that the sheet is still open, which awaiting `closed`
  // could not do.
  let done = false;
  void closed.then(() => (done = true));
  return { ...harness, service, isClosed: () => done };
}

const sheet = () => within(screen.getByTestId('create-group-sheet'));
const saveLabel = () => sheet().getByTestId('create-group-save').textContent;
/**
 * The last matching request counts. When nothing was sent the result is undefined, so a comparison
 * with a body fails instead of throwing.
 */
const sentBody = (service: ReturnType<typeof fakeService>, method: 'POST' | 'PATCH', path: string) =>
  service.sent(method, path).at(-1)?.body;

async function save() {
  fireEvent.click(sheet().getByTestId('create-group-save'));
  await flush();
}

/**
 * Kind and access are the opposite of a new community's defaults (`multi` 0, `public` 1), so a
 * form that fell back to its defaults would be caught.
 */
const EDITED: Group = {
  id: 7,
  name: 'Reading circle',
  multi: 1,
  public: 0,
  avatar: 'nature-1.png',
  tags: [{ id: 12, name: 'Stories' }],
};

describe('creating', () => {
  it('untouched: a public channel under "Create channel", sent with what was typed, untrimmed', async () => {
    const { service, isClosed } = await open();
    expect(saveLabel()).toBe('Create channel');
    expect(sheet().getByTestId('create-group-picture').querySelector('img')).toBeNull();
    fireEvent.change(sheet().getByTestId('create-group-name'), { target: { value: ' Yard ' } });
    await save();
    // `toEqual` fixes the whole body: the spaces around the name survive, and a picture never
    // chosen goes out as null.
    expect(sentBody(service, 'POST', '/group')).toEqual({
      name: ' Yard ',
      public: 1,
      tags: [],
      multi: 0,
      avatar: null,
    });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('the group row changes the label and sends 1', async () => {
    const { service } = await open();
    fireEvent.click(sheet().getByText('Group'));
    expect(saveLabel()).toBe('Create group');
    await save();
    expect(sentBody(service, 'POST', '/group')).toMatchObject({ multi: 1, public: 1 });
  });

  it('a refused create says so in a banner and keeps the sheet with its values', async () => {
    // Only the create answer is overridden. The error's `message` is what the banner is expected
    // to show.
    const { isClosed } = await open(undefined, {
      'POST /group': {
        status: 400,
        body: { error: { statusCode: 400, name: 'Bad', message: 'Name taken' } },
      },
    });
    fireEvent.change(sheet().getByTestId('create-group-name'), { target: { value: 'Yard' } });
    await save();
    expect(bannerController.getSnapshot()).toMatchObject([{ text: 'Name taken' }]);
    // Sheet and name are both checked, because a refusal must leave the form ready for another
    // try.
    expect(isClosed()).toBe(false);
    expect(sheet().getByTestId('create-group-name')).toHaveValue('Yard');
  });
});

describe('editing', () => {
  it('a closed group keeps its access, kind, picture and category', async () => {
    const { service, isClosed } = await open(EDITED);
    expect(saveLabel()).toBe('Save');
    expect(sheet().getByTestId('create-group-category')).toHaveTextContent('Stories');
    expect(sheet().getByTestId('create-group-preview')).toHaveAttribute(
      'src',
      'https://kex.test/api/images/avatars/groups/nature-1.png',
    );
    await save();
    // The tag object `{ id: 12, name: 'Stories' }` is reduced to its id, and `public: 0` comes
    // back unchanged.
    expect(sentBody(service, 'PATCH', '/group/7')).toEqual({
      name: 'Reading circle',
      public: 0,
      tags: [12],
      multi: 1,
      avatar: 'nature-1.png',
    });
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('with no categories stored yet it loads them, and the category row names its own', async () => {
    const { service } = await open(EDITED, {}, []);
    await vi.waitFor(() => expect(sheet().getByTestId('create-group-category')).toHaveTextContent('Stories'));
    // Exactly one request: the form loads the tags when it is made and not again on later renders.
    expect(service.sent('GET', '/tags')).toHaveLength(1);
  });

  it.each<[string, Partial<Group>, Record<string, unknown>]>([
    ['absent categories send an empty list', { tags: undefined }, { tags: [] }],
    ['an empty picture shows the chevron and is sent as it is', { avatar: '' }, { avatar: '' }],
  ])('%s', async (_, changes, sent) => {
    const { service } = await open({ ...EDITED, ...changes });
    // Only the empty-picture case has a display to check. The other row changes nothing visible
    // here.
    if (changes.avatar === '') expect(sheet().queryByTestId('create-group-preview')).toBeNull();
    await save();
    expect(sentBody(service, 'PATCH', '/group/7')).toMatchObject(sent);
  });

  it('a picker dismissed without a choice keeps the category; a chosen one replaces it', async () => {
    const { service, navigator } = await open(EDITED);
    fireEvent.click(sheet().getByTestId('create-group-category'));
    await flush();
    expect(screen.getByTestId('select-tags')).toBeInTheDocument();
    // Popping without a value stands for dismissal: the picker's promise gives undefined and the
    // form keeps category 12.
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    await flush();
    expect(sheet().getByTestId('create-group-category')).toHaveTextContent('Stories');
    fireEvent.click(sheet().getByTestId('create-group-category'));
    await flush();
    // The one category a community may carry: choosing another closes the picker with it alone.
    fireEvent.click(within(screen.getByTestId('select-tags')).getByText('Music'));
    await flush();
    expect(screen.queryByTestId('select-tags')).toBeNull();
    expect(sheet().getByTestId('create-group-category')).toHaveTextContent('Music');
    await save();
    expect(sentBody(service, 'PATCH', '/group/7')).toMatchObject({ tags: [11] });
  });

  it('a picture sheet dismissed keeps the picture; a picture chosen replaces it', async () => {
    const { service, navigator } = await open(EDITED);
    fireEvent.click(sheet().getByTestId('create-group-picture'));
    await flush();
    // The tiles appear only after the catalogue has been fetched, so the test waits for both
    // before dismissing the sheet.
    await vi.waitFor(() => expect(screen.getAllByTestId('group-avatar-item')).toHaveLength(2));
    await act(async () => {
      navigator.pop();
      await Promise.resolve();
    });
    await flush();
    expect(sheet().getByTestId('create-group-preview').getAttribute('src')).toMatch(/nature-1\.png$/);
    fireEvent.click(sheet().getByTestId('create-group-picture'));
    await flush();
    await vi.waitFor(() => expect(screen.getAllByTestId('group-avatar-item')).toHaveLength(2));
    // A tile's accessible name is its file name, which is also the value the sheet closes with.
    fireEvent.click(screen.getByRole('button', { name: 'nature-2.png' }));
    await flush();
    expect(sheet().getByTestId('create-group-preview').getAttribute('src')).toMatch(/nature-2\.png$/);
    await save();
    expect(sentBody(service, 'PATCH', '/group/7')).toMatchObject({ avatar: 'nature-2.png' });
  });
});
