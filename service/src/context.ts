import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { Fixtures, StandInState } from './state.js';
import type { TurnRelay } from './turn-relay.js';

/** What route groups and the control API work with. */
export interface ServiceContext {
  state: StandInState;
  fixtures: Fixtures;
  io: Server;
  turn: TurnRelay;
}

/** One resource group of the service: registers its routes on the app. */
export type RouteGroup = (app: FastifyInstance, context: ServiceContext) => void;
