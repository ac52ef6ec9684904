// The local stand-in: one Fastify process serving the web app and, on their own path
// prefixes, every outside service the app calls.
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createContext, type StandinContext } from './context';
import { openDb } from './db';
import { registerDev } from './dev';
import { registerLive } from './live';
import { readSettings, type StandinSettings } from './settings';
import { registerAssets } from './services/assets';
import { registerAvatars } from './services/avatars';
import { registerAuth } from './services/auth';
import { registerPublicFiles } from './services/publicFiles';
import { registerBank } from './services/bank';
import { registerCarnet } from './services/carnet';
import { registerCardCreation } from './services/cardCreation';
import { registerChat } from './services/chat';
import { registerChatbot } from './services/chatbot';
import { registerDocuments } from './services/documents';
import { registerEntrepreneurships } from './services/entrepreneurships';
import { registerEvents } from './services/events';
import { registerGamification } from './services/gamification';
import { registerGraphql } from './services/graphql';
import { registerGuard } from './services/guard';
import { registerJobs } from './services/jobs';
import { registerGroups } from './services/groups';
import { registerMainApi } from './services/mainApi';
import { registerModeration } from './services/moderation';
import { registerNotifications } from './services/notifications';
import { registerPush } from './services/push';
import { registerSocial } from './services/social';
import { registerSinks } from './services/sinks';
import { registerStorage } from './services/storage';
import { registerSync } from './services/sync';

export interface StandinOptions {
  /** Folder of the exported web app; when absent only the services are served. */
  webRoot?: string;
  /** Folder that keeps the data across restarts; null keeps everything in memory. */
  dataDir?: string | null;
  /** Start from the demo seed (default) or empty. */
  seed?: boolean;
  settings?: Partial<StandinSettings>;
  now?: () => number;
  logger?: boolean;
}

export type StandinModule = (app: FastifyInstance, ctx: StandinContext) => void | Promise<void>;

const MODULES: StandinModule[] = [
  registerAuth,
  registerDocuments,
  registerStorage,
  registerSync,
  registerChat,
  registerChatbot,
  registerSinks,
  registerMainApi,
  registerEvents,
  registerCarnet,
  registerGuard,
  registerCardCreation,
  registerGraphql,
  registerSocial,
  registerGamification,
  registerModeration,
  registerNotifications,
  registerPush,
  registerAssets,
  registerEntrepreneurships,
  registerBank,
  registerPublicFiles,
  registerJobs,
  registerAvatars,
  registerGroups,
];

export interface Standin {
  app: FastifyInstance;
  ctx: StandinContext;
}

export async function buildStandin(options: StandinOptions = {}): Promise<Standin> {
  const settings = { ...readSettings(), ...options.settings };
  const db = openDb(options.dataDir ?? null);
  const ctx = createContext(db, settings, { seed: options.seed ?? true, now: options.now });
  const webRoot = options.webRoot;
  const hasApp = Boolean(webRoot && existsSync(join(webRoot, 'index.html')));
  /** Client-side routes (deep links) get the app's page, which judges the path itself. */
  const servesAppPage = (request: FastifyRequest) => {
    const path = request.url.split('?')[0];
    const isService = path.startsWith('/__standin') || path.startsWith('/svc/');
    return request.method === 'GET' && !isService && hasApp;
  };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // A path with broken percent-encoding (/publications/%zz) is a link the app shows as not
    // valid; only the services answer it with a 400.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      // (The router has not run, so the static plugin's sendFile is not available here.)
      if (error.code === 'FST_ERR_BAD_URL' && servesAppPage(request)) {
        return reply.type('text/html').send(readFileSync(join(webRoot!, 'index.html')));
      }
      return reply.code(400).send({ message: error.message });
    },
  });

  // Malformed JSON, schema failures and oversize bodies answer 4xx with a message.
  app.setErrorHandler(
    (error: { statusCode?: number; message: string; validation?: unknown }, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) app.log.error(error);
      reply.code(status).send({ message: status >= 500 ? 'Internal error' : error.message });
    },
  );
  app.addContentTypeParser(/^text\/plain/, { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } });
  registerDev(app, ctx);
  registerLive(app, ctx);
  for (const register of MODULES) await register(app, ctx);

  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!options.dataDir || !seeded) {
    ctx.reset();
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
      String(ctx.now()),
    );
  }

  if (hasApp) await app.register(fastifyStatic, { root: webRoot!, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    if (servesAppPage(request)) return reply.type('text/html').sendFile('index.html');
    const path = request.url.split('?')[0];
    return reply.code(404).send({ message: `Unknown path ${request.method} ${path}` });
  });
  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
