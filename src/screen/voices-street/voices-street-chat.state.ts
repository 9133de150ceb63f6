import type { IAudioManager } from '../../controllers/sound/audio-manager.controller';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Kex } from '../../models/kex/kex.model';
import type { StreetRoomState } from '../../models/street/street-state.model';
import type { StreetAgent, StreetRoom } from '../../models/street/street.model';
import type { User } from '../../models/user/user.model';
import type { AppDispatch } from '../../redux/app-store';
import { AddKexAction } from '../../redux/reducers/kex/kex.action';
import { AddStreetKexToRoomAction } from '../../redux/reducers/voices/voices.action';
import { getAgentByIdSelector, getRoomByIdSelector } from '../../redux/reducers/voices/voices.selector';
import { getStreetMessagesByRoomId } from '../../redux/thunks/street/street.thunk';
import type { VoicesType } from '../../widgets/voices-street/voices-card.widget';

/** The arguments of "/voices-street-chat": the room, the room's agent, each absent or an id. */
export interface VoicesStreetChatArguments {
  roomId?: number;
  agentId?: number;
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the route's arguments: absent, or a map whose "roomId" and "agentId" are each absent or a
 * safe integer. Anything else refuses the route, so no id that cannot go into a path is ever kept.
 */
export function voicesStreetChatArguments(args: unknown): VoicesStreetChatArguments {
  if (args === undefined || args === null) return {};
  if (!isMap(args))
    throw new TypeError('The route "/voices-street-chat" was opened with arguments that are not a map');
  const id = (key: 'roomId' | 'agentId') => {
    const value = args[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw new TypeError(
        `The route "/voices-street-chat" was opened with a "${key}" that is not an integer`,
      );
    return value;
  };
  return { roomId: id('roomId'), agentId: id('agentId') };
}

/** What the room screen draws from, derived from the store on every build. */
export interface StreetRoomView {
  me: User;
  agent?: StreetAgent;
  room?: StreetRoom;
  roomId?: number;
  agentId?: number;
  /** The signed-in user is the room's agent. */
  agentSide: boolean;
  /** The record control shows: the room is running, or the conversation has no room yet. */
  recordAllowed: boolean;
}

/**
 * The agent by the argument (or, once the room is known, the room's own), and the room by the
 * argument or the agent's room. A conversation opened without a room takes the room's id as soon as
 * the store holds one (through the agent, or among the rooms loaded by id for an agent not held).
 */
export function streetRoomView(state: AppState, args: VoicesStreetChatArguments): StreetRoomView {
  const me = state.me;
  const byArgument = args.agentId === undefined ? undefined : getAgentByIdSelector(state, args.agentId);
  let roomKey = args.roomId ?? byArgument?.room?.id;
  if (roomKey === undefined && args.agentId !== undefined) {
    const street = state.voicesStreetState;
    roomKey = [...street.requests, ...street.dialogs].find(
      (r) => r.streetAgentId === args.agentId && r.userId !== undefined && r.userId === me.id,
    )?.id;
  }
  const room = roomKey === undefined ? undefined : getRoomByIdSelector(state, roomKey);
  const agent = byArgument ?? room?.streetAgent;
  const roomId = room?.id ?? args.roomId;
  const agentId = args.agentId ?? room?.streetAgent?.id;
  const agentSide = agent !== undefined && agent.userId !== undefined && agent.userId === me.id;
  return {
    me,
    agent,
    room,
    roomId,
    agentId,
    agentSide,
    recordAllowed: roomId === undefined || room?.state === 'progress',
  };
}

const AGENT_SIDE: Partial<Record<StreetRoomState, VoicesType>> = {
  New: 'dialogIsStarted',
  confirm: 'confirmMineDialog',
  end: 'dialogIsEnded',
  reject: 'rejectMineDialog',
};

/** The card at the foot of the conversation, by the room's state and the user's side. */
export function getVoicesType(
  room: StreetRoom | undefined,
  agent: StreetAgent | undefined,
  me: User,
): VoicesType {
  if (agent === undefined || room?.state === undefined) return 'empty';
  if (agent.userId !== undefined && agent.userId === me.id) return AGENT_SIDE[room.state] ?? 'empty';
  switch (room.state) {
    case 'New':
      return 'dialogWaitingFor';
    case 'end':
      return room.rating === undefined || room.rating === null ? 'rateDialog' : 'rateDialogComplete';
    case 'reject':
      return 'canNotContinueDialog';
    default:
      return 'empty';
  }
}

/** What a card action of the room does, by the room's state and the user's side. */
export type CardStep =
  { kind: 'recorder'; state: 'confirm' | 'reject' } | { kind: 'close' } | { kind: 'nothing' };

export function acceptStep(room: StreetRoom | undefined, agentSide: boolean): CardStep {
  if (room?.state === 'New') return agentSide ? { kind: 'recorder', state: 'confirm' } : { kind: 'close' };
  if (room?.state === 'reject') return { kind: 'close' };
  return { kind: 'nothing' };
}

export function rejectStep(room: StreetRoom | undefined, agentSide: boolean): CardStep {
  return room?.state === 'New' && agentSide ? { kind: 'recorder', state: 'reject' } : { kind: 'nothing' };
}

/**
 * A message recorded in the room goes into the post map and to the head of the conversation's list:
 * the room's, or, before the room exists, the agent's pending list. Without either id, nothing.
 */
export function addKexToStore(
  dispatch: AppDispatch,
  kex: Kex,
  roomId: number | undefined,
  agentId: number | undefined,
): void {
  if (roomId === undefined && agentId === undefined) return;
  dispatch(AddKexAction([kex]));
  dispatch(AddStreetKexToRoomAction({ kexes: [kex], roomId, agentId }));
}

/** Plays the room's messages oldest first, from the one tapped (`messages` is newest first). */
export async function onStartAudioPlayer(
  player: IAudioManager,
  index: number,
  messages: readonly Kex[],
): Promise<void> {
  const kex = messages[index];
  if (kex === undefined) return;
  const chronological = [...messages].reverse();
  const at = chronological.findIndex((k) => k.id === kex.id);
  try {
    await player.playFromPosition(at, { tracks: player.convertKexToTrack(chronological) });
  } catch (e) {
    console.warn('The room’s messages could not be played:', e);
  }
}

/** A room's message ids, newest first, as the store holds them now. */
type ReadIds = (roomId: number) => readonly number[];

/**
 * The reloads of one open room screen, asked for while the user reads near the oldest message: one at
 * a time, at most one every `periodMs`. A reload brings the newest page again; when it brought no
 * message the room did not hold, reading at the top asks no more until the room gains a message
 * (a "personal.room-kex", for instance) or the screen is opened anew.
 */
export class StreetRoomReloads {
  loadMore = false;
  private closedUntil = -Infinity;
  private endedWith: ReadonlySet<number> | undefined;

  constructor(
    private readonly dispatch: AppDispatch,
    private readonly ids: ReadIds,
    private readonly now: () => number = Date.now,
    readonly periodMs = 2000,
  ) {}

  /** Whether reading at the top of the room asks for nothing until the room gains a message. */
  ended(roomId: number): boolean {
    const held = this.endedWith;
    if (held === undefined) return false;
    if (this.ids(roomId).some((id) => !held.has(id))) this.endedWith = undefined;
    return this.endedWith !== undefined;
  }

  _onMore(roomId: number | undefined): Promise<void> | undefined {
    if (roomId === undefined || this.loadMore || this.ended(roomId)) return undefined;
    const now = this.now();
    if (now < this.closedUntil) return undefined;
    this.closedUntil = now + this.periodMs;
    this.loadMore = true;
    const before = new Set(this.ids(roomId));
    return this.dispatch(getStreetMessagesByRoomId(roomId)).then(
      () => {
        const after = this.ids(roomId);
        if (after.every((id) => before.has(id))) this.endedWith = new Set(after);
        this.loadMore = false;
      },
      (e: unknown) => {
        console.debug('The room’s messages did not reload:', e);
        this.loadMore = false;
      },
    );
  }
}
