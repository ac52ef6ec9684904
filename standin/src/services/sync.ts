// Object-store synchronisation: anonymous sync credentials, the first download over HTTP
// and a live channel that sends a snapshot and then every change of the subscribed objects.
// Users are served to the anonymous sync user without their private fields.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { objectDatabaseSchemas } from '../../../src/data/objectDatabase/schemas';
import {
  checkSubscriptions,
  conformObject,
  isObjectIdText,
  matchesSubscriptions,
  schemaMap,
  selectSubscribed,
  validateSchemas,
} from '../../../src/platform/objectStore/core';
import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type {
  PlainObject,
  PlainObjectsByType,
  SyncSubscription,
} from '../../../src/platform/objectStore/types';
import { bearerOf, type StandinContext } from '../context';
import { registerChannel } from '../live';
import { signToken, verifyToken } from '../tokens';

export const SYNC_TOKEN_ISSUER = 'kelmora-standin-sync';
const SYNC_TOKEN_TTL_SECONDS = 24 * 3600;
export const SYNC_CHANNEL = 'sync';

/** Never sent to, nor filterable or sortable by, the anonymous sync user. */
export const PRIVATE_USER_FIELDS = [
  'nid',
  'phone',
  'email',
  'fcmToken',
  'carnet',
  'blacklist',
  'mutedList',
] as const;

const schemas = validateSchemas(objectDatabaseSchemas);
// What the anonymous user may name in a subscription: users without their private fields.
const publicSchemas = schemaMap(
  objectDatabaseSchemas.map((schema) =>
    schema.name === 'users'
      ? {
          ...schema,
          properties: Object.fromEntries(
            Object.entries(schema.properties).filter(
              ([name]) => !(PRIVATE_USER_FIELDS as readonly string[]).includes(name),
            ),
          ),
        }
      : schema,
  ),
);

type RecordData = Record<string, unknown>;

const isObject = (value: unknown): value is RecordData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Lists of ids may hold the ids or rows with an `id`. */
const idList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [])
    .map((item) => (isObject(item) ? (item.id ?? item.userId ?? item._id) : item))
    .filter((id): id is string => typeof id === 'string' && id !== '');

// Records carry their 24-hex id; others cannot become objects.
const objectIdOf = (record: RecordData): string | null => {
  const id = record.id ?? record._id;
  return isObjectIdText(id) ? id.toLowerCase() : null;
};

function shapeUser(record: RecordData): PlainObject | null {
  const _id = objectIdOf(record);
  if (!_id) return null;
  const open: RecordData = { ...record };
  for (const field of PRIVATE_USER_FIELDS) delete open[field];
  return conformObject(schemas, 'users', {
    ...open,
    _id,
    // A record without a date gets a fixed one, so every snapshot agrees with the last.
    createdAt: record.createdAt ?? record.createAt,
    // Required of every user; the private value itself stays on the server.
    email: '',
    role: Array.isArray(record.role) ? record.role : record.role ? [record.role] : [],
    isAdmin: record.isAdmin === true,
    isVerified: record.isVerified === true,
    followers: idList(record.followers),
    followings: idList(record.followings),
    // Whom a member blocks or mutes is theirs alone (the session reads its own from the API).
    blacklist: [],
    mutedList: [],
    entrepreneurship: isObject(record.entrepreneurship) ? record.entrepreneurship : undefined,
  });
}

function shapePost(record: RecordData): PlainObject | null {
  const _id = objectIdOf(record);
  if (!_id) return null;
  const userUID = typeof record.userUID === 'string' ? record.userUID : '';
  const user = isObject(record.user)
    ? { ...record.user, id: record.user.id ?? userUID }
    : { id: userUID };
  return conformObject(schemas, 'posts', {
    ...record,
    _id,
    createdAt: record.createAt ?? record.createdAt,
    user,
    userUID,
    reactions: idList(record.reactions),
    comments: (Array.isArray(record.comments) ? record.comments : [])
      .filter(isObject)
      .map((c) => ({ ...c, createdAt: c.createdAt ?? c.createAt })),
  });
}

const SHAPERS: Record<string, (record: RecordData) => PlainObject | null> = {
  users: shapeUser,
  posts: shapePost,
};

function shapedList(ctx: StandinContext, type: string): PlainObject[] {
  const shape = SHAPERS[type];
  return ctx.records
    .list<RecordData>(type)
    .map((record) => (isObject(record) ? shape(record) : null))
    .filter((o): o is PlainObject => o !== null);
}

function subscribedObjects(
  ctx: StandinContext,
  subscriptions: readonly SyncSubscription[],
): PlainObjectsByType {
  const out: PlainObjectsByType = {};
  for (const type of Object.keys(SHAPERS)) {
    const wanted = subscriptions.some((s) => s.objectType === type);
    out[type] = wanted ? selectSubscribed(schemas, subscriptions, type, shapedList(ctx, type)) : [];
  }
  return out;
}

function verifySyncCredential(ctx: StandinContext, token: unknown): boolean {
  if (typeof token !== 'string' || !token) return false;
  return verifyToken(token, ctx.settings.signingKey, SYNC_TOKEN_ISSUER, ctx.now()).ok;
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

export function registerSync(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.sync;

  app.post(`${base}/auth/anonymous`, async () => {
    const userId = `anon-${ctx.newId(12)}`;
    const accessToken = signToken(
      { sub: userId, provider: 'anon-user' },
      ctx.settings.signingKey,
      SYNC_TOKEN_TTL_SECONDS,
      SYNC_TOKEN_ISSUER,
      ctx.now(),
    );
    return { userId, accessToken, expiresIn: SYNC_TOKEN_TTL_SECONDS };
  });

  app.post(`${base}/download`, async (request, reply) => {
    if (!verifySyncCredential(ctx, bearerOf(request.headers.authorization))) {
      return refuse(reply, 401, 'Invalid or expired sync credential');
    }
    const subscriptions = isObject(request.body) ? request.body.subscriptions : undefined;
    const problem = checkSubscriptions(publicSchemas, subscriptions);
    if (problem) return refuse(reply, 400, problem);
    return { objects: subscribedObjects(ctx, subscriptions as SyncSubscription[]) };
  });

  registerChannel(ctx, SYNC_CHANNEL, (params, _principal, emit, fail) => {
    const given = isObject(params) ? params : {};
    if (!verifySyncCredential(ctx, given.token)) return fail('Invalid or expired sync credential');
    const problem = checkSubscriptions(publicSchemas, given.subscriptions);
    if (problem) return fail(problem);
    const subscriptions = given.subscriptions as SyncSubscription[];
    const types = new Set(subscriptions.map((s) => s.objectType));
    // What this subscriber holds, so an object that stops matching is told as a delete.
    let held = new Map<string, Set<string>>();

    const sendSnapshot = () => {
      const objects = subscribedObjects(ctx, subscriptions);
      held = new Map(
        Object.entries(objects).map(([type, list]) => [
          type,
          new Set(list.map((o) => o._id as string)),
        ]),
      );
      emit({ kind: 'snapshot', objects });
    };

    const onRecords = ({ kind, id }: { kind: string; id: string }) => {
      if (!types.has(kind) || !SHAPERS[kind]) return;
      const record = ctx.records.get<RecordData>(kind, id);
      const shaped = isObject(record) ? SHAPERS[kind](record) : null;
      const holding = held.get(kind) ?? new Set<string>();
      held.set(kind, holding);
      const formerId = isObjectIdText(id) ? id.toLowerCase() : null;
      const deletes: string[] = [];
      // A record whose id changed drops its former object.
      if (formerId && formerId !== shaped?._id && holding.delete(formerId)) deletes.push(formerId);
      if (shaped && matchesSubscriptions(schemas, subscriptions, kind, shaped)) {
        holding.add(shaped._id as string);
        emit({ kind: 'change', objectType: kind, upserts: [shaped], deletes });
      } else {
        if (shaped && holding.delete(shaped._id as string)) deletes.push(shaped._id as string);
        if (deletes.length) emit({ kind: 'change', objectType: kind, upserts: [], deletes });
      }
    };

    sendSnapshot();
    ctx.bus.on('records', onRecords);
    ctx.bus.on('reset', sendSnapshot);
    return () => {
      ctx.bus.off('records', onRecords);
      ctx.bus.off('reset', sendSnapshot);
    };
  });
}
