import * as J from '../json';

/** A suggested topic for a dating greeting. */
export interface DatingTopic {
  id?: number;
  topic?: string;
  /** The language of the topic. */
  locale?: string;
  /** Kept in the zone the text gives; written as a date only. */
  createDate?: J.DateTime;
}

export const DatingTopic = {
  create: (fields: DatingTopic = {}): DatingTopic => ({ ...fields }),

  fromJson: (json: unknown, path = 'datingTopic'): DatingTopic => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      topic: J.text(o, 'topic', path),
      locale: J.text(o, 'locale', path),
      createDate: J.dateTime(o, 'create_date', path),
    };
  },

  toJson: (t: DatingTopic): Record<string, J.JsonValue> =>
    J.write([
      ['id', t.id],
      ['topic', t.topic],
      ['locale', t.locale],
      ['create_date', t.createDate && J.DateTime.formatDate(t.createDate)],
    ]),
};

/** A list of topics from a response body (UTF-8 bytes); runs on a worker. */
export function datingTopicListFromJson(bytes: Uint8Array | string): DatingTopic[] {
  return J.asList(J.decode(bytes), DatingTopic.fromJson, 'datingTopics');
}
