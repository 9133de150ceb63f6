import { isRecord } from './http.js';
import type { StandInState } from './state.js';

/**
 * Every upload as it arrived, for tests and for the lists: the text fields in the order they were
 * sent, the file part's name, content type and size, what the upload was for and the id of the post
 * it created.
 */
export const KEX_UPLOADS_COLLECTION = 'kex-uploads';

/**
 * What an upload was for, as the client tells the kinds apart: a feed post, a comment or voice
 * answer, a chat voice message, or a recording of one of the features named by its "application".
 */
export type UploadKind =
  | 'post'
  | 'comment'
  | 'message'
  | 'battle'
  | 'game'
  | 'dating'
  | 'datingPersonalReply'
  | 'streetRoomMessage'
  | 'streetAgentGreeting';

export interface UploadRecord {
  postId: number;
  fields: Array<[string, string]>;
  file: { name: string; type: string; size: number };
}

const FEATURE_KINDS: ReadonlySet<string> = new Set<UploadKind>([
  'battle',
  'game',
  'dating',
  'datingPersonalReply',
  'streetRoomMessage',
  'streetAgentGreeting',
]);

export function uploadKind(fields: ReadonlyMap<string, string>): UploadKind {
  const application = fields.get('application');
  if (application !== undefined && FEATURE_KINDS.has(application)) return application as UploadKind;
  if (fields.has('kexId')) return 'comment';
  if (fields.has('userId')) return 'message';
  return 'post';
}

/** The post ids of uploads made for a feature's own place (a game, a street room, ...), not the feeds. */
function featureUploads(state: StandInState): Set<number> {
  const ids = new Set<number>();
  for (const upload of state.collections.get(KEX_UPLOADS_COLLECTION) ?? []) {
    if (!isRecord(upload) || typeof upload.postId !== 'number' || !Array.isArray(upload.fields)) continue;
    if (uploadKind(new Map(upload.fields as Array<[string, string]>)) !== 'post') ids.add(upload.postId);
  }
  return ids;
}

/**
 * The posts the feeds, the category and hashtag lists, the search and a profile's posts show: posts
 * of the feed ("kex", answering nothing) that are live. A comment, a chat voice message, a battle
 * move, a game answer, a dating greeting or reply and a street message or greeting stay in the place
 * they were made for; so does a post made by such an upload (a game answer's type is "kex").
 */
export function listedPosts<T extends Record<string, unknown>>(state: StandInState, list: readonly T[]): T[] {
  const feature = featureUploads(state);
  return list.filter(
    (p) =>
      (p.type === undefined || p.type === 'kex') &&
      p.parentId == null &&
      p.status !== 0 &&
      !feature.has(p.id as number),
  );
}
