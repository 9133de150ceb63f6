import * as J from '../json';

/** The two topic switches, persisted with the app state; both start off. */
export interface PushTopic {
  groupTopic: boolean;
  top1Topic: boolean;
}

export const PushTopic = {
  create: (): PushTopic => ({ groupTopic: false, top1Topic: false }),

  fromJson(json: unknown, path = 'pushTopic'): PushTopic {
    const o = J.object(json, path);
    return {
      groupTopic: J.flag(o, 'groupTopic', path) ?? false,
      top1Topic: J.flag(o, 'top1Topic', path) ?? false,
    };
  },

  toJson: (t: PushTopic) =>
    J.write([
      ['groupTopic', t.groupTopic ?? false],
      ['top1Topic', t.top1Topic ?? false],
    ]),
};

/** A persisted topic record, from its JSON text. */
export const pushTopicFromJson = (text: string): PushTopic => PushTopic.fromJson(J.parseText(text));
