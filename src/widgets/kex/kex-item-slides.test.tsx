/*
 * Drives the slide actions of post cards and the sheets they open, from the gesture or tap through
 * to the request, route or store change that results. The cards helper mounts posts on a test
 * store with a fake service and returns both, so a test can act on a row and then inspect what was
 * sent. Many effects arrive asynchronously, so tests either poll with vi.waitFor or step fake
 * timers. The hooks around each test undo the mocks, timers and slide state that are shared
 * between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { AddBlacklistsAction } from '../../redux/reducers/blacklist/blacklist.action';
import { AddSubscriptionAction } from '../../redux/reducers/subscription/subscription.action';
import { resetSlidableControllerForTests } from '../slidable/slidable-controller';
import { fakeShare, sharePlatform } from '../../platform/share/share.platform';
import { bannerController } from '../banner/banner';
import {
  cardHarness,
  fakeService,
  ME,
  post,
  tearDownCardHarness,
  tearDownFakeService,
} from './kex-item.testing';
import { KexItemV2, type KexItemV2Props } from './kex-item-v2.widget';

const WIDTH = 390;

// Every element reports the same box, 390 wide and 97 high, so slide distances are measured
// against a known width instead of depending on real layout.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: WIDTH,
    height: 97,
    top: 0,
    left: 0,
    right: WIDTH,
    bottom: 97,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  resetSlidableControllerForTests();
});
afterEach(() => {
  // Some tests below switch to fake timers and never switch back, so the real ones are restored
  // here.
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
});

/**
 * Sets both the user id and the user object to ME, so the post is the signed-in user's own
 * whichever of the two is compared.
 */
const own = () => post(1, { userId: ME.id, user: ME });

/**
 * The props are spread last and apply to every card, so a test can override even the default
 * onStart.
 */
function cards(kexes: Kex[], props: Partial<KexItemV2Props> = {}, state = {}) {
  const harness = cardHarness({ kexes, state });
  const service = fakeService();
  harness.show(
    <>
      {kexes.map((k) => (
        <KexItemV2 key={k.id} onStart={vi.fn()} kex={k} {...props} />
      ))}
    </>,
  );
  return { ...harness, service };
}

/**
 * Climbs from each card to the slidable element around it, which holds the action panes and the
 * data-open flag. The rows come in document order, the order of the posts passed in.
 */
const rows = () => screen.getAllByTestId('kex-item').map((r) => r.closest('[data-slidable]') as HTMLElement);
/**
 * Returns the keys in document order, so the tests check the order of the actions too. A side
 * without a pane gives an empty list, as for the start side of an own post.
 */
const actionKeys = (row: HTMLElement, side: 'start' | 'end') =>
  [
    ...(row
      .querySelector(`[data-testid="slidable-${side}"]`)
      ?.querySelectorAll('[data-testid^="slidable-action-"]') ?? []),
  ].map((a) => a.getAttribute('data-testid')!.replace('slidable-action-', ''));

/** A horizontal drag on the row's content by `dx`. */
function slide(row: HTMLElement, dx: number) {
  const content = within(row).getByTestId('kex-item').parentElement!;
  fireEvent.pointerDown(content, { clientX: 200, clientY: 40, button: 0, pointerType: 'touch' });
  // The pointer first moves 20 px in the drag's direction and then dx further: with dx -150 it
  // goes from 200 to 180 to 30.
  fireEvent.pointerMove(content, { clientX: 200 + Math.sign(dx) * 20, clientY: 40, pointerType: 'touch' });
  fireEvent.pointerMove(content, {
    clientX: 200 + Math.sign(dx) * 20 + dx,
    clientY: 40,
    pointerType: 'touch',
  });
  act(() => void fireEvent.pointerUp(content, { clientX: 200 + dx, clientY: 40, pointerType: 'touch' }));
}

/**
 * Clicks the action without sliding the row first, as the actions are in the document even while
 * the row is closed.
 */
const tapAction = (row: HTMLElement, key: string) =>
  act(() => void fireEvent.click(within(row).getByTestId(`slidable-action-${key}`)));
/**
 * Throws unless exactly one sheet is open, which lets vi.waitFor retry it while one sheet gives
 * way to another.
 */
const sheetItems = () =>
  within(screen.getByTestId('ios-action-sheet'))
    .getAllByRole('menuitem')
    .map((i) => i.textContent);

describe('the slide actions', () => {
  // Columns are the title, the post, the card's props, and the expected start and end actions.
  // Turning showProfileSlidable off removes only the profile action, and canDelete puts delete in
  // the place of more.
  it.each<[string, Kex, Partial<KexItemV2Props>, string[], string[]]>([
    ['one own post', own(), {}, [], ['share', 'edit', 'delete']],
    ["another user's post", post(2), {}, ['hide', 'block'], ['share', 'profile', 'more']],
    [
      'showProfileSlidable off',
      post(2),
      { showProfileSlidable: false },
      ['hide', 'block'],
      ['share', 'more'],
    ],
    ['canDelete on', post(2), { canDelete: true }, ['hide', 'block'], ['share', 'profile', 'delete']],
  ])('%s', (_, kex, props, start, end) => {
    cards([kex], props);
    expect(actionKeys(rows()[0], 'start')).toEqual(start);
    expect(actionKeys(rows()[0], 'end')).toEqual(end);
  });

  it.each<[string, Partial<KexItemV2Props>, object]>([
    ['a guest', {}, { me: { id: 5, roles: [{ role: { name: 'demo' }, status: 1 }] } }],
    ['disableSlidable', { disableSlidable: true }, {}],
  ])('%s cannot slide a row', (_, props, state) => {
    cards([post(2)], props, state);
    // A drag of 200 px is longer than the 150 px that opens a row in the next test, so a row that
    // stays closed here was held by the guest role or the prop.
    slide(rows()[0], -200);
    expect(rows()[0].dataset.open).toBe('false');
  });

  it('a slide past half the pane opens it, a shorter one springs back, and one row is open at a time', () => {
    cards([post(2), post(3)]);
    const [first, second] = rows();
    slide(first, -30);
    expect(first.dataset.open).toBe('false');
    slide(first, -150);
    expect(first.dataset.open).toBe('true');
    // A drag the other way opens the second row's start side, and that alone must close the first
    // row.
    slide(second, 120);
    expect(second.dataset.open).toBe('true');
    expect(first.dataset.open).toBe('false');
  });

  it('a tap on an open row closes it and plays nothing', () => {
    const onStart = vi.fn();
    cardHarness({ kexes: [post(2)] }).show(<KexItemV2 onStart={onStart} kex={post(2)} />);
    slide(rows()[0], -150);
    const content = screen.getByTestId('kex-item').parentElement!;
    fireEvent.pointerDown(content, { clientX: 100, clientY: 40, pointerType: 'touch' });
    fireEvent.pointerUp(content, { clientX: 100, clientY: 40, pointerType: 'touch' });
    // fireEvent doesn't derive a click from pointer events, so the click that would play the post
    // is sent separately.
    fireEvent.click(screen.getByTestId('kex-item'));
    expect(rows()[0].dataset.open).toBe('false');
    expect(onStart).not.toHaveBeenCalled();
  });

  it('Hide hides at once; Block blocks, then reloads the block list', async () => {
    const { service } = cards([post(2)]);
    tapAction(rows()[0], 'hide');
    await vi.waitFor(() => expect(service.sent('POST', '/kex/2/hide')).toHaveLength(1));
    tapAction(rows()[0], 'block');
    await vi.waitFor(() => expect(service.sent('GET', '/user/blacklist')).toHaveLength(1));
    expect(service.sent('POST', '/users/202/blacklist')[0].body).toEqual({});
    // Compares positions in the request log. Both requests are known to be there from the checks
    // above, so a findIndex result of -1 can't make this pass.
    expect(service.requests.findIndex((r) => r.path === '/users/202/blacklist')).toBeLessThan(
      service.requests.findIndex((r) => r.path === '/user/blacklist'),
    );
  });

  it('a full slide to the left-hand side past half the row folds it away, then the post leaves the store and is hidden', async () => {
    vi.useFakeTimers();
    const { store, service } = cards([post(2)]);
    // 0.6 of 390 is 234 px, past the half-way mark of 195.
    slide(rows()[0], WIDTH * 0.6);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The record itself stays in the store with status 0; a removed record would give undefined
    // and fail here.
    expect(store.getState().kexes.get(2)?.status).toBe(0);
    expect(service.sent('POST', '/kex/2/hide')).toHaveLength(1);
  });
});

describe('the sheets', () => {
  it.each<[string, boolean, boolean, string[]]>([
    [
      'not followed, not blocked',
      false,
      false,
      ['Private message', 'Follow', 'Share', 'Profile', 'Report', 'Hide this kex', 'Block'],
    ],
    [
      'followed',
      true,
      false,
      ['Private message', 'Unfollow', 'Share', 'Profile', 'Report', 'Hide this kex', 'Block'],
    ],
    ['blocked', false, true, ['Private message', 'Follow', 'Share', 'Profile', 'Report', 'Hide this kex']],
  ])('the More sheet of an author %s', (_, followed, blocked, items) => {
    const { store } = cards([post(2)]);
    // The follow and the block are dispatched after the card is mounted, so the sheet has to pick
    // up store changes and not just its first state.
    if (followed)
      act(() => void store.dispatch(AddSubscriptionAction({ id: 9, fromId: ME.id, toId: 202, status: 1 })));
    if (blocked)
      act(
        () =>
          void store.dispatch(
            AddBlacklistsAction([
              { id: 1, blockerId: ME.id, blockedId: 202, status: 1, createDate: { epochMs: 0, isUtc: true } },
            ]),
          ),
      );
    tapAction(rows()[0], 'more');
    expect(sheetItems()).toEqual(items);
  });

  // A string name must match the whole entry, so 'Report' doesn't select 'Report this kex'.
  const choose = (text: string) =>
    act(() => void fireEvent.click(screen.getByRole('menuitem', { name: text })));

  it('Report asks in a second sheet and reports only when that is chosen', async () => {
    const { service } = cards([post(2)]);
    tapAction(rows()[0], 'more');
    choose('Report');
    await vi.waitFor(() => expect(sheetItems()).toEqual(['Report this kex']));
    // Checked while the second sheet is open: the first choice alone must not have sent the
    // report.
    expect(service.sent('POST', '/kex/2/blame')).toEqual([]);
    choose('Report this kex');
    await vi.waitFor(() => expect(service.sent('POST', '/kex/2/blame')).toHaveLength(1));
  });

  it.each([
    ['Follow', 'POST', '/users/202/subscriptions'],
    ['Hide this kex', 'POST', '/kex/2/hide'],
  ])('%s sends %s %s', async (item, method, path) => {
    const { service } = cards([post(2)]);
    tapAction(rows()[0], 'more');
    choose(item);
    await vi.waitFor(() => expect(service.sent(method, path)).toHaveLength(1));
  });

  it.each([
    ['Profile', '/user-profile'],
    ['Private message', '/chat'],
  ])('%s opens %s with the author', async (item, route) => {
    const { navigator } = cards([post(2)]);
    tapAction(rows()[0], 'more');
    choose(item);
    await vi.waitFor(() =>
      expect(navigator.currentRoute?.settings).toMatchObject({ name: route, arguments: 202 }),
    );
  });

  it('copy link writes the clipboard first, then tells so', async () => {
    // The clipboard and the banner write to one shared list, so the position of an entry shows
    // which came first.
    const order: string[] = [];
    sharePlatform.use({
      ...fakeShare(),
      copyText: (text) => Promise.resolve(void order.push(`clipboard ${text}`)),
    });
    vi.spyOn(bannerController, 'show').mockImplementation((b) => order.push(`banner ${b.text}`));
    cards([post(2)]);
    tapAction(rows()[0], 'share');
    expect(sheetItems()).toEqual(['Share', 'Copy link']);
    choose('Copy link');
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect(order[0]).toMatch(/^clipboard .*\/link\/kex\/2$/);
    expect(order[1]).toBe('banner Link copied');
  });

  it.each([
    ['confirming', 'Yes', 1],
    ['cancelling', 'Cancel', 0],
  ])('Delete asks first; %s sends %s deletion(s), 200 ms later', async (_, button, deletions) => {
    const { service } = cards([own()]);
    tapAction(rows()[0], 'delete');
    expect(screen.getByText('Do you really want to delete this kex?')).toBeTruthy();
    // Fake timers go in before the button is pressed, so the delay that follows the answer runs on
    // them. At 150 ms nothing may have been sent; at 250 ms, past the 200 ms delay, a confirmed
    // deletion has gone out once and a cancelled one still not at all.
    vi.useFakeTimers();
    act(() => void fireEvent.click(screen.getByRole('button', { name: button })));
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(service.sent('DELETE', '/kex/1')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(service.sent('DELETE', '/kex/1')).toHaveLength(deletions);
  });
});
