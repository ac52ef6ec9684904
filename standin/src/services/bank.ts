// The bank: our main API's token path and the bank's sandbox gateway. The main API gets a
// partner token from the sandbox with the client credentials of the stand-in's settings and
// hands it to the app; the token is short-lived and bound to the member who asked, so the
// sandbox answers only about that member's own document.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { bearerOf, type StandinContext } from '../context';
import seed from '../../seed/bank.json';
import { findAppUserByUid, INVALID_JWT } from './mainApi';

export const BANK_MEDIA_TYPE = 'application/vnd.bancolombia.v4+json';
export const BANK_GATEWAY = `${STANDIN_PATHS.bank}/public-partner/sb/v1/operations/cross-product`;
export const BANK_OAUTH = `${STANDIN_PATHS.bank}/oauth2/token`;
const VALIDATE_PATH = '/payments/bancolombiapay/validate';
const LIST_PATH = '/payments/bancolombiapay/wallet-resources/list/product';
const VALIDATE_MESSAGE_ID = /^[a-z0-9]{12}\d+$/;
const LIST_MESSAGE_ID = /^[a-z0-9]{15}\d+$/;

interface SeedAccount {
  type: string;
  number: string;
}

/** The bank's customers by document number. */
const CUSTOMERS = new Map<string, SeedAccount[]>(
  seed.customers.map((customer) => [customer.nid, customer.accounts]),
);

interface PartnerToken {
  /** The member the token was issued for. */
  nid: string;
  expiresAt: number;
}

interface BankState {
  tokens: Map<string, PartnerToken>;
  /** Enrolment keys: which customer each one names, and for which token's member. */
  enrolments: Map<string, string>;
}

const states = new WeakMap<StandinContext, BankState>();
function stateOf(ctx: StandinContext): BankState {
  let state = states.get(ctx);
  if (!state) {
    state = { tokens: new Map(), enrolments: new Map() };
    states.set(ctx, state);
  }
  return state;
}

export const maskAccountNumber = (number: string) =>
  '*'.repeat(Math.max(number.length - 4, 0)) + number.slice(-4);

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The sandbox's client-credentials grant, bound to one member's document. Null when the
 * credentials are not the registered partner's.
 */
export function issuePartnerToken(
  ctx: StandinContext,
  credentials: { clientId: string; clientSecret: string },
  nid: string,
): { access_token: string; expires_in: number; token_type: 'Bearer' } | null {
  const { bankClientId, bankClientSecret, bankTokenTtlSeconds } = ctx.settings;
  if (
    !sameSecret(credentials.clientId, bankClientId) ||
    !sameSecret(credentials.clientSecret, bankClientSecret)
  ) {
    return null;
  }
  const token = randomBytes(24).toString('base64url');
  stateOf(ctx).tokens.set(token, { nid, expiresAt: ctx.now() + bankTokenTtlSeconds * 1000 });
  return { access_token: token, expires_in: bankTokenTtlSeconds, token_type: 'Bearer' };
}

function basicCredentials(header: string | undefined): { clientId: string; clientSecret: string } {
  const match = /^Basic\s+(.+)$/i.exec(header ?? '');
  if (!match) return { clientId: '', clientSecret: '' };
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0
    ? { clientId: decoded, clientSecret: '' }
    : { clientId: decoded.slice(0, colon), clientSecret: decoded.slice(colon + 1) };
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

/** The sandbox's checks shared by both calls: media type, message id, bearer. */
function gatewayCaller(
  ctx: StandinContext,
  request: FastifyRequest,
  reply: FastifyReply,
  messageId: RegExp,
): PartnerToken | null {
  const accept = String(request.headers.accept ?? '');
  if (!accept.split(',').some((type) => type.trim().split(';')[0] === BANK_MEDIA_TYPE)) {
    refuse(reply, 406, 'Accept must be ' + BANK_MEDIA_TYPE);
    return null;
  }
  const id = request.headers.messageid;
  if (typeof id !== 'string' || !messageId.test(id)) {
    refuse(reply, 400, 'messageId is missing or malformed');
    return null;
  }
  const token = stateOf(ctx).tokens.get(bearerOf(request.headers.authorization) ?? '');
  if (!token || token.expiresAt <= ctx.now()) {
    refuse(reply, 401, 'The access token is not valid or has expired');
    return null;
  }
  return token;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function registerBank(app: FastifyInstance, ctx: StandinContext): void {
  // Our main API: the member's ID token in, a partner token bound to that member out.
  app.post(`${STANDIN_PATHS.main}/bank/oauth2/token`, async (request, reply) => {
    const claims = ctx.verifyIdToken(bearerOf(request.headers.authorization));
    if (!claims) return reply.code(401).type('text/plain; charset=utf-8').send(INVALID_JWT);
    const user = findAppUserByUid(ctx, claims.sub);
    if (!user?.nid) return refuse(reply, 403, 'The user has no registered document');
    const issued = issuePartnerToken(
      ctx,
      { clientId: ctx.settings.bankClientId, clientSecret: ctx.settings.bankClientSecret },
      user.nid,
    );
    if (!issued) return refuse(reply, 502, 'The bank refused our credentials');
    return { access_token: issued.access_token, expires_in: issued.expires_in };
  });

  // The sandbox's own token endpoint, for partners that call it over HTTP.
  app.post(BANK_OAUTH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.grant_type !== 'client_credentials' || !isText(body.nid)) {
      return refuse(reply, 400, 'grant_type client_credentials and nid are required');
    }
    const issued = issuePartnerToken(
      ctx,
      basicCredentials(request.headers.authorization),
      body.nid,
    );
    if (!issued) return refuse(reply, 401, 'Invalid client credentials');
    return issued;
  });

  app.post(`${BANK_GATEWAY}${VALIDATE_PATH}`, async (request, reply) => {
    const token = gatewayCaller(ctx, request, reply, VALIDATE_MESSAGE_ID);
    if (!token) return reply;
    const identification = (request.body as any)?.data?.customer?.identification;
    if (identification?.type !== 'CC' || !isText(identification?.number)) {
      return refuse(reply, 400, 'data.customer.identification with type and number is required');
    }
    if (identification.number !== token.nid) {
      return refuse(reply, 403, 'The document does not belong to the token holder');
    }
    if (!CUSTOMERS.has(token.nid)) return refuse(reply, 404, 'The person is not a customer');
    const enrollmentKey = randomBytes(16).toString('hex');
    stateOf(ctx).enrolments.set(enrollmentKey, token.nid);
    return { data: { security: { enrollmentKey } } };
  });

  app.post(`${BANK_GATEWAY}${LIST_PATH}`, async (request, reply) => {
    const token = gatewayCaller(ctx, request, reply, LIST_MESSAGE_ID);
    if (!token) return reply;
    const enrollmentKey = (request.body as any)?.data?.security?.enrollmentKey;
    if (!isText(enrollmentKey)) {
      return refuse(reply, 400, 'data.security.enrollmentKey is required');
    }
    if (stateOf(ctx).enrolments.get(enrollmentKey) !== token.nid) {
      return refuse(reply, 403, 'The enrolment does not belong to the token holder');
    }
    const accounts = (CUSTOMERS.get(token.nid) ?? []).map((account) => ({
      type: account.type,
      numberMasked: maskAccountNumber(account.number),
    }));
    return { data: { accounts } };
  });
}
