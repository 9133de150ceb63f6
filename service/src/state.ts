import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { isRecord } from './http.js';

/** One HTTP request as the stand-in received it (control API requests are not recorded). */
export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  /** The body as text, for textual content types; absent when there was no body. */
  bodyText?: string;
  /** The body decoded as JSON, when it was JSON. */
  body?: unknown;
  /** Size in bytes, so binary uploads are visible without keeping their bytes in the log. */
  bodySize: number;
}

/** A rule that makes matching requests answer differently from their route. */
export interface ForcedResponse {
  id: number;
  /** Upper case; absent matches any method. */
  method?: string;
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  /**
   * A text the decoded query string must hold as well ('"tag":[11]' for one category's feed pages),
   * so a test can delay or fail the requests of one list only.
   */
  queryContains?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  hold?: boolean;
  /**
   * The answer, once composed (the route's or the forced one), waits for a release before it is
   * sent: a test can let the state change meanwhile and still deliver what was read before.
   */
  holdAnswer?: boolean;
  /** The media type of a forced body (an error page as "text/html"); a text body is plain text otherwise. */
  contentType?: string;
  /** How many more requests this rule applies to; absent means until cleared. */
  remaining?: number;
}

export interface ReportEntry {
  eventType: string;
  eventText: string;
}

export interface ReportBatch {
  seq: number;
  array: ReportEntry[];
}

export interface RoomMessage {
  event: 'join' | 'leave';
  payload: unknown;
}

export interface SocketEntry {
  id: string;
  query: Record<string, unknown>;
  /** The user the handshake token belongs to; absent for unknown or missing tokens. */
  userId?: number;
  connected: boolean;
  rooms: string[];
  log: RoomMessage[];
}

export interface Fixtures {
  collections: Map<string, unknown[]>;
  tokens: Map<string, number>;
}

export interface StandInState {
  collections: Map<string, unknown[]>;
  /** Sign-in token -> user id, from the "tokens" fixture. */
  tokens: Map<string, number>;
  requests: RecordedRequest[];
  forced: ForcedResponse[];
  reports: ReportBatch[];
  sockets: Map<string, SocketEntry>;
  /** Requests waiting for a release; each callback lets one continue. */
  held: Array<() => void>;
  /** Shared counter for `seq` and rule ids, so records sort in arrival order across kinds. */
  nextSeq: number;
}

export const TOKENS_COLLECTION = 'tokens';

/**
 * Reads every `*.json` file of the folder: "tokens.json" is an object mapping a token to a user id,
 * every other file is an array that becomes the collection named after the file.
 */
export function loadFixtures(dir: string): Fixtures {
  const fixtures: Fixtures = { collections: new Map(), tokens: new Map() };
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    const name = basename(file, '.json');
    const where = join(dir, file);
    const json: unknown = JSON.parse(readFileSync(where, 'utf8'));
    if (name === TOKENS_COLLECTION) {
      fixtures.tokens = readTokens(json, where);
    } else if (Array.isArray(json)) {
      fixtures.collections.set(name, json.map(datedFromAge));
    } else {
      throw new Error(`${where}: a fixture must hold a JSON array`);
    }
  }
  return fixtures;
}

/**
 * Seeded posts give their age ("ageMinutes") instead of a date, so a feed's day, week and month
 * filters select the same posts whenever the stand-in runs; the date is worked out at load.
 */
function datedFromAge(item: unknown): unknown {
  if (typeof item !== 'object' || item === null || !('ageMinutes' in item)) return item;
  const { ageMinutes, ...rest } = item as Record<string, unknown>;
  if (typeof ageMinutes !== 'number') return item;
  return { ...rest, createDate: new Date(Date.now() - ageMinutes * 60_000).toISOString() };
}

/** Reads a token map; throws with `where` in the message when it is not one. */
export function readTokens(json: unknown, where: string): Map<string, number> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${where}: tokens must be a JSON object of token to user id`);
  }
  const tokens = new Map<string, number>();
  for (const [token, userId] of Object.entries(json)) {
    if (!Number.isSafeInteger(userId)) throw new Error(`${where}: user id of a token must be an integer`);
    tokens.set(token, userId as number);
  }
  return tokens;
}

export function createState(fixtures: Fixtures): StandInState {
  const state: StandInState = {
    collections: new Map(),
    tokens: new Map(),
    requests: [],
    forced: [],
    reports: [],
    sockets: new Map(),
    held: [],
    nextSeq: 1,
  };
  seedFixtures(state, fixtures);
  return state;
}

/**
 * Clears everything recorded and re-seeds the fixtures. Held requests go on normally so nobody
 * waits forever; sockets still connected keep their rooms (the Socket.IO server still has them
 * joined) but lose their message log.
 */
export function resetState(state: StandInState, fixtures: Fixtures): void {
  releaseHeld(state);
  state.requests = [];
  state.forced = [];
  state.reports = [];
  for (const [id, entry] of state.sockets) {
    if (entry.connected) entry.log = [];
    else state.sockets.delete(id);
  }
  seedFixtures(state, fixtures);
}

export function releaseHeld(state: StandInState): number {
  const held = state.held;
  state.held = [];
  for (const release of held) release();
  return held.length;
}

export function nextSeq(state: StandInState): number {
  return state.nextSeq++;
}

function seedFixtures(state: StandInState, fixtures: Fixtures): void {
  state.collections = new Map(
    [...fixtures.collections].map(([name, items]) => [name, structuredClone(items)]),
  );
  state.tokens = new Map(fixtures.tokens);
}

/** A member's stored record; none for an id no member has. */
export function userRecord(state: StandInState, id: unknown): Record<string, unknown> | undefined {
  if (id === undefined) return undefined;
  return (state.collections.get('users') ?? []).find(
    (u): u is Record<string, unknown> => isRecord(u) && u.id === id,
  );
}
