/*
 * Renders the game card against a real store and checks what a move turns into: card type, title
 * key, buttons, round row, answer row and fade. Each move is built by `moveOf` from a few phases,
 * and `renderCard` collects the callbacks in one list. Posts and users are dispatched after the
 * first render, so those specs also check that the card follows the store. The language root and
 * the clock are shared by all specs and are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameMove } from '../../models/game/game-move.model';
import type { Button } from '../../models/game/task.model';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { AddUsersAction } from '../../redux/reducers/users/users.action';
import { post, postViewStore, renderPostView } from '../kex/post-views.testing';
import { madeAgo, ME, moveOf, PARTNER, type MoveCase } from './game-card.testing';
import { AppLocalizations } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { GameCard, SimpleGameCard } from './game-card.widget';
import { WrapperGameCard } from './wrapper-game-card.widget';

// One spec sets a language root and the fade specs fake the clock. Left in place, the root could
// turn the title keys expected elsewhere into translated text, and a frozen clock would stop later
// timers.
afterEach(() => {
  AppLocalizations.setRoot(undefined);
  vi.useRealTimers();
});

/**
 * Has no `by`, so the move has no mover; specs add `by: ME` or `by: PARTNER` to choose whose task
 * it is.
 */
const RUNNING: MoveCase = { move: 'task', me: 'progress', partner: 'progress', game: 'progress' };

/**
 * The four callbacks write to one `calls` array, so comparing it with a one-item list also proves
 * that no other callback ran. Without `currentRound` the card gets no round, even though the move
 * itself carries `round: 2`.
 */
function renderCard(move: GameMove, extra: { currentRound?: number; maxRound?: number } = {}) {
  const calls: string[] = [];
  const store = postViewStore();
  const view = renderPostView(
    <GameCard
      gameMove={move}
      maxRound={extra.maxRound ?? 5}
      currentRound={extra.currentRound}
      onAccept={() => calls.push('accept')}
      onReject={() => calls.push('reject')}
      onRecord={() => calls.push('record')}
      onAction={(action) => calls.push(`action ${action}`)}
    />,
    { store },
  );
  return { ...view, calls };
}

const card = () => screen.getByTestId('game-card');
/**
 * Gives undefined when the card has no title, where `text` below throws if its element is absent.
 */
const title = () => screen.queryByTestId('game-card-title')?.textContent;
const text = () => screen.getByTestId('game-card-text').textContent;
const opacity = () => card().style.opacity;

describe('the card by type', () => {
  // Columns: spec name, move, expected `data-type`, title key (undefined for no title) and the
  // footer buttons that must be there. No language root is set here, so titles are compared as raw
  // keys.
  it.each<[string, MoveCase, string, string | undefined, string[]]>([
    [
      'invited to a game: start and refuse',
      { move: 'invite', me: 'invite', partner: 'start', game: 'start', by: PARTNER },
      'StartOrCancel',
      'game-card.958.ожидаем-ответ-от-пользователя',
      ['game-card-button-start', 'game-card-button-refuse'],
    ],
    [
      'my own proposal: cancel only',
      { move: 'invite', me: 'start', partner: 'invite', game: 'start', by: ME },
      'Cancel',
      'game-card.958.ожидаем-ответ-от-пользователя',
      ['game-card-button-cancel'],
    ],
    ['my task: answer', { ...RUNNING, by: ME }, 'Record', undefined, ['game-card-button-answer']],
    [
      "the partner's task: waiting, no buttons",
      { ...RUNNING, by: PARTNER },
      'OpponentWaiting',
      'game-card.958.ожидаем-ответ-от-пользователя',
      [],
    ],
    [
      'a quest suggested by the partner: no footer',
      { move: 'invite', me: 'invite', partner: 'progress', by: PARTNER, quest: true },
      'Suggest',
      'game-card.start-quest-title',
      [],
    ],
    [
      'a running start without a mover',
      { move: 'start', me: 'progress', partner: 'progress', game: 'progress' },
      'Empty',
      undefined,
      [],
    ],
  ])('%s', (_, c, type, key, buttons) => {
    renderCard(moveOf(c));
    expect(card().dataset.type).toBe(type);
    expect(title()).toBe(key);
    // Goes through all four footer ids, not just the expected ones, so an extra button fails too:
    // for `Cancel` the start, refuse and answer buttons must be absent.
    for (const id of [
      'game-card-button-start',
      'game-card-button-refuse',
      'game-card-button-cancel',
      'game-card-button-answer',
    ])
      expect(screen.queryByTestId(id) !== null).toBe(buttons.includes(id));
  });

  // Refuse and cancel share `onReject`. The three invite rows leave out `by`, so their buttons
  // have to follow from the phases without a mover.
  it.each([
    ['game-card-button-start', 'accept', { move: 'invite', me: 'invite', partner: 'start', game: 'start' }],
    ['game-card-button-refuse', 'reject', { move: 'invite', me: 'invite', partner: 'start', game: 'start' }],
    ['game-card-button-cancel', 'reject', { move: 'invite', me: 'start', partner: 'invite', game: 'start' }],
    ['game-card-button-answer', 'record', { ...RUNNING, by: ME }],
  ] as const)('%s calls %s', (id, call, c) => {
    const { calls } = renderCard(moveOf(c));
    fireEvent.click(screen.getByTestId(id));
    expect(calls).toEqual([call]);
  });

  it('a quest title sits at the start, a game title in the middle', () => {
    renderCard(moveOf({ move: 'invite', me: 'cancel', partner: 'start', quest: true }));
    // Matched as a pattern because CSS modules may add a prefix or hash to the class name.
    expect(screen.getByTestId('game-card-title').className).toMatch(/questTitle/);
  });

  it('missing participants give Empty: no title and no buttons', () => {
    // This `game` replaces the default one whole, so its only participant is user 9: neither `ME`
    // nor `PARTNER` is found, and there is no rule or template either.
    renderCard(
      moveOf({ move: 'invite', me: 'invite' }, { game: { participants: [{ userId: 9, phase: 'invite' }] } }),
    );
    expect(card().dataset.type).toBe('Empty');
    expect(title()).toBeUndefined();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows service names as text', () => {
    renderCard(moveOf(RUNNING, { task: { name: '<b>bold</b>' } }));
    // Both checks are needed: the tags must appear as characters, and no `b` element may have been
    // created from them.
    expect(text()).toBe('<b>bold</b>');
    expect(card().querySelector('b')).toBeNull();
  });
});

describe('task buttons', () => {
  const button = (action: string, flags: Partial<Button> = {}): Button => ({
    name: `Choose ${action}`,
    action,
    selected: false,
    disabled: false,
    ...flags,
  });
  const withButtons = (buttons: Button[]) =>
    moveOf({ ...RUNNING, by: ME }, { task: { name: 'Pick', buttons } });
  // One triple per button: text, inline opacity and tabindex. A null in the last place means the
  // attribute is missing, so the button is out of the tab order.
  const looks = () =>
    screen
      .getAllByTestId('task-button')
      .map((b) => [b.textContent, b.style.opacity, b.getAttribute('tabindex')]);

  it('a free one calls back with its action; a disabled one is drawn at 0.5 and deaf', () => {
    const { calls } = renderCard(withButtons([button('sea'), button('moon', { disabled: true })]));
    expect(looks()).toEqual([
      ['Choose sea', '1', '0'],
      ['Choose moon', '0.5', null],
    ]);
    // Clicks the disabled button as well; the single entry in `calls` shows that its click was
    // ignored.
    for (const b of screen.getAllByTestId('task-button')) fireEvent.click(b);
    expect(calls).toEqual(['action sea']);
  });

  // A selection locks the whole group. `sea` has `disabled: false`, yet it is dimmed to 0.5 and
  // loses its tabindex because `city` is selected; `city` stays at full opacity but cannot be
  // pressed again.
  it('with one selected none can be pressed, whatever the disabled flags', () => {
    const { calls } = renderCard(
      withButtons([button('sea'), button('city', { selected: true }), button('moon', { disabled: true })]),
    );
    expect(looks()).toEqual([
      ['Choose sea', '0.5', null],
      ['Choose city', '1', null],
      ['Choose moon', '0.5', null],
    ]);
    for (const b of screen.getAllByTestId('task-button')) fireEvent.click(b);
    expect(calls).toEqual([]);
  });
});

describe('the round row', () => {
  it("shows the round and the mover's avatar for questions rules with a round", () => {
    // Has to run before the render, since the row is compared with the Russian text and not with a
    // key.
    languageFromAssets('ru', { asRoot: true });
    const { store } = renderCard(moveOf({ ...RUNNING, by: PARTNER }), { currentRound: 2, maxRound: 5 });
    // The mover becomes known only after the card is drawn. `void` drops the action that
    // `dispatch` returns, so the `act` callback returns nothing.
    act(() => void store.dispatch(AddUsersAction([{ id: PARTNER, name: 'Oleg' }])));
    expect(screen.getByTestId('game-card-round').textContent).toBe('Раунд 2/5');
    expect(
      screen.getByTestId('game-card-round').querySelector('[data-testid="avatar"], img, svg, div'),
    ).not.toBeNull();
  });

  // The first move still has `round: 2`, but the row depends on the `currentRound` prop, which is
  // undefined here. The second gets round 2 and shows no row because its rule is a quest.
  it.each([
    ['no round', moveOf({ ...RUNNING, by: PARTNER }), undefined],
    ['a quest', moveOf({ ...RUNNING, by: PARTNER, quest: true }), 2],
  ])('none for %s', (_, move, round) => {
    renderCard(move, { currentRound: round });
    expect(screen.queryByTestId('game-card-round')).toBeNull();
  });
});

describe('the answer row', () => {
  // `answered` sets `kexId` to 70, which is why the specs below dispatch a post with id 70.
  const answered = (by: number) => moveOf({ ...RUNNING, by, answered: true });

  it('the own post sits at the end, its heart first once it has likes, and does nothing', () => {
    const { store } = renderCard(answered(ME));
    act(() => void store.dispatch(AddKexAction([post(70, { userId: ME, likes: 0 })])));
    const row = screen.getByTestId('game-card-answer');
    expect(row.dataset.own).toBe('true');
    expect(screen.queryByTestId('like-button')).toBeNull();
    // Same id with new likes: the cached post changes from 0 to 2 likes, and the heart appears in
    // the row already on screen.
    act(() => void store.dispatch(AddKexAction([post(70, { userId: ME, likes: 2 })])));
    const children = [...screen.getByTestId('game-card-answer').children];
    expect(children[0].getAttribute('data-testid')).toBe('like-button');
    fireEvent.click(screen.getByTestId('like-button'));
    // Still 2: pressing the heart on one's own post neither adds nor removes a like.
    expect(store.getState().kexes.get(70)?.likes).toBe(2);
  });

  it("the partner's post: the player first, then a heart that likes it, and takes the like back", async () => {
    const { store } = renderCard(answered(PARTNER));
    act(() => void store.dispatch(AddKexAction([post(70, { userId: PARTNER, likes: 0 })])));
    const row = screen.getByTestId('game-card-answer');
    expect(row.dataset.own).toBe('false');
    // Unlike on the own post, the heart is here at 0 likes too, since it is how the first like is
    // given.
    expect(row.lastElementChild!.getAttribute('data-testid')).toBe('like-button');
    expect(screen.getByTestId('like-button').querySelector('[data-liked]')!.getAttribute('data-liked')).toBe(
      'false',
    );
    // The async `act` with one awaited promise lets work queued by the click settle before the
    // store and the heart are read. Likes go 0, 1 and back to 0 over the two clicks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('like-button'));
      await Promise.resolve();
    });
    expect(store.getState().kexes.get(70)).toMatchObject({ likes: 1 });
    expect(screen.getByTestId('like-button').querySelector('[data-liked]')!.getAttribute('data-liked')).toBe(
      'true',
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('like-button'));
      await Promise.resolve();
    });
    expect(store.getState().kexes.get(70)).toMatchObject({ likes: 0 });
  });

  it('plays the answer alone from its start', () => {
    const { store, player } = renderCard(answered(PARTNER));
    act(() => void store.dispatch(AddKexAction([post(70, { userId: PARTNER })])));
    const area = screen.getByTestId('progress-bar-gesture');
    // Down and up at the same point make a tap, not a drag.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 50, clientY: 10, button: 0 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 50, clientY: 10 });
    // The order comes from `onStartAudioPlayer`: the track list is an argument of
    // `playFromPosition`, so post 70 is converted first. Playback then starts at index 0 of a list
    // of one.
    expect(player.calls).toEqual(['convert 70', 'playFromPosition 0 of 1']);
  });

  it('no row while the post is not in the cache', () => {
    // The move names post 70, but nothing puts it in the store.
    renderCard(answered(PARTNER));
    expect(screen.queryByTestId('game-card-answer')).toBeNull();
  });
});

describe('the fade', () => {
  it.each([
    ['a move older than 2 s shows at once', 2500, '1', '1'],
    ['a newer one comes after 50 ms', 500, '0', '1'],
  ])('%s', (_, age, first, after) => {
    // Must come before the render: the move's date and the card's own `Date.now()` then read the
    // same frozen clock, and the card's timeout is a fake one.
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    renderCard(moveOf(RUNNING, { createDate: madeAgo(age, Date.now()) }));
    expect(opacity()).toBe(first);
    // Steps to 49 ms and then 1 ms more to pin the limit. At age 500 the opacity is 0 at the start
    // and at 49 ms, and 1 at 50 ms; at age 2500 it is 1 throughout.
    act(() => void vi.advanceTimersByTime(49));
    expect(opacity()).toBe(first);
    act(() => void vi.advanceTimersByTime(1));
    expect(opacity()).toBe(after);
  });

  it('a move without a date shows at once', () => {
    renderCard(moveOf(RUNNING));
    expect(opacity()).toBe('1');
  });
});

describe('the task read aloud, the system card and the frame', () => {
  it('a task with a description post shows its voice item above the frame', () => {
    renderCard(moveOf({ ...RUNNING, by: ME }, { task: { name: 'Listen', descriptionKex: post(80) } }));
    const item = screen.getByTestId('chat-audio-item');
    // The result is a bit mask; the FOLLOWING bit is set when the text comes after the voice item
    // in the document.
    expect(
      item.compareDocumentPosition(screen.getByTestId('game-card-text')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(item.dataset.full).toBe('true');
    // The card's description colour 0xff75c0ff by bytes: 75 is 117, c0 is 192, ff is 255.
    expect(screen.getByTestId('chat-audio-bubble').style.background).toBe('rgb(117, 192, 255)');
  });

  it('the system card shows its text and nothing else', () => {
    renderPostView(<SimpleGameCard type="Empty" text="Something new" />);
    // Exact equality on the whole card, so a title or footer label would fail it as well.
    expect(screen.getByTestId('simple-game-card').textContent).toBe('Something new');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('the frame holds what it is given', () => {
    renderPostView(<WrapperGameCard>inside</WrapperGameCard>);
    expect(screen.getByText('inside').className).toMatch(/frame/);
  });
});
