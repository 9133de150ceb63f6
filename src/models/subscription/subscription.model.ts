import * as J from '../json';

/**
 * `fromId` follows `toId`. Read from the service, "createDate" must be there.
 * The client also builds one holding only `fromId` and `toId` to ask for an
 * unfollow, which is why `createDate` is optional in the type; such a request
 * record is never written to JSON.
 */
export interface Subscription {
  id?: number;
  fromId?: number;
  toId?: number;
  status?: number;
  createDate?: J.DateTime;
}

export const Subscription = {
  fromJson: (json: unknown, path = 'subscription'): Subscription => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      fromId: J.int(o, 'fromId', path),
      toId: J.int(o, 'toId', path),
      status: J.int(o, 'status', path),
      createDate: J.required(J.dateTime, o, 'createDate', path),
    };
  },

  toJson: (s: Subscription) =>
    J.write([
      ['id', s.id],
      ['fromId', s.fromId],
      ['toId', s.toId],
      ['status', s.status],
      ['createDate', J.dateTimeToJson(s.createDate)],
    ]),

  clone: (s: Subscription): Subscription => ({ ...s }),
};

/** One follow from a response body (UTF-8 bytes). */
export const subscriptionFromJson = (bytes: Uint8Array | string) => Subscription.fromJson(J.decode(bytes));

/** The follows of a response body holding a JSON array. */
export const listSubscriptionFromJson = (bytes: Uint8Array | string) =>
  J.asList(J.decode(bytes), Subscription.fromJson, 'subscriptions');
