import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'socket.io';
import { CHAT_MESSAGES_COLLECTION, ensureConversation, nextMessageId, userRecord } from '../chat-view.js';
import { measureClip, type ClipMeasure } from '../clip-measure.js';
import type { RouteGroup } from '../context.js';
import { postingRefusal } from '../group-members.js';
import { isRecord, multipartBody, sendError } from '../http.js';
import { KEX_UPLOADS_COLLECTION, uploadKind, type UploadKind, type UploadRecord } from '../listed-posts.js';
import { notifyMember, recordEvent } from '../member-events.js';
import { followersOf } from '../profile-lists.js';
import { socketsOfUser } from '../sockets.js';
import type { StandInState } from '../state.js';
import { RELOAD_COLLECTIONS } from './reloads.js';

/** Every clip received, as {fid, name, type, base64}; served back by its file id. */
export const KEX_FILES_COLLECTION = 'kex-files';

export { KEX_UPLOADS_COLLECTION, type UploadRecord } from '../listed-posts.js';

interface StoredFile {
  fid: string;
  name: string;
  type: string;
  base64: string;
}

/** The seeded clips (made by scripts/generate-fixture-audio.ts), served by their file id. */
const AUDIO_DIR = fileURLToPath(new URL('../../fixtures/audio/', import.meta.url));

interface FixtureClip {
  fid: string;
  file: string;
}

const readClips = (name: string): FixtureClip[] => {
  const path = join(AUDIO_DIR, name);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as FixtureClip[]) : [];
};

let clips: FixtureClip[] | undefined;
function fixtureClip(fid: string): FixtureClip | undefined {
  // The seeded posts' clips, the tutorial's narrations and the quest's background loop.
  clips ??= [...readClips('clips.json'), ...readClips('narrations.json'), ...readClips('loops.json')];
  return clips.find((c) => c.fid === fid);
}

/**
 * The whole file, or the one byte range asked for ("bytes=a-b", "bytes=a-", "bytes=-n") as 206, so a
 * player can seek; a range outside the file is 416. Several ranges at once are answered whole.
 */
function sendRange(request: FastifyRequest, reply: FastifyReply, bytes: Buffer): FastifyReply {
  reply.header('accept-ranges', 'bytes');
  const header = request.headers.range;
  const match = typeof header === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (match === null || (match[1] === '' && match[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${size}`)
    .send(bytes.subarray(start, end + 1));
}

/** New posts get ids above the seeded ones. */
const FIRST_POST_ID = 1001;
const FID = /^[A-Za-z0-9-]{1,64}$/;
const TAG_LIST = /^\[\s*(\d+(\s*,\s*\d+)*)?\s*\]$/;

const AUDIO_TYPES: Record<string, string> = {
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  webm: 'audio/webm',
  mp3: 'audio/mpeg',
};

function collection<T>(state: StandInState, name: string): T[] {
  let items = state.collections.get(name);
  if (items === undefined) {
    items = [];
    state.collections.set(name, items);
  }
  return items as T[];
}

function bearerUser(state: StandInState, request: FastifyRequest): number | undefined {
  const header = request.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
  return token === undefined ? undefined : state.tokens.get(token);
}

function nextPostId(posts: unknown[]): number {
  let highest = FIRST_POST_ID - 1;
  for (const post of posts) {
    if (isRecord(post) && typeof post.id === 'number' && post.id > highest) highest = post.id;
  }
  return highest + 1;
}

const intField = (value: string | undefined) =>
  value !== undefined && /^-?\d{1,15}$/.test(value) ? Number(value) : undefined;

/** The type of the post an upload makes, as the service tells its clients (a game answer's is "kex"). */
const POST_TYPES: Record<UploadKind, string> = {
  post: 'kex',
  comment: 'comment',
  message: 'message',
  battle: 'battle',
  game: 'kex',
  dating: 'dating',
  datingPersonalReply: 'datingPersonalReply',
  streetRoomMessage: 'kex',
  streetAgentGreeting: 'kex',
};

function postById(state: StandInState, id: number): Record<string, unknown> | undefined {
  const found = collection<unknown>(state, RELOAD_COLLECTIONS.kexes).find((p) => isRecord(p) && p.id === id);
  return isRecord(found) ? found : undefined;
}

/**
 * The post an upload makes, with its clip's measure in "data" (and the upload's "fakeId", which the
 * sender's pending copy carries). Only a comment answers a post: the "kexId" of another kind names
 * the game, agent or profile it belongs to.
 */
function newPost(
  state: StandInState,
  id: number,
  userId: number,
  fid: string,
  fields: Map<string, string>,
  clip: { name: string; measure: ClipMeasure | undefined },
): Record<string, unknown> {
  const user = (state.collections.get('users') ?? []).find((u) => isRecord(u) && u.id === userId);
  const kind = uploadKind(fields);
  const parentId = kind === 'comment' ? intField(fields.get('kexId')) : undefined;
  const parent = parentId === undefined ? undefined : postById(state, parentId);
  // A reply's root is its answer's post; an answer's is the post it answers.
  const rootId =
    parent === undefined ? parentId : typeof parent.rootId === 'number' ? parent.rootId : parent.id;
  const tags = fields.get('tags');
  const hashtag = fields.get('hashtag');
  const fakeId = intField(fields.get('fakeId'));
  return {
    id,
    userId,
    name: fields.get('name') ?? null,
    fid,
    data: {
      filename: clip.name,
      duration: clip.measure?.duration ?? 0,
      waveform: clip.measure?.waveform ?? [],
      fakeId: fakeId ?? null,
    },
    createDate: new Date().toISOString(),
    status: 1,
    likes: 0,
    comments: 0,
    iLike: 0,
    iRead: 1,
    reads: 0,
    parentId: parentId ?? null,
    rootId: rootId ?? null,
    groupId: intField(fields.get('groupId')) ?? null,
    tags:
      tags !== undefined && TAG_LIST.test(tags)
        ? (JSON.parse(tags) as number[]).map((tagId) => ({ id: tagId }))
        : [],
    hashtags: hashtag === undefined || hashtag === '' ? [] : [{ name: hashtag }],
    type: POST_TYPES[kind],
    user: user ?? { id: userId },
  };
}

const countOneMore = (post: Record<string, unknown>) => {
  post.comments = (typeof post.comments === 'number' ? post.comments : 0) + 1;
};

/**
 * A comment joins its thread: its parent counts one answer more, and so does the thread's post for
 * an answer to a comment (a post counts its whole thread, as a client counts it on hearing of the
 * comment), and the room of the thread's post hears of it ("kex.new-comment"), as the service tells
 * every client that shows the thread. The author of an answered comment gets a "recomment" event
 * and the post's author a "comment" one (the "recomment" alone when the answered comment is his
 * own), each with its personal socket event.
 */
function announceComment(io: Server, state: StandInState, post: Record<string, unknown>): void {
  if (post.type !== 'comment' || typeof post.parentId !== 'number') return;
  const parent = postById(state, post.parentId);
  const root = typeof post.rootId === 'number' ? postById(state, post.rootId) : undefined;
  if (parent !== undefined) countOneMore(parent);
  if (root !== undefined && root !== parent) countOneMore(root);
  io.to(`kex:${String(post.rootId)}`).emit('kex.new-comment', { kexId: post.id, parentId: post.parentId });

  if (root === undefined) return;
  const from = post.userId as number;
  const about = { from, entityId: root.id, kex: root };
  const answered = parent !== undefined && parent.id !== root.id ? parent.userId : undefined;
  if (typeof answered === 'number') {
    notifyMember(io, state, { ...about, to: answered, type: 'recomment' }, 'personal.recomment');
  }
  if (typeof root.userId === 'number' && root.userId !== answered) {
    notifyMember(io, state, { ...about, to: root.userId, type: 'comment' }, 'personal.comment');
  }
}

/**
 * A new feed post reaches those who follow its author: each gets a "kex" event, and the clients that
 * show the author (the room "user:<id>") or follow him (the room "subscription:<id>") hear of it by
 * "user.new-kex" and "subscription.new-kex" {kexId, userId}.
 */
function announceFeedPost(io: Server, state: StandInState, post: Record<string, unknown>): void {
  const author = post.userId as number;
  for (const follower of followersOf(state, author)) {
    if (typeof follower.id === 'number')
      recordEvent(state, { to: follower.id, from: author, type: 'kex', entityId: post.id, kex: post });
  }
  const news = { kexId: post.id, userId: author };
  io.to(`user:${author}`).emit('user.new-kex', news);
  io.to(`subscription:${author}`).emit('subscription.new-kex', news);
}

/** A post made in a community reaches the clients that show it, in the community's room. */
function announceGroupPost(io: Server, post: Record<string, unknown>): void {
  if (post.type === 'comment' || typeof post.groupId !== 'number') return;
  io.to(`group:${post.groupId}`).emit('group.new-kex', { groupId: post.groupId, kexId: post.id });
}

async function receiveUpload(io: Server, state: StandInState, request: FastifyRequest, reply: FastifyReply) {
  const userId = bearerUser(state, request);
  if (userId === undefined) return sendError(reply, 401, 'a known bearer token is required');
  const form = await multipartBody(request, reply);
  if (form === undefined) return reply;

  const fields: Array<[string, string]> = [];
  let file: File | undefined;
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.push([name, value]);
    else if (name === 'file' && file === undefined) file = value;
  }
  if (file === undefined) return sendError(reply, 400, 'a "file" part is required');
  const byName = new Map(fields);
  // Refused before the clip is measured or kept: a post the community does not take is nowhere.
  const groupId = intField(byName.get('groupId'));
  const refused = groupId === undefined ? undefined : postingRefusal(state, groupId, userId);
  if (refused !== undefined) return sendError(reply, refused[0], refused[1]);

  const bytes = Buffer.from(await file.arrayBuffer());
  // Measured before the post exists anywhere, so every list and event already has its length.
  const measure = await measureClip(bytes);
  const posts = collection<unknown>(state, RELOAD_COLLECTIONS.kexes);
  const id = nextPostId(posts);
  const fid = randomUUID();
  const post = newPost(state, id, userId, fid, byName, { name: file.name, measure });
  posts.push(post);
  collection<StoredFile>(state, KEX_FILES_COLLECTION).push({
    fid,
    name: file.name,
    type: file.type,
    base64: bytes.toString('base64'),
  });
  collection<UploadRecord>(state, KEX_UPLOADS_COLLECTION).push({
    postId: id,
    fields,
    file: { name: file.name, type: file.type, size: bytes.length },
  });
  announceComment(io, state, post);
  announceGroupPost(io, post);
  if (uploadKind(byName) === 'post') announceFeedPost(io, state, post);
  if (post.type === 'message') fileVoiceMessage(io, state, post, byName);
  return reply.code(200).send([post]);
}

/**
 * A voice message to the user named by "userId": the conversation gets the message, and both sides
 * hear of it ("personal.chat-message"), as with a text.
 */
function fileVoiceMessage(
  io: Server,
  state: StandInState,
  post: Record<string, unknown>,
  fields: Map<string, string>,
): void {
  const partner = intField(fields.get('userId'));
  const author = post.userId as number;
  if (partner === undefined || partner === author || userRecord(state, partner) === undefined) return;
  const fakeId = intField(fields.get('fakeId'));
  const now = post.createDate as string;
  ensureConversation(state, author, partner, now);
  const messageId = nextMessageId(state);
  collection<unknown>(state, CHAT_MESSAGES_COLLECTION).push({
    id: messageId,
    chatId: partner,
    userId: author,
    toUserId: partner,
    status: 1,
    type: 'kex',
    createDate: now,
    kexId: post.id,
    kex: post,
    read: 0,
  });
  const event = { messageId, fakeId: fakeId ?? null, userId: author, toUserId: partner };
  for (const userId of new Set([author, partner])) {
    for (const socket of socketsOfUser(io, state, userId)) socket.emit('personal.chat-message', event);
  }
}

/**
 * Recorded clips: the multipart upload that makes a post (text fields and one "file" part, with
 * the uploader's bearer token) and the download of a clip by its file id, which needs no token.
 */
export const kexRoutes: RouteGroup = (app, { io, state }) => {
  app.post('/kex', (request, reply) => receiveUpload(io, state, request, reply));

  app.get<{ Params: { fid: string } }>('/kex/:fid/download', (request, reply) => {
    const { fid } = request.params;
    if (!FID.test(fid)) return sendError(reply, 400, 'not a file id');
    const stored = collection<StoredFile>(state, KEX_FILES_COLLECTION).find((f) => f.fid === fid);
    const clip = stored === undefined ? fixtureClip(fid) : undefined;
    if (stored === undefined && clip === undefined) return sendError(reply, 404, `no clip ${fid}`);
    const name = stored?.name ?? clip?.file ?? '';
    const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const bytes = stored
      ? Buffer.from(stored.base64, 'base64')
      : readFileSync(join(AUDIO_DIR, clip?.file ?? ''));
    return sendRange(request, reply.type(AUDIO_TYPES[extension] ?? 'application/octet-stream'), bytes);
  });
};
