// The main API's ID-card calls: the caller's card and the caller's own profile. The acting
// user comes from the bearer ID token; nobody can ask for another member's card.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import carnetFixture from '../../seed/carnets.json';
import { type AppUser, actorOf, INVALID_JWT } from './mainApi';

export const CARNET_KIND = 'carnets';

/** A card as the stand-in keeps it, under the holder's app user id. */
export interface CarnetRecord {
  userId: string;
  hasCarnet: boolean;
  hasCompletedKYC: boolean;
  carnet?: Record<string, unknown>;
}

interface CarnetFixture {
  userId: string;
  hasCarnet: boolean;
  hasCompletedKYC: boolean;
  photoFile?: string;
  carnet?: Record<string, unknown>;
}

const SEED_DIR = join(__dirname, '../../seed/carnet');

export function seedCarnets(ctx: StandinContext): void {
  for (const card of (carnetFixture as { cards: CarnetFixture[] }).cards) {
    const { photoFile, ...record } = card;
    const carnet = record.carnet && {
      ...record.carnet,
      ...(photoFile ? { photo: readFileSync(join(SEED_DIR, photoFile)).toString('base64') } : {}),
    };
    ctx.records.put<CarnetRecord>(CARNET_KIND, card.userId, { ...record, carnet });
  }
}

/** The card reply of a member; one without a card has both flags false and no `carnet`. */
export function carnetOf(ctx: StandinContext, userId: string): Omit<CarnetRecord, 'userId'> {
  const stored = ctx.records.get<CarnetRecord>(CARNET_KIND, userId);
  if (!stored) return { hasCarnet: false, hasCompletedKYC: false };
  const { userId: _owner, ...reply } = stored;
  return reply;
}

/** The caller's app user, or null after answering 401 (bad token) or 403 (no app user). */
export function appCallerOf(
  ctx: StandinContext,
  request: FastifyRequest,
  reply: FastifyReply,
): AppUser | null {
  const actor = actorOf(ctx, request);
  if (!actor) {
    reply.code(401).type('text/plain; charset=utf-8').send(INVALID_JWT);
    return null;
  }
  if (!actor.user) {
    reply.code(403).send({ message: 'The account has no app user' });
    return null;
  }
  return actor.user;
}

export function registerCarnet(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.main;
  ctx.onSeed(seedCarnets);

  app.get(`${base}/user/getCarnet`, async (request, reply) => {
    const user = appCallerOf(ctx, request, reply);
    if (!user) return reply;
    return carnetOf(ctx, user.id);
  });

  app.get(`${base}/user/me`, async (request, reply) => {
    const user = appCallerOf(ctx, request, reply);
    if (!user) return reply;
    return {
      status: 'success',
      data: {
        id: user.id,
        avatarURL: user.avatarURL ?? '',
        userName: user.userName ?? '',
        email: user.email ?? '',
        role: user.isGuard === true ? ['GATEKEEPER'] : ['USER'],
      },
    };
  });
}
