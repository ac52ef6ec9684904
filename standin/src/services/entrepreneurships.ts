// The entrepreneurship service: the showcase's business records.
//   GET  /entrepreneurships?limit=n          → 200 {data: {entrepreneurships}} (limit ≤ 1000)
//   GET  /entrepreneurships/byOwner/:owner   → {status: "success", data}
//   POST /entrepreneurships                  → 201 {status: "success", data}
//   PUT  /entrepreneurships?id=              → {status: "success", data}
// The owner is the caller's app user, taken from the ID token: a body naming someone else, or
// a change to another member's record, is refused. Errors are always {message}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import { gradientPng } from '../seed/png';
import { appUserById, appUserOfUid } from '../seed/people';
import fixture from '../../seed/entrepreneurships.json';
import { downloadUrlFor, putObject } from './storage';

export const ENTREPRENEURSHIP_KIND = 'entrepreneurships';
/**
 * A larger `limit` is lowered to this value and not refused.
 */
export const MAX_LIST_LIMIT = 1000;

/**
 * A link as kept and returned. Bodies carry just `link` and `type`; `_id` is made by
 * `withLinkIds`.
 */
interface StoredLink {
  _id: string;
  link: string;
  type: string;
}

/**
 * The record as stored and as sent to clients, with no view in between: a field added here shows
 * up in the replies. `id` repeats the key under which the record is kept.
 */
export interface EntrepreneurshipRecord {
  id: string;
  name: string;
  owner: string;
  /**
   * The cover picture. The key is absent when there is none, as after a PUT that sends a carousel
   * without it.
   */
  uri?: string;
  state: string;
  carousel: string[];
  description: string;
  mainLink: string;
  links: StoredLink[];
  productName: string;
  productCategory: string;
  /**
   * Starts as an empty list and is not in `EDITABLE`: a list sent in a body passes the type check
   * but is not stored.
   */
  beneficiaries: unknown[];
  isFeatured: boolean;
  createdAt: string;
}

/**
 * Feeds both `typeError` and `EDITABLE`, so a key added here becomes type-checked and writable at
 * once.
 */
const TEXT_FIELDS = [
  'name',
  'uri',
  'state',
  'description',
  'mainLink',
  'productName',
  'productCategory',
] as const;
/**
 * The list of what a body may change. `id`, `owner`, `isFeatured` and `createdAt` are left out,
 * which is what keeps a member from setting them.
 */
const EDITABLE = [...TEXT_FIELDS, 'carousel', 'links'] as const;
const MAX_TEXT = 5000;

/**
 * An empty string passes, so a field that must have content needs its own check, as `name` gets in
 * the POST.
 */
const isText = (value: unknown) => typeof value === 'string' && value.length <= MAX_TEXT;
const isList = (value: unknown, max: number): value is unknown[] =>
  Array.isArray(value) && value.length <= max;

/** What is wrong with a body's types, or null. The service does not coerce: "5" is no 5. */
function typeError(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return 'El cuerpo debe ser un objeto';
  const fields = body as Record<string, unknown>;
  // The first problem found is the one reported. A field that is undefined counts as not sent and
  // passes, while null is refused like any other wrong type.
  for (const key of TEXT_FIELDS) {
    if (fields[key] !== undefined && !isText(fields[key])) return `${key} debe ser un texto`;
  }
  if (fields.owner !== undefined && typeof fields.owner !== 'string')
    return 'owner debe ser un texto';
  const { carousel, links, beneficiaries } = fields;
  if (carousel !== undefined && !(isList(carousel, 30) && carousel.every(isText))) {
    return 'carousel debe ser una lista de textos';
  }
  const isLink = (entry: unknown) => {
    // The `?? {}` lets a null entry be destructured. For null, or for a plain string such as
    // `'x'`, `link` comes out undefined and fails `isText`.
    const { link, type } = (entry ?? {}) as Record<string, unknown>;
    return isText(link) && typeof type === 'string' && type.length <= 40;
  };
  if (links !== undefined && !(isList(links, 20) && links.every(isLink))) {
    return 'links debe ser una lista de {link, type}';
  }
  if (beneficiaries !== undefined && !isList(beneficiaries, 100)) {
    return 'beneficiaries debe ser una lista';
  }
  return null;
}

/**
 * What a body is taken to be once `typeError` has returned null; casting to it earlier would claim
 * types that nothing has checked.
 */
type Body = Partial<Omit<EntrepreneurshipRecord, 'links'>> & {
  links?: { link: string; type: string }[];
};

/**
 * Copies just `link` and `type`, so extra keys in a body are dropped and an `_id` sent by the
 * client is not reused.
 */
const withLinkIds = (ctx: StandinContext, links: Body['links']): StoredLink[] =>
  (links ?? []).map(({ link, type }) => ({ _id: ctx.newId(12), link, type }));

/** Only the fields a member may change, with fresh ids on the links. */
function editable(ctx: StandinContext, body: Body): Partial<EntrepreneurshipRecord> {
  const fields: Partial<EntrepreneurshipRecord> = {};
  for (const key of EDITABLE) {
    // A field that was not sent is skipped and not set to undefined. The PUT spreads this result
    // over the stored record, where an undefined value would wipe the old one.
    if (body[key] === undefined) continue;
    if (key === 'links') fields.links = withLinkIds(ctx, body.links);
    else (fields as Record<string, unknown>)[key] = body[key];
  }
  return fields;
}

function seedEntrepreneurships(ctx: StandinContext): void {
  const now = ctx.now();
  fixture.entrepreneurships.forEach((entry, index) => {
    // An entry whose owner is not among the app users is skipped, so people have to be seeded
    // before this runs.
    if (!appUserById(ctx, entry.owner)) return;
    // The id depends on the position in the fixture alone: the first entry ends in 0001 at each
    // seeding, and a skipped entry leaves a gap without shifting the ids after it.
    const id = `e0000000000000000000${String(index + 1).padStart(4, '0')}`;
    const carousel = entry.pictures.map(([from, to], n) => {
      const { path, downloadToken } = putObject(ctx, {
        path: `emprendimientos/${entry.owner}/seed-${index + 1}-${n + 1}`,
        contentType: 'image/png',
        data: gradientPng(from, to),
      });
      return downloadUrlFor('', path, downloadToken);
    });
    // The first picture doubles as the cover. Creation times step back one day per entry, so the
    // first is dated one day before the seed and the third three days before.
    ctx.records.put<EntrepreneurshipRecord>(ENTREPRENEURSHIP_KIND, id, {
      id,
      name: entry.name,
      owner: entry.owner,
      uri: carousel[0],
      state: '',
      carousel,
      description: entry.description,
      mainLink: entry.mainLink,
      links: withLinkIds(ctx, entry.links),
      productName: entry.productName,
      productCategory: entry.productCategory,
      beneficiaries: [],
      isFeatured: Boolean(entry.isFeatured),
      createdAt: new Date(now - (index + 1) * 86_400_000).toISOString(),
    });
  });
}

export function registerEntrepreneurships(app: FastifyInstance, ctx: StandinContext): void {
  const base = `${STANDIN_PATHS.entrepreneurship}/entrepreneurships`;
  ctx.onSeed(seedEntrepreneurships);

  /** The caller's app user id, or null once a 401 is sent. */
  const caller = (request: FastifyRequest, reply: FastifyReply): string | null => {
    // A token that fails to verify and a valid one whose uid has no app user get the same 401.
    // After null the reply has already been sent, so a handler must return at once or it would
    // answer twice.
    const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
    const user = claims ? appUserOfUid(ctx, claims.sub) : null;
    if (!user) void reply.code(401).send({ message: 'Invalid jwt token' });
    return user?.id ?? null;
  };

  app.get(base, async (request, reply) => {
    if (!caller(request, reply)) return reply;
    // A missing limit becomes NaN and falls back to 100, as do `abc`, `0`, `-3` and `2.5`. `5000`
    // gives 1000.
    const asked = Number((request.query as { limit?: string }).limit);
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIST_LIMIT) : 100;
    const entrepreneurships = ctx.records
      .list<EntrepreneurshipRecord>(ENTREPRENEURSHIP_KIND)
      .slice(0, limit);
    return { data: { entrepreneurships } };
  });

  app.get(`${base}/byOwner/:owner`, async (request, reply) => {
    if (!caller(request, reply)) return reply;
    const { owner } = request.params as { owner: string };
    const data = ctx.records.list<EntrepreneurshipRecord>(
      ENTREPRENEURSHIP_KIND,
      (record) => record.owner === owner,
    );
    return { status: 'success', data };
  });

  app.post(base, async (request, reply) => {
    const owner = caller(request, reply);
    if (!owner) return reply;
    const wrong = typeError(request.body);
    if (wrong) return reply.code(400).send({ message: wrong });
    const body = request.body as Body;
    // Naming oneself as owner is allowed. This check comes before the one on the name, so a body
    // with a foreign owner and no name gets the 403.
    if (body.owner !== undefined && body.owner !== owner) {
      return reply.code(403).send({ message: 'Solo puedes crear emprendimientos a tu nombre' });
    }
    // Catches a missing name and an empty one, both of which `typeError` lets through.
    if (!body.name) return reply.code(400).send({ message: 'El nombre es obligatorio' });
    const id = ctx.newId(12);
    // The order of the spread matters: defaults first, then what the body sent, then the values
    // the service decides, which nothing can override. `links` is set again after `editable` so
    // that it is a list even when the body has none.
    const record = ctx.records.put<EntrepreneurshipRecord>(ENTREPRENEURSHIP_KIND, id, {
      state: '',
      carousel: [],
      description: '',
      mainLink: '',
      productName: '',
      productCategory: '',
      ...editable(ctx, body),
      links: withLinkIds(ctx, body.links),
      id,
      owner,
      beneficiaries: [],
      isFeatured: false,
      createdAt: new Date(ctx.now()).toISOString(),
    } as EntrepreneurshipRecord);
    return reply.code(201).send({ status: 'success', data: record });
  });

  app.put(base, async (request, reply) => {
    const owner = caller(request, reply);
    if (!owner) return reply;
    const wrong = typeError(request.body);
    if (wrong) return reply.code(400).send({ message: wrong });
    const { id } = request.query as { id?: string };
    // No id and an unknown id both lead to the 404 below.
    const stored = id ? ctx.records.get<EntrepreneurshipRecord>(ENTREPRENEURSHIP_KIND, id) : null;
    if (!stored) return reply.code(404).send({ message: 'Emprendimiento no encontrado' });
    const body = request.body as Body;
    // Two rules in one: the record must belong to the caller, and the body may not name another
    // owner, so a record cannot be handed over.
    if (stored.owner !== owner || (body.owner !== undefined && body.owner !== owner)) {
      return reply.code(403).send({ message: 'Solo puedes editar tus emprendimientos' });
    }
    const fields = editable(ctx, body);
    // A carousel sent without a cover leaves the record without one.
    if (body.carousel !== undefined && body.uri === undefined) delete stored.uri;
    // Fields that were not sent keep their stored value. `fields` holds neither id nor owner, so
    // both survive the merge.
    const record = ctx.records.put(ENTREPRENEURSHIP_KIND, stored.id, { ...stored, ...fields });
    return { status: 'success', data: record };
  });
}
