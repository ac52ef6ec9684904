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
  };
}
