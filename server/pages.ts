import type { FastifyInstance } from 'fastify';
import type { DemoStore } from './store';

export interface PagesContext {
  appDir: string | null;
  store: DemoStore;
  origin(): string;
}

export async function registerPages(_app: FastifyInstance, _ctx: PagesContext): Promise<void> {}
