import { withReadMarksOf } from '../kex/read-marks';
import type { Message } from './message.model';

/**
 * How far a chat has been read: the highest message id the partner has read (`byPartner`) and the
 * highest the user has read (`byMe`, on any of his devices), from read receipts and loaded pages.
 * A receipt marks the text messages up to its id that the chat holds at that moment; a message that
 * arrives later (the service's copy of a text still waiting under its sending id, a copy read
 * before the receipt) takes its marks from here. Kept by the client for the run, never saved.
 */
export interface ChatReadMarks {
  byPartner?: number;
  byMe?: number;
}

const higher = (held: number | undefined, id: number) => (held === undefined || id > held ? id : held);

export const ChatReadMarks = {
  /** The marks with a receipt's id taken in; the same record when it adds nothing. */
  withReceipt(marks: ChatReadMarks | undefined, messageId: number, byMe: boolean): ChatReadMarks {
    const held = marks ?? {};
    const key = byMe ? 'byMe' : 'byPartner';
    const next = higher(held[key], messageId);
    return next === held[key] ? held : { ...held, [key]: next };
  },

  /**
   * The marks with what a loaded page shows taken in: its newest own text the partner has read, and
   * its newest text of the partner the user has read.
   */
  withPage(
    marks: ChatReadMarks | undefined,
    page: readonly Message[],
    meId: number | undefined,
  ): ChatReadMarks {
    let next = marks ?? {};
    for (const m of page) {
      if (m.type !== 'text' || m.id === undefined) continue;
      const own = meId !== undefined && (m.userId ?? m.user?.id) === meId;
      if (own && m.otherRead === 1) next = ChatReadMarks.withReceipt(next, m.id, false);
      if (!own && m.iRead === 1) next = ChatReadMarks.withReceipt(next, m.id, true);
    }
    return next;
  },

  /**
   * The message as a receipt would have left it: a text message at or below a mark is read on that
   * side. Other kinds keep their marks, as receipts leave them; `message` itself when nothing changes.
   */
  applied(marks: ChatReadMarks | undefined, message: Message): Message {
    const id = message.id;
    if (marks === undefined || message.type !== 'text' || id === undefined) return message;
    return withReadMarksOf(message, {
      iRead: marks.byMe !== undefined && id <= marks.byMe ? 1 : undefined,
      otherRead: marks.byPartner !== undefined && id <= marks.byPartner ? 1 : undefined,
    });
  },
};
