import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import type { StandInState } from '../state.js';

/** Device subscriptions, one record per token: {"deviceToken", "text": the record as it came}. */
export const PUSH_SUBSCRIPTIONS_COLLECTION = 'pushSubscriptions';

interface StoredSubscription {
  deviceToken: string;
  text: string;
}

const stored = (state: StandInState) =>
  (state.collections.get(PUSH_SUBSCRIPTIONS_COLLECTION) ?? []) as StoredSubscription[];

/**
 * Push subscriptions: a device registers the kinds it wants under its token, reads the record back
 * by token ("/check": [{"subscription": the record's JSON text}], or [] without one) and removes it
 * ("/delete"). The stand-in cannot reach a push service: it only keeps the records.
 */
export const pushSubscriptionRoutes: RouteGroup = (app, { state }) => {
  app.post('/push-subscription', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.deviceToken !== 'string' || body.deviceToken === '') {
      return sendError(reply, 422, '"deviceToken" must be a text');
    }
    const deviceToken = body.deviceToken;
    const others = stored(state).filter((s) => s.deviceToken !== deviceToken);
    state.collections.set(PUSH_SUBSCRIPTIONS_COLLECTION, [
      ...others,
      { deviceToken, text: JSON.stringify(body) },
    ]);
    return reply.code(200).send(body);
  });

  app.post('/push-subscription/check', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.deviceToken !== 'string') {
      return sendError(reply, 422, '"deviceToken" must be a text');
    }
    const found = stored(state).find((s) => s.deviceToken === body.deviceToken);
    return reply.code(200).send(found === undefined ? [] : [{ subscription: found.text }]);
  });

  app.post('/push-subscription/delete', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (isRecord(body) && typeof body.deviceToken === 'string') {
      const deviceToken = body.deviceToken;
      state.collections.set(
        PUSH_SUBSCRIPTIONS_COLLECTION,
        stored(state).filter((s) => s.deviceToken !== deviceToken),
      );
    }
    return reply.code(204).send();
  });
};
