// The gamification service: the event intake, each member's badge progress worked out from
// the events and the onboarding, the pop-up notices it writes, and the tenant's ranking.
import type { FastifyInstance } from 'fastify';

import { Timestamp } from '../../../src/platform/documentStore';
import { normalizeWrite, type WriteFields } from '../../../src/platform/documentStore/values';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import {
  BADGE_CATALOGUE,
  FIRST_BADGE_ID,
  rankedOnlyMembers,
  SEEDED_STEPS,
  type CatalogueBadge,
  type StepType,
} from '../seed/badges';
import { PEOPLE_KINDS, type AppUser } from '../seed/people';
import { documentsOf } from './documents';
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

/**
 * Progress and ranking are worked out again on each request from the stored users and steps.
 * Nothing is cached, so a changed user record shows up in the next answer.
 */
export function registerGamification(app: FastifyInstance, ctx: StandinContext): void {
  app.post(
    `${STANDIN_PATHS.gamification}/track`,
    {
      // Runs before the body is validated, so a caller without a valid token gets 401 even for a
      // malformed event. It asks only for an actor, not for an app user; the handler turns that
      // second case into a 403.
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
      // A single clock reading, so `timestamp` and `receivedAt` are identical when the body gives
      // no time.
      const now = new Date(ctx.now()).toISOString();
      const event: TrackEvent = {
        id: ctx.newId(12),
        userId: user.id,
        eventType: body.eventType,
        meta: body.meta ?? {},
        timestamp: body.timestamp ?? now,
        receivedAt: now,
      };
      // Stored before the counting below, so a member's first event is answered with counts of 1.
      // It is kept even when it completes no step.
      ctx.records.put(TRACK_EVENT_KIND, event.id, event);
      const credited = creditEvent(ctx, user as AppUser, event.eventType);

      const mine = ctx.records.list<TrackEvent>(TRACK_EVENT_KIND, (e) => e.userId === user.id);
      return {
        message: 'Event tracked',
        data: {
          analytics: {
            eventType: event.eventType,
            eventCount: mine.filter((e) => e.eventType === event.eventType).length,
            totalEvents: mine.length,
          },
          badgeProgress: credited,
        },
      };
    },
  );

  const badges = `${STANDIN_PATHS.gamification}/gamification/badges`;
  // Seeded members who already chose their topics finished the first challenge long ago.
  ctx.onSeed(() => {
    // Runs before the ranked-only members are added further down, so this loop does not mark them.
    // A missing or empty topic list leaves a user unmarked.
    for (const user of ctx.records.list<{ id: string; topics?: unknown[] }>('users')) {
      if (user.topics?.length)
        ctx.records.put(ONBOARDING_KIND, user.id, { at: '2024-02-01T12:00:00.000Z' });
    }
    for (const [userId, steps] of Object.entries(SEEDED_STEPS)) seedSteps(ctx, userId, steps);
    for (const { user, steps, account, directory } of rankedOnlyMembers()) {
      // The account is keyed by `uid`, the directory entry and the user by their own `id`.
      ctx.records.put(PEOPLE_KINDS.accounts, account.uid, account);
      ctx.records.put(PEOPLE_KINDS.directory, directory.id, directory);
      ctx.records.put(PEOPLE_KINDS.users, user.id, user);
      seedSteps(ctx, user.id, steps);
    }
  });
  // Stricter than the hook on the track route: the actor must also have an app user. The handlers
  // behind it rely on that when they write `actorOf(ctx, request)!.user!`.
  const signedIn = async (
    request: Parameters<typeof actorOf>[1],
    reply: { code(n: number): { send(b: unknown): unknown } },
  ) => {
    if (!actorOf(ctx, request)?.user)
      return reply.code(401).send({ message: 'Authentication required' });
  };

  // The first challenge: its account step is done once the onboarding is finished; the home
  // sheet shows until the member says it was seen.
  app.get(`${badges}/create-account-status`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user! as AppUser;
    const seen = ctx.records.get<{ at: string }>(ONBOARDING_KIND, user.id);
    // The two `!` need the catalogue to hold `FIRST_BADGE_ID` with a `CREATE_ACCOUNT` step;
    // without either one this route throws.
    const first = progressOf(ctx, user).find((p) => p.badgeId === FIRST_BADGE_ID)!;
    const badge = first.badge;
    const step = first.steps.find((s) => s.stepType === 'CREATE_ACCOUNT')!;
    // With topics chosen and no mark stored the prompt shows. Once the mark exists it stops, while
    // `step` still reports completed.
    return { success: true, data: { showPopUp: step.completed && !seen, badge, step } };
  });

  app.get(`${badges}/progress`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user! as AppUser;
    // Only the literal `true` selects the prizes; a missing or different value gives the
    // challenges.
    const milestone = (request.query as { milestone?: string }).milestone === 'true';
    return { success: true, data: progressOf(ctx, user).filter((p) => p.milestone === milestone) };
  });

  app.get(`${badges}/progress/:badgeId`, { onRequest: signedIn }, async (request, reply) => {
    const user = actorOf(ctx, request)!.user! as AppUser;
    const { badgeId } = request.params as { badgeId: string };
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(badgeId))
      return reply.code(400).send({ success: false, message: 'Invalid badge id' });
    // No milestone filter here, so a prize can be fetched by id just like a challenge.
    const found = progressOf(ctx, user).find((p) => p.badgeId === badgeId);
    if (!found) return reply.code(404).send({ success: false, message: 'Badge not found' });
    return { success: true, data: found };
  });

  // Pictures we draw ourselves: a medal in the badge's colour, grey while not won.
  app.get(`${badges}/art/:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    // `66b1a0000000000000000b02-locked.svg` yields the badge id in group 1 and `-locked` in group
    // 2, which selects the grey medal.
    const match = /^([0-9a-f]{24})(-locked)?\.svg$/.exec(file);
    const badge = match && BADGE_CATALOGUE.find((b) => b.id === match[1]);
    if (!badge) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(medalSvg(match[2] ? '#BDBDBD' : badge.color, badge.title));
  });

  const ranking = `${STANDIN_PATHS.gamification}/gamification/ranking`;
  app.get(`${ranking}/podium`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user! as AppUser;
    return { success: true, data: rankingOf(ctx, user.tenantId).slice(0, 3) };
  });

  app.get(`${ranking}/me`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user! as AppUser;
    // `null` keeps the `data` key in the JSON, where `undefined` would be dropped.
    const mine = rankingOf(ctx, user.tenantId).find((e) => e.user.id === user.id);
    return { success: true, data: mine ?? null };
  });

  app.get(`${ranking}/all`, { onRequest: signedIn }, async (request, reply) => {
    const user = actorOf(ctx, request)!.user! as AppUser;
    const query = request.query as { start?: string; limit?: string };
    // Accepts one to six digits and gives NaN for the rest. NaN fails every comparison, which is
    // why the check below negates `>=` instead of testing `<`: a bad value is then rejected along
    // with an out-of-range one.
    const whole = (v: string | undefined) => (v && /^[0-9]{1,6}$/.test(v) ? Number(v) : NaN);
    const start = whole(query.start);
    const limit = whole(query.limit);
    if (!(start >= 1) || !(limit >= 1 && limit <= 100))
      return reply
        .code(400)
        .send({ success: false, message: 'start and limit must be positive integers' });
    const all = rankingOf(ctx, user.tenantId);
    // `start` is a position counted from 1, not a page number. With 26 members, `start=21` and
    // `limit=10` take `slice(20, 30)`, which gives six users on page 3 of 3, and `hasMore` is
    // false because 30 is not below 26.
    return {
      success: true,
      data: {
        users: all.slice(start - 1, start - 1 + limit),
        totalUsers: all.length,
        currentPage: Math.floor((start - 1) / limit) + 1,
        totalPages: Math.max(1, Math.ceil(all.length / limit)),
        hasMore: start - 1 + limit < all.length,
      },
    };
  });

  // Records that the prompt was seen and nothing more; the account step itself depends on the
  // chosen topics. Calling it again just replaces the time.
  app.put(`${badges}/onboarding-complete`, { onRequest: signedIn }, async (request) => {
    const user = actorOf(ctx, request)!.user!;
    ctx.records.put(ONBOARDING_KIND, user.id, { at: new Date(ctx.now()).toISOString() });
    return { success: true, message: 'Onboarding completed' };
  });
}

/**
 * Keyed by app user id. Whether a record exists decides if the prompt shows; its time is not
 * consulted.
 */
const ONBOARDING_KIND = 'onboardingComplete';
/** Steps a member has done, by app user id: { done: { [stepType]: ISO time } }. */
export const STEPS_KIND = 'badgeSteps';

interface DoneSteps {
  done: Partial<Record<StepType, string>>;
}

const SEEDED_AT = '2024-04-01T12:00:00.000Z';

/**
 * Builds a new map from `steps` alone and does not merge in steps already stored for that user.
 */
function seedSteps(ctx: StandinContext, userId: string, steps: StepType[]): void {
  const done: DoneSteps['done'] = {};
  for (const type of steps) done[type] = SEEDED_AT;
  ctx.records.put<DoneSteps>(STEPS_KIND, userId, { done });
}

function doneSteps(ctx: StandinContext, user: AppUser): DoneSteps['done'] {
  // Copied so that adding the account step below does not alter the object the store handed back.
  // `creditEvent` also needs this result to stay as it was after it writes the new step.
  const done = { ...(ctx.records.get<DoneSteps>(STEPS_KIND, user.id)?.done ?? {}) };
  // The account step is done by finishing the onboarding (choosing topics).
  if (!done.CREATE_ACCOUNT && Array.isArray(user.topics) && user.topics.length > 0)
    done.CREATE_ACCOUNT = user.createdAt || SEEDED_AT;
  return done;
}

const ART = `${STANDIN_PATHS.gamification}/gamification/badges/art`;

/**
 * The part of a catalogue badge that clients receive. Both picture paths are included whether or
 * not the badge is won, so the client picks one by `isCompleted`.
 */
function definitionOf(badge: CatalogueBadge) {
  return {
    id: badge.id,
    title: badge.title,
    description: badge.description,
    popupStart: badge.popupStart,
    popupComplete: badge.popupComplete,
    limitPoints: badge.limitPoints,
    badgeURL: `${ART}/${badge.id}-locked.svg`,
    badgeCompleteURL: `${ART}/${badge.id}.svg`,
  };
}

/** Every badge's progress for one member, challenges first, in catalogue order. */
function progressFrom(userId: string, done: DoneSteps['done']) {
  // Steps are matched by type alone, so a type listed in two challenges completes in both and its
  // points count in both.
  const challenges = BADGE_CATALOGUE.filter((b) => !b.milestone).map((badge) => {
    const steps = badge.steps.map((s) => ({
      ...s,
      completed: Boolean(done[s.stepType]),
      ...(done[s.stepType] ? { completedAt: done[s.stepType] } : {}),
    }));
    // ISO times of the same form sort as text in time order, and the blanks of open steps sort
    // first, so the last entry is the latest completion. With no step done it is blank and
    // `SEEDED_AT` takes its place.
    const times = steps.map((s) => s.completedAt ?? '').sort();
    return {
      id: `${badge.id.slice(0, 12)}${userId.slice(-12)}`,
      userId,
      badgeId: badge.id,
      badge: definitionOf(badge),
      steps,
      totalPoints: steps.reduce((sum, s) => sum + (s.completed ? s.points : 0), 0),
      isCompleted: steps.length > 0 && steps.every((s) => s.completed),
      updatedAt: times[times.length - 1] || SEEDED_AT,
      milestone: false,
    };
  });
  const points = challenges.reduce((sum, b) => sum + b.totalPoints, 0);
  // Prizes have no steps; they measure the sum of all challenge points. At 30 points, a prize with
  // limit 20 shows 20 and is won, and one with limit 150 shows 30 and is still open.
  const prizes = BADGE_CATALOGUE.filter((b) => b.milestone).map((badge) => ({
    id: `${badge.id.slice(0, 12)}${userId.slice(-12)}`,
    userId,
    badgeId: badge.id,
    badge: definitionOf(badge),
    steps: [] as never[],
    totalPoints: Math.min(points, badge.limitPoints),
    isCompleted: points >= badge.limitPoints,
    updatedAt: SEEDED_AT,
    milestone: true,
  }));
  return [...challenges, ...prizes];
}

function progressOf(ctx: StandinContext, user: AppUser) {
  return progressFrom(user.id, doneSteps(ctx, user));
}

/**
 * Each rule receives the user so that it can look at current data before granting the step; `null`
 * means the condition is not met yet.
 */
const EVENT_STEPS: Record<string, (user: AppUser) => StepType | null> = {
  create_post: () => 'CREATE_POST',
  upload_profile_pic: () => 'UPLOAD_PROFILE_PIC',
  // Three follows held: the follow itself is saved before its event is reported.
  follow_user: (user) => ((user.followings?.length ?? 0) >= 3 ? 'FOLLOW_THREE' : null),
};

/**
 * Credits the step an event completes and writes the notices: one "start" for the step done
 * and one "completion" for each badge it wins, the completions newest.
 */
function creditEvent(ctx: StandinContext, actor: AppUser, eventType: string) {
  // Prefers the stored record, so that the follow rule counts the followings as they stand now.
  const user = ctx.records.get<AppUser>(PEOPLE_KINDS.users, actor.id) ?? actor;
  const type = EVENT_STEPS[eventType]?.(user) ?? null;
  const before = doneSteps(ctx, user);
  // A step already done ends here, so a second `create_post` gives no notice and leaves the first
  // completion time alone.
  if (!type || before[type]) return [];
  const at = ctx.now();
  // Taken from the store and not from `before`, which may include the account step derived from
  // topics. Writing that back would fix it in the record, no longer depending on the topics.
  const stored = ctx.records.get<DoneSteps>(STEPS_KIND, user.id)?.done ?? {};
  ctx.records.put<DoneSteps>(STEPS_KIND, user.id, {
    done: { ...stored, [type]: new Date(at).toISOString() },
  });
  // The order matters: `before` was read ahead of the write and `progressOf` reads after it, so
  // comparing the two shows exactly what this step changed.
  const was = progressFrom(user.id, before);
  const now = progressOf(ctx, user);
  const notices: { badgeId: string; type: string; stepId: string }[] = [];
  // Takes the first challenge in catalogue order that has the step. A step shared by two
  // challenges therefore gives a single "start" notice.
  const holder = now.find((p) => !p.milestone && p.steps.some((s) => s.stepType === type));
  if (holder) notices.push({ badgeId: holder.badgeId, type: 'start', stepId: type });
  // Only a change from open to completed counts, so badges won earlier are not announced again.
  // One step can win a challenge and a prize together; the prize gets a blank `stepId` because it
  // has no step of its own.
  for (const badge of now) {
    const old = was.find((p) => p.badgeId === badge.badgeId);
    if (badge.isCompleted && !old?.isCompleted)
      notices.push({
        badgeId: badge.badgeId,
        type: 'completion',
        stepId: badge.milestone ? '' : type,
      });
  }
  // One write for all, so the listener never sees the step's notice without the badge's.
  if (notices.length === 0) return [];
  // The path uses `uid`, unlike the step records, which are keyed by `id`. Adding `i` milliseconds
  // gives each notice a distinct time in list order: the start at +0, the first completion at +1,
  // so sorting newest first puts the win on top.
  documentsOf(ctx).commit(
    'server',
    notices.map((notice, i) => ({
      op: 'set' as const,
      path: `users/${user.uid}/badgePopups/${ctx.newId(10)}`,
      data: normalizeWrite({
        ...notice,
        createdAt: Timestamp.fromMillis(at + i),
        viewedIt: false,
      }) as WriteFields,
    })),
  );
  // Returns the full progress of just the badges that got a notice, which the track route sends as
  // `badgeProgress`.
  return now.filter((p) => notices.some((n) => n.badgeId === p.badgeId));
}

interface RankedPlace {
  position: number;
  totalPoints: number;
  completedBadges: number;
  user: { id: string; name: string; userName: string; avatarURL: string };
}

/** The tenant's members by points, then by name. */
function rankingOf(ctx: StandinContext, tenantId: string): RankedPlace[] {
  // Members without points are included, so they have a position too.
  const members = ctx.records.list<AppUser>(PEOPLE_KINDS.users, (u) => u.tenantId === tenantId);
  // Prizes are left out of `points` because they restate the challenge points and would count them
  // twice, but a prize that is won does count in `badges`.
  const scored = members.map((user) => {
    const progress = progressOf(ctx, user);
    return {
      user,
      points: progress.filter((p) => !p.milestone).reduce((sum, p) => sum + p.totalPoints, 0),
      badges: progress.filter((p) => p.isCompleted).length,
    };
  });
  // Names compare by Spanish rules, so accented letters sort beside their plain forms. Members
  // level on points still get different positions, since `position` is just the place in this
  // list.
  scored.sort((a, b) => b.points - a.points || a.user.name.localeCompare(b.user.name, 'es'));
  return scored.map(({ user, points, badges }, i) => ({
    position: i + 1,
    totalPoints: points,
    completedBadges: badges,
    user: {
      id: user.id,
      name: user.name,
      userName: user.userName,
      avatarURL: user.avatarURL ?? '',
    },
  }));
}

function medalSvg(color: string, title: string): string {
  // Takes the first letters of the first two words longer than two characters: "Bienvenida a la
  // comunidad" gives BC and "Voz del campus" gives VD. The last replace drops whatever is not a
  // listed capital, so no markup characters from a title reach the SVG text.
  const initials = title
    .split(/\s+/)
    .filter((w) => w.length > 2)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('')
    .replace(/[^A-ZÁÉÍÓÚÑ]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<path d="M70 0h60l-10 70H80z" fill="${color}" opacity="0.6"/>
<circle cx="100" cy="120" r="75" fill="${color}"/>
<circle cx="100" cy="120" r="58" fill="none" stroke="#fff" stroke-width="6"/>
<text x="100" y="138" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>
</svg>`;
}
