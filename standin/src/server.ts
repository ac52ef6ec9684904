// The local stand-in: one Fastify process serving the web app and, on their own path
// prefixes, every outside service the app calls.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface StandinOptions {
  /** Folder of the exported web app; when absent only the services are served. */
  webRoot?: string;
  logger?: boolean;
}

export async function buildStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  if (options.webRoot && existsSync(join(options.webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: options.webRoot, wildcard: false });
    // Client-side routes (deep links) get the app's page.
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === 'GET' &&
        !request.url.startsWith('/__standin') &&
        !request.url.startsWith('/svc/')
      ) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ message: 'Not found' });
    });
  }
  return app;
}
