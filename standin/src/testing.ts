// A seeded in-memory stand-in on a free port, for tests.
import type { AddressInfo } from 'node:net';

import { buildStandin, type StandinOptions } from './server';
import type { StandinContext } from './context';
import { appUserById } from './seed/people';
import { idTokenFor } from './services/auth';

export interface RunningStandin {
  baseUrl: string;
  ctx: StandinContext;
  close: () => Promise<void>;
}

export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const { app, ctx } = await buildStandin({ dataDir: null, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, ctx, close: () => app.close() };
}

export interface StandinForTests {
  readonly standin: RunningStandin;
  /** A valid ID token of the seeded user with this app user id. */
  tokenOf(userId: string): string;
}

/**
 * For one jest file: a stand-in started before its tests (`onStart` then points the app's
 * configuration at it) and closed after them; each test starts from the seed, with the
 * warnings that failures write by design muted.
 */
export function standinForTests(onStart?: (standin: RunningStandin) => void): StandinForTests {
  let running: RunningStandin | undefined;
  beforeAll(async () => {
    running = await startStandin();
    onStart?.(running);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    running!.ctx.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get standin() {
      return running!;
    },
    tokenOf(userId) {
      return idTokenFor(running!.ctx, appUserById(running!.ctx, userId)!.uid);
    },
  };
}
