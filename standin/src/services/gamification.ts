// The gamification service's event intake. Badges build on the events kept here.
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { actorOf } from './mainApi';

export const TRACK_EVENT_KIND = 'trackEvents';

export interface TrackEvent {
  id: string;
  userId: string;
  eventType: string;
  meta: Record<string, unknown>;
  timestamp: string;
  receivedAt: string;
}

export function registerGamification(app: FastifyInstance, ctx: StandinContext): void {
  app.post(
    `${STANDIN_PATHS.gamification}/track`,
    {
      onRequest: async (request, reply) => {
        if (!actorOf(ctx, request)) {
          return reply.code(401).send({ message: 'Authentication required' });
        }
      },
      schema: {
        body: {
          type: 'object',
          required: ['eventType'],
          properties: {
            userId: { type: 'string', maxLength: 100 },
            eventType: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,63}$' },
            meta: { type: 'object' },
            timestamp: { type: 'string', format: 'date-time' },
          },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const user = actorOf(ctx, request)?.user;
      const body = request.body as {
        userId?: string;
        eventType: string;
        meta?: Record<string, unknown>;
        timestamp?: string;
      };
      // Events count for the caller only, whatever the body names.
      if (!user || (body.userId !== undefined && body.userId !== user.id)) {
        return reply.code(403).send({ message: 'Events can only be tracked for your own user' });
      }
      const now = new Date(ctx.now()).toISOString();
      const event: TrackEvent = {
        id: ctx.newId(12),
        userId: user.id,
        eventType: body.eventType,
        meta: body.meta ?? {},
        timestamp: body.timestamp ?? now,
        receivedAt: now,
      };
      ctx.records.put(TRACK_EVENT_KIND, event.id, event);

      const mine = ctx.records.list<TrackEvent>(TRACK_EVENT_KIND, (e) => e.userId === user.id);
      return {
        message: 'Event tracked',
        data: {
          analytics: {
            eventType: event.eventType,
            eventCount: mine.filter((e) => e.eventType === event.eventType).length,
            totalEvents: mine.length,
          },
          badgeProgress: [],
        },
      };
    },
  );

  const badges = `${STANDIN_PATHS.gamification}/gamification/badges`;
  // Seeded members who already chose their topics finished the first challenge long ago.
  ctx.onSeed(() => {
    for (const user of ctx.records.list<{ id: string; topics?: unknown[] }>('users')) {
      if (user.topics?.length)
        ctx.records.put(ONBOARDING_KIND, user.id, { at: '2024-02-01T12:00:00.000Z' });
    }
  });
  const signedIn = async (
    request: Parameters<typeof actorOf>[1],
    reply: { code(n: number): { send(b: unknown): unknown } },
  ) => {
    if (!actorOf(ctx, request)?.user)
      return reply.code(401).send({ message: 'Authentication required' });
  };

  // The first badge ("create your account") with its one step: complete the onboarding.
  app.get(`${badges}/create-account-status`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user!;
    const done = ctx.records.get<{ at: string }>(ONBOARDING_KIND, user.id);
    return {
      success: true,
      data: {
        showPopUp: !done,
        badge: {
          id: 'create-account',
          title: 'Bienvenida a la comunidad',
          limitPoints: 10,
          description: 'Completa tu perfil para ganar tu primera insignia.',
          popupStart: 'Completa tu perfil y gana tu primera insignia.',
          popupComplete: '¡Ganaste tu primera insignia!',
        },
        step: {
          stepId: 'onboarding',
          stepType: 'onboarding',
          stepInstructions: 'Elige tus temas de interés y sube tu foto de perfil.',
          completed: Boolean(done),
          completedAt: done?.at,
          points: 10,
        },
      },
    };
  });

  app.put(`${badges}/onboarding-complete`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user!;
    ctx.records.put(ONBOARDING_KIND, user.id, { at: new Date(ctx.now()).toISOString() });
    return { success: true, message: 'Onboarding completed' };
  });
}

const ONBOARDING_KIND = 'onboardingComplete';
