import * as J from '../json';
import { PushEvents } from './push-events.model';

/** This device's registration with the push service. */
export interface PushSubscription {
  deviceToken?: string;
  /** Interface language the notifications are wanted in ("en"). */
  locale?: string;
  events?: PushEvents[];
}

export interface PushSubscriptionChanges {
  deviceToken?: string | null;
  events?: PushEvents[] | null;
}

function pushEventsFromJson(json: unknown, path: string): PushEvents[] {
  // A kind this build does not know is dropped rather than kept as a hole the writer could not name.
  return J.asList(json, J.texts, path).flatMap((name) => J.enumFromName(PushEvents, name) ?? []);
}

export const PushSubscription = {
  fromJson(json: unknown, path = 'pushSubscription'): PushSubscription {
    const o = J.object(json, path);
    return {
      deviceToken: J.text(o, 'deviceToken', path),
      locale: J.text(o, 'locale', path),
      events: J.record(o, 'events', pushEventsFromJson, path),
    };
  },

  toJson: (s: PushSubscription) =>
    J.write([
      ['deviceToken', s.deviceToken],
      ['locale', s.locale],
      ['events', s.events === undefined ? undefined : [...s.events]],
    ]),

  /** Shallow: without new `events` the copy shares the original's list. */
  copyWith: (s: PushSubscription, changes: PushSubscriptionChanges = {}): PushSubscription => ({
    deviceToken: changes.deviceToken ?? s.deviceToken,
    locale: s.locale,
    events: changes.events ?? s.events,
  }),
};

/** A subscription from its JSON text (the service's subscription check sends it so). */
export const pushSubscriptionFromJson = (text: string): PushSubscription =>
  PushSubscription.fromJson(J.parseText(text));
