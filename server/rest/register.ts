import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import type { DemoStore } from '../store';
import type { Sessions } from '../sessions';

export interface RestContext {
  store: DemoStore;
  sessions: Sessions;
  io: Server;
  origin(): string;
}

export async function registerRest(_app: FastifyInstance, _ctx: RestContext): Promise<void> {}
