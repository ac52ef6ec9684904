// Every secret of the stand-in comes from the environment; the defaults are for local
// development only and are listed in the README.
export interface StandinSettings {
  /** Signs the ID tokens of the authentication service and is checked by every service. */
  signingKey: string;
  /** Signs the chat tokens that the main API issues. */
  chatSigningKey: string;
  /** Lifetime of an ID token, in seconds. */
  idTokenTtlSeconds: number;
  /** Password of the sign-in probe some adapters need; never shipped in the app. */
  probePassword: string;
  /** Client credentials of the bank's sandbox. */
  bankClientId: string;
  bankClientSecret: string;
  /** Lifetime of the bank tokens our main API hands out, in seconds. */
  bankTokenTtlSeconds: number;
  /** How long a refresh token unused stays valid, in seconds. */
  refreshTokenTtlSeconds: number;
  /** SMS codes one number may be sent in a day. */
  smsPerNumberPerDay: number;
  /** SMS codes one client address may have sent in a day, to any numbers. */
  smsPerClientPerDay: number;
  /** Wrong SMS codes one number may get in a day, whatever code they were meant for. */
  smsWrongCodesPerNumberPerDay: number;
  /** Failed password sign-ins one client address may make in 15 minutes, to any accounts. */
  signInFailuresPerClient: number;
  /** Account look-ups one client address may make in a minute. */
  lookupsPerClientPerMinute: number;
  /** Whose face the card's recognition accepts: each member's seeded value, or everyone's. */
  faceMatch: FaceMatch;
}

export type FaceMatch = 'seeded' | 'recognise' | 'reject';

const FACE_MATCHES: readonly string[] = ['seeded', 'recognise', 'reject'];

/** A limit from the environment; anything but a positive whole number keeps the default. */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    signingKey: env.STANDIN_SIGNING_KEY ?? 'dev-signing-key-change-me',
    chatSigningKey: env.STANDIN_CHAT_SIGNING_KEY ?? 'dev-chat-signing-key-change-me',
    idTokenTtlSeconds: Number(env.STANDIN_ID_TOKEN_TTL ?? 3600),
    probePassword: env.STANDIN_PROBE_PASSWORD ?? 'dev-probe-password',
    bankClientId: env.STANDIN_BANK_CLIENT_ID ?? 'dev-bank-client',
    bankClientSecret: env.STANDIN_BANK_CLIENT_SECRET ?? 'dev-bank-secret',
    bankTokenTtlSeconds: Number(env.STANDIN_BANK_TOKEN_TTL ?? 300),
    refreshTokenTtlSeconds: positive(env.STANDIN_REFRESH_TOKEN_TTL, 30 * 24 * 3600),
    smsPerNumberPerDay: positive(env.STANDIN_SMS_PER_NUMBER_PER_DAY, 10),
    smsPerClientPerDay: positive(env.STANDIN_SMS_PER_CLIENT_PER_DAY, 50),
    smsWrongCodesPerNumberPerDay: positive(env.STANDIN_SMS_WRONG_CODES_PER_NUMBER, 10),
    signInFailuresPerClient: positive(env.STANDIN_SIGN_IN_FAILURES_PER_CLIENT, 50),
    lookupsPerClientPerMinute: positive(env.STANDIN_LOOKUPS_PER_CLIENT_PER_MINUTE, 30),
    faceMatch: FACE_MATCHES.includes(env.STANDIN_FACE_MATCH ?? '')
      ? (env.STANDIN_FACE_MATCH as FaceMatch)
      : 'seeded',
  };
}
