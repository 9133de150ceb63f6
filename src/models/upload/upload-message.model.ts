import * as J from '../json';

/** One chat text waiting in the persisted queue. */
export interface UploadMessage {
  chatId?: number;
  text?: string;
  /** The message answered. */
  replyId?: number;
  /** The provisional id of the pending message. */
  fakeId?: number;
}

export const UploadMessage = {
  create: (fields: UploadMessage = {}): UploadMessage => {
    return { ...fields };
  },

  fromJson: (json: unknown, path = 'uploadMessage'): UploadMessage => {
    const o = J.object(json, path);
    return {
      chatId: J.int(o, 'chatId', path),
      text: J.text(o, 'text', path),
      replyId: J.int(o, 'replyId', path),
      fakeId: J.int(o, 'fakeId', path),
    };
  },

  toJson: (m: UploadMessage): Record<string, J.JsonValue> => {
    return J.write([
      ['chatId', m.chatId],
      ['text', m.text],
      ['replyId', m.replyId],
      ['fakeId', m.fakeId],
    ]);
  },
};

/** A JSON text holding an array of queued messages. */
export function uploadMessageFromJson(text: string): UploadMessage[] {
  return J.asList(J.parseText(text), UploadMessage.fromJson, 'uploadMessages');
}
