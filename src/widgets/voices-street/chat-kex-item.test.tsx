/*
 * Draws one message of a voice chat from a list and an index, with a store whose copies of the
 * messages can differ from the list's. That split shows which source each part uses: the heart
 * follows the store's likes, while playing hands over the list. Marks, the transcription button,
 * the day line and the tap are read by test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import type { Kex } from '../../models/kex/kex.model';
import { UserAvatar } from '../../shared/avatars';
import { postViewStore, renderPostView } from '../kex/post-views.testing';
import { ChatKexItem, type ChatKexItemProps } from './chat-kex-item.widget';
import { streetDayFormat } from './street-dates';

/**
 * The month counts from 0, as in Date, so day(4, 4) is 4 May. The time is local noon and a half,
 * which keeps the calendar date the same in whatever zone the test runs.
 */
const day = (month: number, date: number) => ({
  epochMs: new Date(2026, month, date, 12, 30).getTime(),
  isUtc: false,
});
const voice = (id: number, fields: Kex = {}): Kex => ({
  id,
  userId: 1,
  fid: `clip-${id}`,
  data: { duration: 4, waveform: [10, 40, 10] },
  createDate: day(4, 4),
  ...fields,
});

const decor = UserAvatar.getAvatar({ id: 1, name: 'Me' });

/**
 * The store holds the same messages unless a third argument is given. Props are spread last, so a
 * case can override any of the defaults, the index and isMine included.
 */
function item(messages: Kex[], props: Partial<ChatKexItemProps> = {}, stored: Kex[] = messages) {
  const store = postViewStore({ kexes: new Map(stored.map((k) => [k.id!, k])) });
  const onPlay = vi.fn();
  const view = renderPostView(
    <ChatKexItem
      isMine
      messages={messages}
      kexes={messages}
      myDecor={decor}
      partnerDecor={decor}
      timeText="12:30"
      showDay={false}
      dayFormat={streetDayFormat('en')}
      index={0}
      onPlay={onPlay}
      {...props}
    />,
    { store },
  );
  return { ...view, onPlay };
}

afterEach(() => vi.restoreAllMocks());

describe('ChatKexItem', () => {
  // The upload state goes before the read flag: the first case has otherRead 1 and is still marked
  // "sending".
  it.each<[string, Kex, string]>([
    ['still being uploaded', voice(1, { sendStatus: 'sending', otherRead: 1 }), 'sending'],
    ['heard by the partner', voice(1, { otherRead: 1 }), 'read'],
    ['sent', voice(1, { otherRead: 0 }), 'sent'],
  ])('an own message %s shows the mark "%s"', (_, kex, mark) => {
    item([kex]);
    expect(screen.getByTestId('chat-kex-status').dataset.mark).toBe(mark);
  });

  it.each<[number | undefined, boolean]>([
    [2, true],
    [0, false],
    [undefined, false],
  ])('an own message with %s likes in the store shows a heart: %s, never a number', (likes, heart) => {
    const kex = voice(1);
    // The list's entry has no likes and the stored copy does, so a heart can come from the store
    // alone.
    item([kex], {}, [{ ...kex, likes }]);
    const mark = screen.queryByTestId('chat-kex-like');
    expect(mark !== null).toBe(heart);
    // A missing heart counts as an empty text, which lets the same check serve the cases without
    // one.
    expect(mark?.textContent ?? '').not.toMatch(/\d/);
  });

  it("a partner's message has no marks; its transcription button goes after one tap and the text loads", async () => {
    vi.spyOn(Api, 'instance', 'get').mockReturnValue({
      kex: {
        // The answer is a JSON string with its quotes, given both as text and as bytes.
        get: () =>
          Promise.resolve({ status: 200, text: '"Hello"', bytes: new TextEncoder().encode('"Hello"') }),
      },
    } as unknown as Api);
    // The message has 3 likes, so the missing heart below is due to isMine being false and not to
    // a count of 0.
    item([voice(7, { userId: 9, likes: 3 })], { isMine: false });
    expect(screen.queryByTestId('chat-kex-status')).toBeNull();
    expect(screen.queryByTestId('chat-kex-like')).toBeNull();
    // The awaited turn inside act gives the stubbed answer a chance to arrive and be drawn before
    // the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('chat-kex-transcribe'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('chat-kex-transcribe')).toBeNull();
    expect(screen.getByTestId('text-transcription')).toBeTruthy();
  });

  it('the day line shows the next newer message’s date, from the whole calendar date', () => {
    const messages = [voice(1, { createDate: day(4, 4) }), voice(2, { createDate: day(4, 3) })];
    // Index 1 is the message of 3 May, yet its line shows 4 May, the date of index 0, which is the
    // next newer one.
    item(messages, { index: 1, showDay: true });
    expect(screen.getByTestId('chat-kex-day').textContent).toBe('04 May');
  });

  it('index 0 without the flag has no day line', () => {
    item([voice(1)]);
    expect(screen.queryByTestId('chat-kex-day')).toBeNull();
  });

  it("a tapped message plays from the list's entry, its position in the room's list", () => {
    const messages = [voice(1), voice(2), voice(3)];
    // The store's copy differs (another waveform); the list's entry is what plays.
    const { onPlay } = item(messages, { index: 1 }, [voice(2, { data: { duration: 9, waveform: [1] } })]);
    const row = within(screen.getByTestId('chat-kex-player'));
    // Press and release happen at the same point, so the gesture is a tap and not a drag along the
    // bar.
    fireEvent.pointerDown(row.getByTestId('progress-bar-gesture'), {
      pointerId: 1,
      clientX: 5,
      clientY: 5,
      button: 0,
    });
    fireEvent.pointerUp(row.getByTestId('progress-bar-gesture'), { pointerId: 1, clientX: 5, clientY: 5 });
    // The first argument is the position 1, not the id 2. The list must match in content, so the
    // stored copy with duration 9 in its place would fail.
    expect(onPlay).toHaveBeenCalledWith(1, messages);
  });
});
