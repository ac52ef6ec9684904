// Time-based one-time codes (RFC 6238 defaults: 30-second steps from the Unix epoch, 6 digits,
// HMAC-SHA-1) of a base32 secret. The clock is a parameter so codes can be checked at set times.
import { Secret, TOTP } from 'otpauth';

export type Clock = () => number;

// Letters in either case and the digits 2 to 7, with "=" padding only at the end.
const BASE32 = /^[A-Za-z2-7]+=*$/;

export const isBase32Secret = (secret: unknown): secret is string =>
  typeof secret === 'string' && BASE32.test(secret);

export class InvalidSecretError extends Error {
  constructor() {
    super('The secret is not base32 text');
    this.name = 'InvalidSecretError';
  }
}

/** The current code as 6-digit text (leading zeros kept); throws InvalidSecretError first. */
export function generateTotp(secret: string, now: Clock = Date.now): string {
  if (!isBase32Secret(secret)) throw new InvalidSecretError();
  const totp = new TOTP({
    secret: Secret.fromBase32(secret.toUpperCase()),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
  return totp.generate({ timestamp: now() });
}
