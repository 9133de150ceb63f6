import { createSelector } from 'reselect';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { StreetAgent } from '../../../models/street/street.model';

const _street = (state: AppState) => state.voicesStreetState;

/**
 * The first room with that id among the rooms where the user is the agent, then those where the user
 * is the client, then the rooms the catalogue agents hold; or undefined.
 */
export const getRoomByIdSelector = createSelector(
  [_street, (_: AppState, roomId: number) => roomId],
  ({ requests, dialogs, agents }, roomId) =>
    requests.find((room) => room.id === roomId) ??
    dialogs.find((room) => room.id === roomId) ??
    agents.map((agent) => agent.room).find((room) => room?.id === roomId),
);

/**
 * The first agent with that id among the catalogue agents, then the agents of the user's dialog
 * rooms, then those of the user's request rooms; or undefined.
 */
export const getAgentByIdSelector = createSelector(
  [_street, (_: AppState, agentId: number) => agentId],
  ({ agents, dialogs, requests }, agentId): StreetAgent | undefined =>
    agents.find((agent) => agent.id === agentId) ??
    dialogs.map((room) => room.streetAgent).find((agent) => agent?.id === agentId) ??
    requests.map((room) => room.streetAgent).find((agent) => agent?.id === agentId),
);
