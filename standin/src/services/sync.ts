import type { FastifyInstance } from 'fastify';

import type { StandinContext } from '../context';

export function registerSync(_app: FastifyInstance, _ctx: StandinContext): void {}
