import type { StreetRoomState } from '../../models/street/street-state.model';

/**
 * What the recording screen is opened for. This module holds no code of the recorder. The presets
 * other screens leave for it are in audio-record-presets.ts beside it, outside the recorder's family, so
 * setting them loads none of its chunk.
 */

/** Where a clip recorded on the screen goes. */
export const AudioRecordType = [
  'main',
  'battle',
  'dating',
  'datingPersonalReply',
  'game',
  'streetRoomMessage',
  'voicesStreet',
] as const;
export type AudioRecordType = (typeof AudioRecordType)[number];

/** The screen's configuration, fixed while it is open. */
export interface AudioRecord {
  /** A shared audio file (in the file store) to import at once. */
  readonly filePath?: string | null;
  /** The post, user, street room or game move the clip answers. */
  readonly parentId?: number | null;
  /** "kex" for a comment on a post, "user" for a message to a user, else null. */
  readonly parentType?: string | null;
  /** The group a new post goes to. */
  readonly groupId?: number | null;
  readonly type: AudioRecordType;
  /** The street room's state, sent with a street room message. */
  readonly roomState?: StreetRoomState | null;
  /** The street agent's user id. */
  readonly userId?: number | null;
}
