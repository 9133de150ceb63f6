import * as J from '../json';

/** The text body of a message; for a system message `text` is a localisation key. */
export interface MessageText {
  id?: number;
  /** Kept in the zone it arrived in. */
  createDate?: J.DateTime;
  text?: string;
  status?: number;
  /** The message that owns this text. */
  messageId?: number;
}

export const MessageText = {
  fromJson: (json: unknown, path = 'messageText'): MessageText => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      createDate: J.dateTime(o, 'createDate', path),
      text: J.text(o, 'text', path),
      status: J.int(o, 'status', path),
      messageId: J.int(o, 'messageId', path),
    };
  },

  toJson: (t: MessageText): Record<string, J.JsonValue> => {
    return J.write([
      ['id', t.id],
      ['createDate', J.dateTimeToJson(t.createDate)],
      ['text', t.text],
      ['status', t.status],
      ['messageId', t.messageId],
    ]);
  },
};
