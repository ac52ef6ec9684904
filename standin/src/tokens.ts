// Compact signed tokens (HS256 JWTs) for the ID tokens and chat tokens the stand-in issues.
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * After verifyToken succeeds, sub is a string, exp a number and iss the expected issuer; other
 * claims are as the signer wrote them.
 */
export interface TokenClaims {
  sub: string;
  iat: number;
  exp: number;
  iss: string;
  [claim: string]: unknown;
}

const b64url = (input: Buffer | string): string => Buffer.from(input).toString('base64url');

/**
 * Takes now in milliseconds but ttlSeconds in seconds.
 */
export function signToken(
  claims: Record<string, unknown> & { sub: string },
  key: string,
  ttlSeconds: number,
  issuer: string,
  now: number = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // Spread first, so a caller's own iss, iat or exp cannot replace these. With iat 1700000000 and
  // a ttl of 3600, exp is 1700003600.
  const body = b64url(JSON.stringify({ ...claims, iss: issuer, iat, exp: iat + ttlSeconds }));
  const signature = createHmac('sha256', key).update(`${header}.${body}`).digest('base64url');
  return `${header}.${body}.${signature}`;
}

export type VerifyResult =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired' | 'issuer' };

export function verifyToken(
  token: string,
  key: string,
  issuer: string,
  now: number = Date.now(),
): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, body, signature] = parts;
  // Computed over the text as received, before the body is parsed, so claims are read only once
  // the signature matches.
  const expected = createHmac('sha256', key).update(`${header}.${body}`).digest();
  let given: Buffer;
  try {
    given = Buffer.from(signature, 'base64url');
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // timingSafeEqual throws on buffers of unequal length, so the length must be compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'signature' };
  }
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') {
    return { ok: false, reason: 'malformed' };
  }
  // Sync and ID tokens share a signing key; only the issuer tells them apart.
  if (claims.iss !== issuer) return { ok: false, reason: 'issuer' };
  // A token is already expired at the exact millisecond of exp.
  if (claims.exp * 1000 <= now) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

export const ID_TOKEN_ISSUER = 'kelmora-standin-auth';
export const CHAT_TOKEN_ISSUER = 'kelmora-standin-chat';
export const GOOGLE_TOKEN_ISSUER = 'kelmora-standin-google';
