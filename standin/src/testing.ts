// A seeded in-memory stand-in on a free port, for tests.
import type { AddressInfo } from 'node:net';

import { buildStandin, type StandinOptions } from './server';
import type { StandinContext } from './context';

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
