/*
 * Draws comment rows over a store and a fake service and checks what they show and send, from
 * placeholders and menus to blocking, link copying and redraws. `rows` seeds the store, the block
 * list and the service before it shows the thread, and the small helpers after it find a row, open
 * its menu and choose an entry. The thread reads its comments from the store, so what an action
 * changes there shows up in the rows. The redraw tests mount their own tree, where a profiler
 * around each row names those drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { memo, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { PlatformLookProvider } from '../../platform/platform-look';
import { fakeShare, sharePlatform } from '../../platform/share/share.platform';
import { useAppSelector } from '../../redux/hooks';
import { AddBlacklistsAction } from '../../redux/reducers/blacklist/blacklist.action';
import { UpdateCommentAction } from '../../redux/reducers/comments/comments.action';
import { getCommentsByIdSelector } from '../../redux/reducers/comments/comments.selector';
import { UpdateMediaPlayerAction } from '../../redux/reducers/kex/kex.action';
import { ShareSettings } from '../../shared/file/share-settings';
import { bannerController } from '../banner/banner';
import { commentMenuItems, type CommentMenuOptions } from './kex-item-comment.state';
import { KexItemComment, type KexItemCommentProps } from './kex-item-comment.widget';
import {
  cardHarness,
  fakeService,
  ME,
  renderRecorder,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from './kex-item.testing';

/**
 * Months count from zero, so this is noon UTC on 1 January 2026. Comment ages are measured from
 * it.
 */
const NOW = Date.UTC(2026, 0, 1, 12);
/**
 * User 2 wrote the post. The blocking test relies on this: only a block of that user closes the
 * screen.
 */
const POST: Kex = { id: 300, userId: 2, user: { id: 2, name: 'Oleg' }, status: 1, type: 'kex' };

/** A live comment of post 300 by user `userId`, two hours old. */
const comment = (id: number, userId: number, changes: Partial<Kex> = {}): Kex => ({
  id,
  userId,
  user: { id: userId, name: `User ${userId}` },
  parentId: 300,
  rootId: 300,
  status: 1,
  likes: 2,
  iLike: 0,
  iRead: 1,
  type: 'comment',
  data: { duration: 4, waveform: [10, 40, 10] },
  createDate: { epochMs: NOW - 2 * 3_600_000, isUtc: true },
  ...changes,
});

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so polling waits and dynamic imports still finish
  // while ages stay fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
});

/**
 * `blocked` holds user ids, not comment ids, and `answers` is keyed by method and path, as in 'GET
 * /user/blacklist'.
 */
interface Rows {
  kexes: Kex[];
  props?: Partial<KexItemCommentProps>;
  answers?: FakeAnswers;
  languageCode?: 'en' | 'ru';
  look?: 'android' | 'ios';
  blocked?: number[];
}

/** The rows of post 300's thread as the store holds it, as the comments screen hands them over. */
function Thread(props: Partial<KexItemCommentProps>) {
  // Subscribing here, not taking a fixed list, lets a deletion or a block reach the rows. The
  // spread of `props` comes after the mocks, so a test can replace any callback.
  const comments = useAppSelector((state) => getCommentsByIdSelector(state, POST.id!));
  return comments.map((k) => (
    <KexItemComment key={k.id} kex={k} onStart={vi.fn()} onLike={vi.fn()} onAnswer={vi.fn()} {...props} />
  ));
}

function rows({ kexes, props = {}, answers, languageCode = 'en', look = 'ios', blocked = [] }: Rows) {
  // The post is stored along with its comments because the block action looks it up by the
  // comment's `rootId` to compare authors. The comments slot holds ids only, in the order given.
  const harness = cardHarness({
    kexes: [POST, ...kexes],
    languageCode,
    slots: { comments: new Map([[POST.id!, kexes.map((k) => k.id!)]]) },
  });
  // The block list is filled before the first draw, so a blocked author's rows start out as
  // placeholders. With `[5]` the store gets one entry, numbered 1, in which ME blocks user 5.
  harness.store.dispatch(
    AddBlacklistsAction(
      blocked.map((blockedId, i) => ({
        id: i + 1,
        blockerId: ME.id,
        blockedId,
        status: 1,
        createDate: { epochMs: NOW, isUtc: true },
      })),
    ),
  );
  const service = fakeService(answers);
  // A screen under the thread's, so that closing it is seen.
  void harness.navigator.pushNamed('/hashtag');
  harness.show(
    <PlatformLookProvider look={look}>
      <Thread {...props} />
    </PlatformLookProvider>,
  );
  return { ...harness, service };
}

/**
 * Searches the document anew at each call, so an assertion made after an action sees the current
 * row. Data attributes are strings, hence the conversion of the id.
 */
const rowOf = (id: number) =>
  screen.getAllByTestId('kex-item-comment').find((r) => r.dataset.kexId === String(id))!;
const openMenu = (id: number) =>
  act(() => void fireEvent.click(within(rowOf(id)).getByRole('button', { name: /Menu|Меню/ })));
const sheetItems = () =>
  within(screen.getByTestId('ios-action-sheet'))
    .getAllByRole('menuitem')
    .map((i) => i.textContent);
/**
 * A string name has to match in full, so 'Block' does not pick the confirmation 'Block the user'.
 */
const choose = (text: string) =>
  act(() => void fireEvent.click(screen.getByRole('menuitem', { name: text })));

describe('content or placeholder', () => {
  it.each<[string, Partial<Kex>, boolean, string | undefined]>([
    ['a live comment', {}, false, undefined],
    ['a deleted comment', { status: 0 }, false, 'Comment deleted'],
    ["a blocked author's live comment", {}, true, 'Unwanted comment'],
    ["a blocked author's deleted comment", { status: 0 }, true, 'Comment deleted'],
    ['a live comment without its author', { user: undefined }, false, 'Unwanted comment'],
    ['a live comment whose author has no id', { user: { name: 'x' } }, false, 'Unwanted comment'],
    ['a deleted comment without its author', { user: undefined, status: 0 }, false, 'Comment deleted'],
  ])('%s', (_, changes, blocked, placeholder) => {
    // The comment is by user 5, so blocking 5 covers its author. For the live blocked case the
    // status is 1 but the block rules out the content, and status 1 then gives 'Unwanted comment';
    // with status 0 the same path gives 'Comment deleted'. An author counts as known by `user.id`,
    // so `{ name: 'x' }` is unknown although `userId` is still 5.
    rows({ kexes: [comment(301, 5, changes)], blocked: blocked ? [5] : [] });
    const row = rowOf(301);
    if (placeholder === undefined) {
      expect(within(row).getByTestId('kex-item-with-histogram')).toBeTruthy();
      expect(row.dataset.placeholder).toBeUndefined();
    } else {
      // Compares the whole text of the row, so a name, an age or any other text left beside the
      // placeholder would fail.
      expect(row.textContent).toBe(placeholder);
      expect(within(row).queryByTestId('kex-item-with-histogram')).toBeNull();
    }
  });
});

describe('the listened mark', () => {
  it.each<[string, number, number, string]>([
    ['the store has it listened to, the list not yet', 0, 1, '0.5'],
    ['the list has it listened to, the store no longer', 1, 0, ''],
  ])('goes by the store: %s', (_, listed, stored, opacity) => {
    // The row is drawn directly, without `Thread`, so that the copy handed in and the copy in the
    // store can disagree on `iRead`.
    const harness = cardHarness({ kexes: [POST, comment(301, 5, { iRead: stored })] });
    harness.show(
      <KexItemComment kex={comment(301, 5, { iRead: listed })} onStart={vi.fn()} onLike={vi.fn()} />,
    );
    expect(screen.getByTestId('kex-item-wave').style.opacity).toBe(opacity);
    // The author's name stays as legible as on a row not listened to.
    for (let el: HTMLElement | null = screen.getByTestId('kex-item-name'); el; el = el.parentElement)
      expect(el.style.opacity).toBe('');
  });
});

describe('the menu', () => {
  const base: CommentMenuOptions = {
    withTitle: false,
    disabledNavigateToProfile: false,
    isMine: false,
    blocked: false,
  };
  it.each<[string, Partial<CommentMenuOptions>, number[]]>([
    ["another user's comment", {}, [9, 0, 11, 1, 3, 8, 5]],
    ['one of a blocked author', { blocked: true }, [9, 0, 11, 1, 3, 8]],
    ['my own comment', { isMine: true }, [9, 0, 11, 1, 6]],
    ["in a profile's list", { disabledNavigateToProfile: true }, [0, 11, 3, 8, 5]],
    ['with the name of its post', { withTitle: true, isMine: true }, [10, 9, 0, 11, 1, 6]],
  ])('%s', (_, options, ids) => {
    // The identity function stands in for the translator, as only ids and their order matter here.
    // In a profile's list, for instance, reply (9) and profile (1) drop out of [9, 0, 11, 1, 3, 8,
    // 5], leaving [0, 11, 3, 8, 5].
    const items = commentMenuItems((k) => k, { ...base, ...options });
    expect(items.map((i) => i.id)).toEqual(ids);
    // Report, block and delete ask first.
    expect(items.filter((i) => i.confirmItem !== undefined).map((i) => i.id)).toEqual(
      ids.filter((id) => [3, 5, 6].includes(id)),
    );
  });

  it("offers another user's comment its entries in order", () => {
    rows({ kexes: [comment(301, 5)] });
    openMenu(301);
    expect(sheetItems()).toEqual([
      'Reply',
      'Share',
      'Copy link',
      'Profile',
      'Report',
      'Hide this kex',
      'Block',
    ]);
  });

  // The android look shows a drop-down menu and asks in a dialog, where the ios look swaps the
  // sheet's entries for the confirmation.
  it('deleting asks "удалить kex" first, then sends DELETE, and the row reads as deleted', async () => {
    const { service } = rows({
      kexes: [comment(301, ME.id, { user: ME })],
      languageCode: 'ru',
      look: 'android',
    });
    openMenu(301);
    act(() => void fireEvent.click(within(screen.getByTestId('drop-down-menu')).getByText('Удалить')));
    const question = await screen.findByText('Вы действительно хотите удалить kex?');
    // Nothing may be sent while the question is still open.
    expect(service.sent('DELETE', '/kex/301')).toEqual([]);
    act(() => void fireEvent.click(within(question.closest('[role="dialog"]')!).getByText('Подтвердить')));
    await vi.waitFor(() => expect(rowOf(301).textContent).toBe('Комментарий удалён'));
    expect(service.sent('DELETE', '/kex/301')).toHaveLength(1);
  });

  it.each<[string, number, boolean]>([
    ["the post's author closes the screen", 2, true],
    ['another commenter leaves it open', 5, false],
  ])('blocking %s once the block list is in, and his rows become placeholders', async (_, author, closes) => {
    const entry = {
      id: 9,
      blockerId: ME.id,
      blockedId: author,
      status: 1,
      createDate: '2026-01-01T12:00:00Z',
    };
    // Comment 303 answers 301 and has the same author, which shows that replies turn into
    // placeholders too, while 302 by user 6 must keep its content.
    const { service, navigator } = rows({
      kexes: [comment(301, author), comment(302, 6), comment(303, author, { parentId: 301 })],
      answers: { 'GET /user/blacklist': { status: 200, body: [entry] } },
    });
    openMenu(301);
    choose('Block');
    await vi.waitFor(() => expect(sheetItems()).toEqual(['Block the user']));
    choose('Block the user');
    // Two requests are awaited before their order is compared: the block has to succeed before the
    // list is reloaded, and the reloaded list is what marks the author as blocked.
    await vi.waitFor(() => expect(service.requests).toHaveLength(2));
    const order = service.requests.map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual([`POST /users/${author}/blacklist`, 'GET /user/blacklist']);
    if (closes) {
      // With author 2 the comment's `userId` equals the post's, so the thread's screen is popped
      // and the one pushed beneath it becomes current. The row checks below apply only when the
      // screen stays.
      await vi.waitFor(() => expect(navigator.currentRoute?.settings.name).toBe('/hashtag'));
      return;
    }
    await vi.waitFor(() => expect(rowOf(303).textContent).toBe('Unwanted comment'));
    expect(rowOf(301).textContent).toBe('Unwanted comment');
    expect(rowOf(302).dataset.placeholder).toBeUndefined();
    expect(navigator.currentRoute?.settings.name).toBe('/list');
  });
});

describe('the status cell and the link', () => {
  it.each<['en' | 'ru', string]>([
    ['en', '2 hours ago'],
    ['ru', '2 часа назад'],
  ])('shows the age in %s, and the sending glyph while the answer uploads', (languageCode, age) => {
    rows({
      kexes: [comment(301, 5), comment(302, ME.id, { user: ME, sendStatus: 'sending' })],
      languageCode,
    });
    expect(within(rowOf(301)).getByTestId('comment-status').textContent).toBe(age);
    const sending = within(rowOf(302)).getByTestId('comment-status');
    // This comment also has a creation date two hours back, so the empty text proves that the
    // upload state takes precedence over the age.
    expect(sending.textContent).toBe('');
    expect(sending.querySelector('[data-code-point="0xE820"]')).not.toBeNull();
  });

  it('shows an answer the service refused as not sent, in place of its age', () => {
    rows({ kexes: [comment(301, 5), comment(302, ME.id, { user: ME, sendStatus: 'notSent' })] });
    const refused = within(rowOf(302)).getByTestId('comment-status');
    expect(refused.dataset.notSent).toBe('true');
    expect(refused.textContent).toBe('Not sent');
    expect(within(rowOf(301)).getByTestId('comment-status').dataset.notSent).toBe('false');
  });

  it.each<[string, boolean, string[]]>([
    ["copies the post's link and says so", true, ['clipboard /link/kex/300', 'banner Link copied']],
    ['shows nothing when the clipboard refuses', false, []],
  ])('%s', async (_, allowed, expected) => {
    // The clipboard and the banner write to one list, so the comparison also proves that the
    // banner comes after the copy. The link carries 300, the post's id, though the menu belongs to
    // comment 301.
    const order: string[] = [];
    const site = ShareSettings.publicWebUrl;
    sharePlatform.use({
      ...fakeShare(),
      // The site's address is cut off, which keeps the expected text independent of the configured
      // one.
      copyText: (text) =>
        allowed
          ? Promise.resolve(void order.push(`clipboard ${text.replace(site, '')}`))
          : Promise.reject(new Error('refused')),
    });
    const shown = vi
      .spyOn(bannerController, 'show')
      .mockImplementation((b) => order.push(`banner ${b.text}`));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    rows({ kexes: [comment(301, 5)] });
    openMenu(301);
    choose('Copy link');
    await vi.waitFor(() => expect(order).toEqual(expected));
    if (!allowed) {
      // An empty `order` matches at once, before the copy has been tried. Waiting for the warning
      // makes sure the refusal has been handled before the banner is checked.
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
      expect(shown).not.toHaveBeenCalled();
    }
  });
});

describe('redraws', () => {
  function mountThread() {
    // Comments 400 to 419, each by a different author. Where `i % 4` is 1 the comment answers the
    // one before it: 405 (i = 5) has parent 404, so the playing row is a reply.
    const thread = Array.from({ length: 20 }, (_, i) =>
      comment(400 + i, 10 + i, { parentId: i % 4 === 1 ? 399 + i : 300 }),
    );
    const harness = cardHarness({
      kexes: [POST, ...thread],
      slots: { comments: new Map([[POST.id!, thread.map((k) => k.id!)]]) },
      player: { currentKexIdPlaying: 405, state: 'IS_PLAYING', duration: 4 },
    });
    const { onRender, drawn } = renderRecorder();
    // One pair of callbacks serves all rows for the whole test, so a changed function cannot be
    // the cause of a redraw.
    const onStart = vi.fn();
    const onLike = vi.fn();
    // The profiler inside a memo of the row's own inputs: it reports only what the row itself draws.
    const Row = memo(function Row({ kex }: { kex: Kex }) {
      return (
        <Profiler id={`row-${kex.id}`} onRender={onRender}>
          <KexItemComment kex={kex} onStart={onStart} onLike={onLike} />
        </Profiler>
      );
    });
    function Rows() {
      const comments = useAppSelector((state) => getCommentsByIdSelector(state, POST.id!));
      return comments.map((k) => <Row key={k.id} kex={k} />);
    }
    harness.show(<Rows />);
    // Reading the record also empties it, so this call discards the first drawing and later reads
    // hold only what followed.
    drawn();
    return { ...harness, drawn };
  }

  it('a like redraws one row; position ticks only the playing row', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, drawn } = mountThread();
    const liked = store.getState().kexes.get(407)!;
    act(() => void store.dispatch(UpdateCommentAction({ ...liked, iLike: 1, likes: 3 })));
    expect(drawn()).toEqual(['row-407']);
    for (let s = 1; s <= 3; s++) {
      // The positions 1 to 3 stay within the duration of 4, and the playing comment remains 405.
      act(() => void store.dispatch(UpdateMediaPlayerAction({ currentPosition: s })));
      expect(drawn()).toEqual(['row-405']);
    }
    // A change of the playing comment concerns two rows: 405 stops showing progress and 408
    // starts.
    act(() => void store.dispatch(UpdateMediaPlayerAction({ currentKexIdPlaying: 408, currentPosition: 0 })));
    expect(drawn()).toEqual(['row-405', 'row-408']);
  });
});
