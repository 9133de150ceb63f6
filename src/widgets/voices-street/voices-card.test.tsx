/*
 * Checks the street cards and the dialog entry by rendering them and reading the page through test
 * ids and visible text. The rating tests replace the `Api` instance with a fake street client that
 * records each post, so a tap can be followed from the stars to the request's body and path, and
 * back to the card that is shown next. Sentences that hold a name or an underlined part are
 * compared in English and Russian, since each language places that part differently. Spies are
 * restored after each test, so a faked service does not leak into the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import type { StreetAgent, StreetRoom } from '../../models/street/street.model';
import { postViewStore, renderPostView } from '../kex/post-views.testing';
import { AppLocalizationsProvider } from '../../shared/locale';
import { languageFromAssets } from '../../shared/locale/locale.testing';
import { VoicesCard, type VoicesType } from './voices-card.widget';
import { VoicesDialog } from './voices-dialog.widget';
import { WrapperCard } from '../card/wrapper-card.widget';

/**
 * The agent's own id is 4 while the user's is 9, so the expected "Vera (ID 9)" shows that the
 * label comes from the user. There is no `room` here, which the rating tests rely on.
 */
const agent: StreetAgent = {
  id: 4,
  userId: 9,
  user: { id: 9, name: 'Vera' },
  tags: [
    { id: 1, name: 'Songs' },
    { id: 2, name: 'Stories' },
  ],
  rating: 4.5,
  raters: 12,
  description: 'Songs at night',
};

/** The street client answers a rating with `status`; every request is written down. */
function fakeRatingService(status: number) {
  // The caller gets this same array back and reads it after the taps, when the fake has filled it.
  const posted: Array<{ body: unknown; path: string }> = [];
  const room: StreetRoom = { id: 21, rating: 2, state: 'end' };
  // `instance` is replaced as a getter. The cast is needed because the fake has nothing but
  // `street.post`; a card that used another client would fail here.
  vi.spyOn(Api, 'instance', 'get').mockReturnValue({
    street: {
      // The promise resolves for status 500 too, as an answer with a failing status and not as a
      // network error. The card must still end up treating it as a rating that was not taken.
      post: (body: unknown, path: string) => {
        posted.push({ body, path });
        const text = status === 200 ? JSON.stringify(room) : 'the service failed';
        return Promise.resolve({ status, text, bytes: new TextEncoder().encode(text) });
      },
    },
  } as unknown as Api);
  return posted;
}

afterEach(() => vi.restoreAllMocks());

describe('VoicesCard', () => {
  it('"dialogIsStarted" calls one action per button: refuse, reject, accept, top to bottom', () => {
    const calls: string[] = [];
    renderPostView(
      <VoicesCard
        type="dialogIsStarted"
        onRefuseSilently={() => calls.push('refuse')}
        onReject={() => calls.push('reject')}
        onAccept={() => calls.push('accept')}
      />,
    );
    // Looked up in the order the buttons should be read, with accept last, since the comparison
    // below measures against the third one.
    const buttons = ['voices-card-refuse', 'voices-card-reject', 'voices-card-accept'].map((id) =>
      screen.getByTestId(id),
    );
    // DOCUMENT_POSITION_FOLLOWING is 4 and is set when the argument stands later in the document.
    // Refuse and reject therefore give 4, and accept compared with itself gives 0.
    expect(
      buttons.map((b) => b.compareDocumentPosition(buttons[2]) & Node.DOCUMENT_POSITION_FOLLOWING),
    ).toEqual([4, 4, 0]);
    // One click each must give exactly three entries, so a button wired to a neighbour's action,
    // or firing twice, fails the test.
    for (const button of buttons) fireEvent.click(button);
    expect(calls).toEqual(['refuse', 'reject', 'accept']);
  });

  // A missing agent must draw like one without tags: no chips, and no gap above the rating.
  it.each<[string, StreetAgent | undefined, string[], boolean]>([
    ['with tags', agent, ['Songs', 'Stories'], true],
    ['without tags', { ...agent, tags: [] }, [], false],
    ['of none', undefined, [], false],
  ])('the presentation of an agent %s', (_, shown, chips, spaced) => {
    renderPostView(<VoicesCard type="freeVoicesMessage" agent={shown} />);
    expect(screen.queryAllByTestId('chip-hashtag').map((c) => c.textContent)).toEqual(chips);
    expect(screen.getByTestId('voices-card-rating').style.marginTop).toBe(spaced ? '20px' : '0px');
  });

  // The agent's name stands where each language puts it in the sentence, and an agent without a
  // user leaves only the sentence's words.
  it.each<[VoicesType, string, 'en' | 'ru', StreetAgent, string]>([
    ['dialogWaitingFor', 'P', 'en', agent, 'Waiting for an answer from Vera (ID 9)'],
    ['dialogWaitingFor', 'P', 'ru', agent, 'Ждём ответа от Vera (ID 9)'],
    ['canNotContinueDialog', 'P', 'en', agent, 'Vera (ID 9) is not ready to go on with the conversation'],
    ['canNotContinueDialog', 'P', 'ru', agent, 'Vera (ID 9) не готов продолжить разговор'],
    [
      'freeVoicesMessage',
      'P',
      'ru',
      agent,
      'Vera (ID 9) слушает вас. Запишите первое сообщение, чтобы начать.',
    ],
    [
      'freeVoicesMessage',
      'P',
      'en',
      { ...agent, user: undefined },
      ' is listening. Record your first message to begin.',
    ],
    ['userRejectedDialog', 'U', 'ru', agent, 'правилам улицы'],
  ])('%s in %s holds the name in place (%s)', (type, tag, language, shown, text) => {
    renderPostView(
      <AppLocalizationsProvider value={languageFromAssets(language)}>
        <VoicesCard type={type} agent={shown} />
      </AppLocalizationsProvider>,
    );
    // Compares the raw `textContent`, so a sentence split over several nodes still matches and the
    // leading space of the nameless case is kept. The tag check keeps out ancestors with the same
    // text, which would make `getByText` fail on several matches.
    const exactly = (_: string, el: Element | null) => el?.tagName === tag && el.textContent === text;
    expect(screen.getByText(exactly)).toBeTruthy();
  });

  it('the underlined rules stand inside the refusal sentence, in both languages', () => {
    for (const [language, sentence] of [
      ['en', 'It does not follow the rules of the street — you can write to another agent.'],
      ['ru', 'Она не отвечает правилам улицы — напишите другому агенту.'],
    ] as const) {
      // Each pass unmounts its card, otherwise the second language would find two cards under one
      // test id.
      const { unmount } = renderPostView(
        <AppLocalizationsProvider value={languageFromAssets(language)}>
          <VoicesCard type="userRejectedDialog" agent={agent} />
        </AppLocalizationsProvider>,
      );
      // The parent of the underlined words must hold the entire sentence, which fails if they are
      // drawn beside it or in the wrong place.
      const underlined = screen.getByTestId('voices-card-userRejectedDialog').querySelector('u');
      expect(underlined?.parentElement?.textContent).toBe(sentence);
      unmount();
    }
  });

  // "true" belongs to the two cards that pass a `borderColor` to their frame.
  it.each([
    ['dialogWaitingFor', 'voices-card-dialogWaitingFor', 'true'],
    ['canNotContinueDialog', 'voices-card-canNotContinueDialog', 'true'],
    ['dialogIsEnded', 'voices-card-dialogIsEnded', 'false'],
    ['confirmMineDialog', 'voices-card-confirmMineDialog', 'false'],
    ['rejectMineDialog', 'voices-card-rejectMineDialog', 'false'],
    ['userRejectedDialog', 'voices-card-userRejectedDialog', 'false'],
    ['rateDialogComplete', 'voices-card-rateDialogComplete', 'false'],
  ] as const)('"%s" shows %s, bordered: %s', (type, id, bordered) => {
    renderPostView(<VoicesCard type={type} agent={agent} />);
    expect(screen.getByTestId(id).dataset.bordered).toBe(bordered);
  });

  it('WrapperCard without a border colour draws no border', () => {
    renderPostView(<WrapperCard data-testid="frame">x</WrapperCard>);
    expect(screen.getByTestId('frame').style.border).toBe('');
  });
});

describe('the rating card', () => {
  // Draws the card, picks a star if one is given, and presses send once. The fake service has to
  // be in place before this is called.
  const rate = async (type: 'rateDialog', props: { roomId?: number; agent?: StreetAgent }, star?: number) => {
    const store = postViewStore();
    renderPostView(<VoicesCard type={type} {...props} />, { store });
    if (star !== undefined)
      fireEvent.click(within(screen.getByTestId('voices-card-stars')).getByTestId(`rating-star-${star}`));
    // The awaited promise inside `act` lets pending promise callbacks run before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByTestId('voices-card-send-rating'));
      await Promise.resolve();
    });
    return store;
  };

  // The first row leaves the stars alone, so it pins the starting value of 5.
  it.each<[string, number | undefined, number]>([
    ['untouched stars send 5', undefined, 5],
    ['the second star sends 2', 2, 2],
  ])('%s for the room the screen shows, then thanks', async (_, star, rating) => {
    const posted = fakeRatingService(200);
    // The agent reached through a dialog holds no room: the screen's room is where the rating goes.
    await rate('rateDialog', { roomId: 21, agent }, star);
    // Room 21 can only have come from the `roomId` prop, because the agent passed along holds no
    // room.
    expect(posted).toEqual([{ body: { rating }, path: '/room/21/rating' }]);
    expect(await screen.findByTestId('voices-card-rateDialogComplete')).toBeTruthy();
  });

  it('a rating the service did not take keeps the stars, and the button sends again', async () => {
    const posted = fakeRatingService(500);
    await rate('rateDialog', { roomId: 21 }, 3);
    // Gives the failure time to reach the card. While `sending` is still true a second tap is
    // ignored, and the count of two posts below would not be met.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('voices-card-stars').dataset.rating).toBe('3');
    await act(async () => {
      fireEvent.click(screen.getByTestId('voices-card-send-rating'));
      await Promise.resolve();
    });
    expect(posted.map((p) => p.body)).toEqual([{ rating: 3 }, { rating: 3 }]);
    expect(screen.queryByTestId('voices-card-rateDialogComplete')).toBeNull();
  });

  // Neither the prop nor the agent gives a room id, so the tap returns before anything is
  // dispatched.
  it('a card without a room sends nothing and does not thank', async () => {
    const posted = fakeRatingService(200);
    await rate('rateDialog', { agent });
    expect(posted).toEqual([]);
    expect(screen.getByTestId('voices-card-rateDialog')).toBeTruthy();
  });
});

describe('VoicesDialog', () => {
  const room: StreetRoom = { id: 21, state: 'progress', streetAgent: agent };

  it('shows the agent, his offer and the active label; only a tap beside the avatar opens the room', () => {
    const onTap = vi.fn();
    renderPostView(<VoicesDialog room={room} onTap={onTap} />);
    expect(screen.getByText('Vera')).toBeTruthy();
    expect(screen.getByText('Songs at night')).toBeTruthy();
    expect(screen.getByText('voices-street.status-label.active')).toBeTruthy();
    // The avatar is tapped first, so the single call counted at the end can only come from the tap
    // on the text.
    fireEvent.click(within(screen.getByTestId('voices-dialog-avatar')).getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Songs at night'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
