import type { RouteGroup } from '../context.js';
import { isRecord, jsonBody, sendError } from '../http.js';
import type { StandInState } from '../state.js';
import { newIdentifier } from '../user-records.js';
import { FEED_COLLECTIONS } from './feed.js';

/** The number the stand-in "calls" a phone sign-in from: a test seeds another under this collection. */
export const CALLING_NUMBER_COLLECTION = 'calling-number';
export const DEFAULT_CALLING_NUMBER = '79995550123';
/**
 * The accounts a sign-in names: items {"login", "userId"}, a login being a phone number in API form
 * or "<method>:<credential>" for a social one. Empty unless seeded; a first sign-in adds its own.
 */
export const PHONE_ACCOUNTS_COLLECTION = 'phone-accounts';
/** The operators' remote-configuration document: its one item, when a test seeded it. */
export const REMOTE_CONFIG_COLLECTION = 'remote-config';

const SOCIAL_METHODS = new Set(['facebook', 'vkontakte', 'google', 'apple']);

const usersOf = (state: StandInState) => state.collections.get(FEED_COLLECTIONS.users) ?? [];

function nextUserId(state: StandInState): number {
  const ids = usersOf(state)
    .filter(isRecord)
    .map((u) => (typeof u.id === 'number' ? u.id : 0));
  return 1 + Math.max(0, ...ids);
}

/** A member (no "demo" role) without details, so without a gender; his counters are counted as sent. */
function newMember(state: StandInState, username: string): number {
  const id = nextUserId(state);
  const users = usersOf(state);
  users.push({ id, identifier: newIdentifier(state, id), username, roles: [], details: [] });
  state.collections.set(FEED_COLLECTIONS.users, users);
  return id;
}

/** A fresh token for an account; every sign-in gets its own. */
function signIn(state: StandInState, id: number): { token: string; id: number } {
  const token = `member-token-${id}-${state.tokens.size + 1}`;
  state.tokens.set(token, id);
  return { token, id };
}

function callingNumber(state: StandInState): string {
  const seeded = state.collections.get(CALLING_NUMBER_COLLECTION)?.[0];
  return typeof seeded === 'string' ? seeded : DEFAULT_CALLING_NUMBER;
}

function remember(state: StandInState, login: string, userId: number): void {
  const accounts = state.collections.get(PHONE_ACCOUNTS_COLLECTION) ?? [];
  accounts.push({ login, userId });
  state.collections.set(PHONE_ACCOUNTS_COLLECTION, accounts);
}

function phoneAccount(state: StandInState, login: string): number | undefined {
  const entry = (state.collections.get(PHONE_ACCOUNTS_COLLECTION) ?? [])
    .filter(isRecord)
    .find((a) => a.login === login);
  return typeof entry?.userId === 'number' ? entry.userId : undefined;
}

/**
 * Signing in (`POST /register`: a phone call is "placed" and answered 204; a social credential signs
 * in the member it names, made at its first use), confirming a phone sign-in (`POST /login`: the code
 * is the last four digits of the calling number; a first sign-in of a number makes a member without
 * gender; a wrong code is a 400 with the service's error record), and the operators' remote
 * configuration (`GET /assets/remote-config.json`: the seeded document, else 404).
 */
export const accountRoutes: RouteGroup = (app, { state }) => {
  app.post('/register', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || typeof body.method !== 'string' || typeof body.login !== 'string') {
      return sendError(reply, 400, '"method" and "login" must be texts');
    }
    if (body.data !== undefined && typeof body.data !== 'string') {
      return sendError(reply, 400, '"data" must be a JSON text');
    }
    if (body.method === 'phonecall') {
      if (!/^\d{5,15}$/.test(body.login)) return sendError(reply, 400, 'not a phone number');
      return reply.code(204).send();
    }
    if (!SOCIAL_METHODS.has(body.method)) return sendError(reply, 400, `no method ${body.method}`);
    const login = `${body.method}:${body.login}`;
    let id = phoneAccount(state, login);
    if (id === undefined) {
      id = newMember(state, `${body.method}_${nextUserId(state)}`);
      remember(state, login, id);
    }
    return reply.send(signIn(state, id));
  });

  app.post('/login', (request, reply) => {
    const body = jsonBody(request, reply);
    if (body === undefined) return reply;
    if (!isRecord(body) || body.method !== 'phonecall' || typeof body.login !== 'string') {
      return sendError(reply, 400, 'a phone sign-in is "phonecall" with a "login"');
    }
    if (typeof body.code !== 'string' || body.code !== callingNumber(state).slice(-4)) {
      return sendError(reply, 400, 'Wrong code');
    }
    let id = phoneAccount(state, body.login);
    if (id === undefined) {
      id = newMember(state, `phone_${body.login.slice(-4)}`);
      remember(state, body.login, id);
    }
    return reply.send(signIn(state, id));
  });

  app.get('/assets/remote-config.json', (_request, reply) => {
    const document = state.collections.get(REMOTE_CONFIG_COLLECTION)?.[0];
    if (document === undefined) return sendError(reply, 404, 'no remote configuration');
    return reply.header('cache-control', 'no-store').send(document);
  });
};
