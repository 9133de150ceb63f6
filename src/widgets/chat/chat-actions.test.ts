/*
 * Runs the item actions against a store holding one message, a fresh bar model and a mocked host,
 * then checks what reached each of them. Clipboard and haptics are fakes that record their calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../../models/chat/message.model';
import { browserHaptics, fakeHaptics, haptics } from '../../platform/haptics/haptics.platform';
import { fakeShare, sharePlatform, browserShare } from '../../platform/share/share.platform';
import { AddChatMessagesAction } from '../../redux/reducers/chat-message/chat-message.action';
import { storeWith } from '../../test/kex-thunks.testing';
import { chatActions } from './chat-actions';
import { ChatBarModel } from './chat-bar-model';

// The platform holders are shared by the whole module, so a fake left in place would leak into the
// next test.
afterEach(() => {
  haptics.use(browserHaptics());
  sharePlatform.use(browserShare());
});

const stored: Message = { id: 4, type: 'text', user: { id: 7 }, text: { id: 4, text: 'as stored' } };

/**
 * State and host are passed as getters, as `chatActions` reads them when an action runs.
 */
function setUp() {
  const store = storeWith();
  store.dispatch(AddChatMessagesAction({ messages: [stored], chatId: 7 }));
  const bar = new ChatBarModel();
  const host = { onDeleteMessage: vi.fn() };
  const share = fakeShare();
  const feel = fakeHaptics();
  sharePlatform.use(share);
  haptics.use(feel);
  return {
    bar,
    host,
    share,
    feel,
    actions: chatActions(
      bar,
      () => store.getState(),
      () => host,
    ),
  };
}

describe("the items' actions", () => {
  it("answer takes the item's message; edit the store's copy, none when it is gone", () => {
    const { bar, actions } = setUp();
    // Same id as the stored message but another text, so the assertions can tell which copy the
    // bar received.
    const shown: Message = { ...stored, text: { text: 'as drawn' } };
    actions.onAnswer?.(shown);
    expect(bar.current()).toEqual({ target: shown, state: 'reply' });
    actions.onEdit?.(shown);
    expect(bar.current().state).toBe('edit');
    expect(bar.current().target?.text?.text).toBe('as stored');
    // Id 99 is not in the store: the bar still enters the edit state, with no target.
    actions.onEdit?.({ id: 99 });
    expect(bar.current()).toEqual({ target: undefined, state: 'edit' });
  });

  it("copy puts the store's text on the clipboard with a medium tap; nothing for a message gone or without text", () => {
    const { share, feel, actions } = setUp();
    actions.onCopy?.({ id: 4 });
    // Neither this call nor the next finds a text, so both return before the clipboard and the
    // haptic tap.
    actions.onCopy?.({ id: 99 });
    actions.onCopy?.({});
    expect(share.copied).toEqual(['as stored']);
    expect(feel.impacts).toEqual(['medium']);
  });

  it('delete hands the id to the host; a message without one sends nothing', () => {
    const { host, actions } = setUp();
    actions.onDelete?.({ id: 4 });
    actions.onDelete?.({});
    expect(host.onDeleteMessage.mock.calls).toEqual([[4]]);
  });
});
