import type { Message } from '../../models/chat/message.model';

/** What the input bar does with the next text: send it plain, edit the target, or answer it. */
export type WrapBottomBarState = 'none' | 'edit' | 'reply';

export interface ChatBarValue {
  /** The message being answered or edited; kept after the close button, which only hides it. */
  readonly target: Message | undefined;
  readonly state: WrapBottomBarState;
}

const INITIAL: ChatBarValue = Object.freeze({ target: undefined, state: 'none' });

/**
 * The bar's target and state. The chat screen owns one for as long as it is open, so a new message
 * (which draws the list again) leaves an answer or an edit in progress as it was; the close button,
 * a send and leaving the chat end it.
 */
export class ChatBarModel {
  private value: ChatBarValue = INITIAL;
  private readonly listeners = new Set<() => void>();

  readonly current = (): ChatBarValue => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: Partial<ChatBarValue>): void {
    const value = { ...this.value, ...next };
    if (value.target === this.value.target && value.state === this.value.state) return;
    this.value = value;
    for (const l of this.listeners) l();
  }
}
