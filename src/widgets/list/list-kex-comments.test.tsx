/*
 * Renders `ListKexComments` over a filled store and a fake service, then drives it with touch and
 * wheel events. The rows come from the `comments` prop, but the skip of a page is counted from the
 * ids in the store, so the `list` helper takes the two separately. Results are read from the data
 * attributes of rows and footer, the requests sent, the haptics and the error reports. Haptics and
 * spies outlive a test, so they are put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Kex } from '../../models/kex/kex.model';
import { ReportLog } from '../../models/report/report-log.model';
import { browserHaptics, fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import { resetFeedGenerationsForTests } from '../../redux/thunks/kex/kex-list.thunk';
import {
  cardHarness,
  fakeService,
  tearDownCardHarness,
  tearDownFakeService,
  type FakeAnswers,
} from '../kex/kex-item.testing';
import { ListKexComments } from './list-kex-comments.widget';

const POST: Kex = { id: 300, userId: 2, user: { id: 2, name: 'Oleg' }, status: 1, type: 'kex' };
/**
 * `changes` is spread last, so a case can override any default. Status 1 makes a reply count as
 * live.
 */
const comment = (id: number, parentId: number, userId: number, changes: Partial<Kex> = {}): Kex => ({
  id,
  userId,
  user: { id: userId, name: `User ${userId}` },
  parentId,
  rootId: 300,
  status: 1,
  likes: 0,
  type: 'comment',
  data: { duration: 3, waveform: [10, 20] },
  ...changes,
});
const PAGE_PATH = '/kex/300/comments';

let impacts: ReturnType<typeof fakeHaptics>;
let reports: string[];

beforeEach(() => {
  impacts = fakeHaptics();
  haptics.use(impacts);
  reports = [];
  vi.spyOn(ReportLog, 'sendLogError').mockImplementation((m) => void reports.push(m));
  // Nothing is laid out in the test DOM, so the box gets its size here. With a scroll height of 0,
  // `remainingOf` gives max(0, 0 - 800) - 0 = 0, below the 300 under which the guard loads a page.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  resetFeedGenerationsForTests();
});
afterEach(() => {
  // Set through `use` and not by a spy, so `restoreAllMocks` would not undo it.
  haptics.use(browserHaptics());
  vi.restoreAllMocks();
  tearDownFakeService();
  tearDownCardHarness();
});

function list(
  comments: Kex[],
  { held = comments, answers = {} }: { held?: Kex[]; answers?: FakeAnswers } = {},
) {
  const harness = cardHarness({
    kexes: [POST, ...held],
    slots: { comments: new Map([[300, held.map((k) => k.id!)]]) },
  });
  const service = fakeService(answers);
  harness.show(
    <ListKexComments comments={comments} kex={POST} onStart={vi.fn()} onLike={vi.fn()} onAnswer={vi.fn()} />,
  );
  return { ...harness, service, scroll: screen.getByTestId('custom-list-view-scroll') };
}

/**
 * Dataset values are strings, hence the conversion. An id without a row gives undefined, and the
 * test fails where the row is used.
 */
const rowOf = (id: number) =>
  screen.getAllByTestId('kex-item-comment').find((r) => r.dataset.kexId === String(id))!;
const footer = () => screen.getByTestId('comments-footer');
const pages = (service: ReturnType<typeof fakeService>) =>
  service.sent('GET', PAGE_PATH).map((r) => r.filter);

describe('the rows', () => {
  it('indents every comment that answers a comment, counts live replies and marks the creator', () => {
    list([
      comment(301, 300, 2),
      comment(302, 301, 4),
      comment(303, 301, 5, { status: 0 }),
      comment(304, 301, 6),
      comment(305, 302, 3),
      comment(306, 300, 7),
    ]);
    expect(rowOf(301).dataset.second).toBe('false');
    // Three replies answer 301, but 303 has status 0, so only 302 and 304 count.
    expect(within(rowOf(301)).getByTestId('comment-count').textContent).toBe('(2)');
    expect(within(rowOf(306)).getByTestId('comment-button').textContent).toBe('Reply');
    for (const id of [302, 304, 305]) {
      expect(rowOf(id).dataset.second).toBe('true');
      // 302 has a live reply, 305, and still shows no count: a row that answers a comment is
      // handed 0.
      expect(within(rowOf(id)).queryByTestId('comment-count')).toBeNull();
    }
    expect(within(rowOf(301)).getByTestId('kex-item-creator')).toBeTruthy();
    expect(within(rowOf(306)).queryByTestId('kex-item-creator')).toBeNull();
  });

  it('an empty thread shows only the footer, without a spinner', () => {
    // The footer is the row after the last comment, so here it is row 0.
    list([]);
    expect(screen.queryAllByTestId('kex-item-comment')).toEqual([]);
    expect(footer().dataset.status).toBe('idle');
    expect(within(footer()).queryByRole('progressbar')).toBeNull();
  });
});

describe('loading', () => {
  const pull = (el: HTMLElement) => {
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(el);
  };

  it.each<[string, number, number]>([
    ['answered', 200, 0],
    ['refused', 500, 1],
  ])('a pull asks for the first page with a light tick and ends when %s', async (_, status, failures) => {
    const { service, scroll } = list([comment(301, 300, 4)], {
      answers: { [`GET ${PAGE_PATH}`]: { status, body: status === 200 ? [] : 'broken' } },
    });
    pull(scroll);
    expect(impacts.impacts).toEqual(['light']);
    await vi.waitFor(() =>
      expect(screen.getByTestId('list-kex-comments')).not.toHaveAttribute('data-refreshing'),
    );
    // A short list also takes the drag for a scroll to its end, and asks for the next page.
    expect(pages(service)).toContainEqual({ skip: 0 });
    // Picked by their opening words: the next page asked for by the same drag can fail too, and is
    // reported with a different text.
    expect(reports.filter((r) => r.startsWith('The list could not be refreshed'))).toHaveLength(failures);
  });

  it.each<[string, Kex[], number]>([
    ['the comments held', [comment(301, 300, 4), comment(302, 301, 5), comment(303, 302, 6)], 3],
    [
      'the comments held less an answer still uploading',
      [comment(301, 300, 4), comment(-5, 300, 1, { sendStatus: 'sending' })],
      1,
    ],
  ])('reaching the footer skips %s, and its spinner turns while the page loads', async (_, held, skip) => {
    // The promise's executor runs at once, so `answer` is the real resolver before the list is
    // drawn. The page stays unanswered until it is called, which keeps the loading state in view.
    let answer: (v?: unknown) => void = () => undefined;
    const wait = new Promise((resolve) => (answer = resolve));
    // Only the first held comment is drawn. In the first case that is one row against three ids,
    // so a skip of 3 shows that the store is counted and not the rows.
    const { service, scroll } = list(held.slice(0, 1), {
      held,
      answers: { [`GET ${PAGE_PATH}`]: { status: 200, body: [], wait } },
    });
    act(() => void fireEvent.wheel(scroll));
    // No wait is needed: `loadMore` sets the footer to loading before its first await.
    expect(footer().dataset.status).toBe('loading');
    expect(within(footer()).getByRole('progressbar')).toBeTruthy();
    expect(pages(service)).toEqual([{ skip }]);
    await act(() => Promise.resolve(answer()));
    await vi.waitFor(() => expect(footer().dataset.status).toBe('completed'));
    expect(within(footer()).queryByRole('progressbar')).toBeNull();
  });

  it('a failed page shows nothing and is only reported', async () => {
    list([comment(301, 300, 4)], { answers: { [`GET ${PAGE_PATH}`]: { status: 500, body: 'broken' } } });
    act(() => void fireEvent.wheel(screen.getByTestId('custom-list-view-scroll')));
    await vi.waitFor(() => expect(footer().dataset.status).toBe('failed'));
    expect(footer().textContent).toBe('');
    expect(within(footer()).queryByRole('progressbar')).toBeNull();
    // Waited for separately, because the footer turns failed before `loadMore` throws the error on
    // to the guard, which reports it.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
  });
});
