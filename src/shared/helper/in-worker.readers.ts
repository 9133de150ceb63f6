import { battleFromJson, battlesFromJson } from '../../models/battle/battle.model';
import { listBlacklistFromJson } from '../../models/blacklist/blacklist.model';
import { chatFromJson, chatsFromJson } from '../../models/chat/chat.model';
import { messageFromJson, messagesFromJson } from '../../models/chat/message.model';
import { geoFromJson } from '../../models/country/geo.model';
import { statusDatingLikeResponseFromJson } from '../../models/dating/dating-like.model';
import { datingMatchesFromJson } from '../../models/dating/dating-matches.model';
import { datingProfileFromJson, datingProfileListFromJson } from '../../models/dating/dating-profile.model';
import { datingTopicListFromJson } from '../../models/dating/dating-topic.model';
import { datingStatsFromJson } from '../../models/dating/dating-stats.model';
import { eventCountFromJson } from '../../models/event/event-count.model';
import { eventFromJson } from '../../models/event/event.model';
import { gameMoveFromJson } from '../../models/game/game-move.model';
import { gameRulesFromJson } from '../../models/game/rule.model';
import { templateGameFromJson } from '../../models/game/template-game.model';
import { groupAvatarsFromJson, groupFromJson, groupsFromJson } from '../../models/group/group.model';
import { listHashtagFromJson } from '../../models/hashtag/hashtag.model';
import { kexFromJson, listKexFromJson } from '../../models/kex/kex.model';
import { versionFromJson } from '../../models/response/version.model';
import {
  streetAgentFromJson,
  streetAgentsFromJson,
  streetRoomFromJson,
  streetRoomsFromJson,
} from '../../models/street/street.model';
import { listSubscriptionFromJson, subscriptionFromJson } from '../../models/subscription/subscription.model';
import { tagListFromJson } from '../../models/tag/tag.model';
import { listUsersFromJson, userDetailFromJson, userFromJson } from '../../models/user/user.model';
import { battleMoveFromBytes, battleMovesFromBytes, gameMovesPageFromJson } from './reload-readers';

/**
 * The response-body readers `inWorker` can run off the main thread, by name.
 * A function cannot cross a worker boundary, so the worker looks the reader
 * up here by the name the caller's function is registered under; add a
 * reader here to make it available to `inWorker` (the compiler refuses one
 * that is missing). Each takes the raw UTF-8 body and touches no shared state.
 */
export const workerReaders = {
  kexFromJson,
  listKexFromJson,
  userFromJson,
  listUsersFromJson,
  userDetailFromJson,
  groupFromJson,
  groupsFromJson,
  groupAvatarsFromJson,
  tagListFromJson,
  listHashtagFromJson,
  chatFromJson,
  chatsFromJson,
  messageFromJson,
  messagesFromJson,
  versionFromJson,
  eventCountFromJson,
  eventFromJson,
  datingProfileFromJson,
  datingProfileListFromJson,
  datingMatchesFromJson,
  datingStatsFromJson,
  statusDatingLikeResponseFromJson,
  geoFromJson,
  datingTopicListFromJson,
  gameMovesPageFromJson,
  templateGameFromJson,
  gameRulesFromJson,
  gameMoveFromJson,
  battleFromJson,
  battlesFromJson,
  battleMoveFromBytes,
  battleMovesFromBytes,
  streetRoomFromJson,
  streetRoomsFromJson,
  streetAgentFromJson,
  streetAgentsFromJson,
  subscriptionFromJson,
  listSubscriptionFromJson,
  listBlacklistFromJson,
} satisfies Record<string, (bytes: Uint8Array) => unknown>;

export type WorkerReaderName = keyof typeof workerReaders;
export type WorkerReader = (typeof workerReaders)[WorkerReaderName];
