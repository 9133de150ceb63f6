import * as J from '../json';

export const MessageCallStatus = ['NEW', 'ANSWER', 'END', 'MISSED', 'REJECT'] as const;
export type MessageCallStatus = (typeof MessageCallStatus)[number];

/** A call as the conversation records it: who called whom, how it ended and for how long. */
export interface MessageCall {
  id?: number;
  /** Kept in the zone it arrived in. */
  createDate?: J.DateTime;
  state?: MessageCallStatus;
  /** The calling user. */
  callerId?: number;
  /** The called user. */
  answerId?: number;
  /** Whole seconds. */
  duration?: number;
  chatId?: number;
}

export const MessageCall = {
  fromJson: (json: unknown, path = 'messageCall'): MessageCall => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      createDate: J.dateTime(o, 'createDate', path),
      state: J.enumByName(o, 'state', MessageCallStatus, path),
      callerId: J.int(o, 'callerId', path),
      answerId: J.int(o, 'answerId', path),
      duration: J.int(o, 'duration', path),
      chatId: J.int(o, 'chatId', path),
    };
  },

  toJson: (c: MessageCall): Record<string, J.JsonValue> => {
    return J.write([
      ['id', c.id],
      ['createDate', J.dateTimeToJson(c.createDate)],
      ['state', c.state],
      ['callerId', c.callerId],
      ['answerId', c.answerId],
      ['duration', c.duration],
      ['chatId', c.chatId],
    ]);
  },
};
