import * as J from '../json';
import { User } from '../user/user.model';

/** A person's part in a battle. `invite` is a challenged user who has not accepted yet. */
export const ParticipantEnum = ['host', 'invite', 'rival', 'guest', 'spectator'] as const;
export type ParticipantEnum = (typeof ParticipantEnum)[number];

/** A battle participant (games have an unrelated record of the same name). */
export interface Participant {
  id?: number;
  role?: ParticipantEnum;
  status?: number;
  /** Kept in the zone the service wrote it in. */
  createDate?: J.DateTime;
  battleId?: number;
  userId?: number;
  user?: User;
  /** Likes this participant collected in the battle. */
  likes?: number;
}

export const Participant = {
  fromJson(json: unknown, path = 'participant'): Participant {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      role: J.enumByName(o, 'role', ParticipantEnum, path),
      status: J.int(o, 'status', path),
      createDate: J.dateTime(o, 'createDate', path),
      battleId: J.int(o, 'battleId', path),
      userId: J.int(o, 'userId', path),
      user: J.record(o, 'user', (j, p) => User.fromJson(j, p), path),
      likes: J.int(o, 'likes', path),
    };
  },

  toJson: (p: Participant) =>
    J.write([
      ['id', p.id],
      ['role', p.role],
      ['status', p.status],
      ['createDate', J.dateTimeToJson(p.createDate)],
      ['battleId', p.battleId],
      ['userId', p.userId],
      ['user', p.user && User.toJson(p.user)],
      ['likes', p.likes ?? 0],
    ]),
};
