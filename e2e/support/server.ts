import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildStandin } from '../../standin/src/server';

export interface RunningStandin {
  baseUrl: string;
  close: () => Promise<void>;
}

// The web app is built once by the global set-up; each test file starts its own stand-in.
export async function startStandin(): Promise<RunningStandin> {
  const app: FastifyInstance = await buildStandin({ webRoot: join(__dirname, '..', '..', 'dist') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}
