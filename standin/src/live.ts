// One WebSocket endpoint for every live listener of the app. A client authenticates with
// its ID token (or stays anonymous), then subscribes to channels that service modules offer.
//   client → {op:"auth", token}            server → {op:"auth", ok, uid|null}
//   client → {op:"sub", id, channel, params}   server → {op:"event", id, data} | {op:"error", id, message}
//   client → {op:"unsub", id}
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../src/platform/standinPaths';

import type { StandinContext } from './context';
import type { TokenClaims } from './tokens';

export interface LivePrincipal {
  /** Claims of the verified ID token, or null for an anonymous caller. */
  claims: TokenClaims | null;
}

export type ChannelHandler = (
  params: unknown,
  principal: LivePrincipal,
  emit: (data: unknown) => void,
  fail: (message: string) => void,
) => (() => void) | void;

const channels = new WeakMap<StandinContext, Map<string, ChannelHandler>>();

export function registerChannel(ctx: StandinContext, name: string, handler: ChannelHandler): void {
  let map = channels.get(ctx);
  if (!map) channels.set(ctx, (map = new Map()));
  map.set(name, handler);
}

export const LIVE_PATH = STANDIN_PATHS.live;

interface Socket {
  send(data: string): void;
  on(event: 'message', cb: (raw: Buffer) => void): void;
  on(event: 'close', cb: () => void): void;
  readyState: number;
}

export function registerLive(app: FastifyInstance, ctx: StandinContext): void {
  app.get(LIVE_PATH, { websocket: true }, (socket: Socket) => {
    const principal: LivePrincipal = { claims: null };
    const subscriptions = new Map<string, () => void>();
    const send = (message: unknown) => {
      if (socket.readyState === 1) socket.send(JSON.stringify(message));
    };
    const dropAll = () => {
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
    };

    socket.on('message', (raw) => {
      let message: {
        op?: unknown;
        id?: unknown;
        channel?: unknown;
        params?: unknown;
        token?: unknown;
      };
      try {
        message = JSON.parse(raw.toString('utf8'));
      } catch {
        return send({ op: 'error', message: 'Malformed message' });
      }
      if (message.op === 'auth') {
        const claims = typeof message.token === 'string' ? ctx.verifyIdToken(message.token) : null;
        if (message.token != null && !claims) return send({ op: 'auth', ok: false, uid: null });
        // A change of identity ends what the previous one was allowed to see.
        dropAll();
        principal.claims = claims;
        return send({ op: 'auth', ok: true, uid: claims?.sub ?? null });
      }
      const id = typeof message.id === 'string' ? message.id : null;
      if (!id) return send({ op: 'error', message: 'A subscription id is required' });
      if (message.op === 'unsub') {
        subscriptions.get(id)?.();
        subscriptions.delete(id);
        return;
      }
      if (message.op !== 'sub' || typeof message.channel !== 'string') {
        return send({ op: 'error', id, message: 'Unknown operation' });
      }
      const handler = channels.get(ctx)?.get(message.channel);
      if (!handler) return send({ op: 'error', id, message: `Unknown channel ${message.channel}` });
      subscriptions.get(id)?.();
      let closed = false;
      const stop = handler(
        message.params,
        principal,
        (data) => !closed && send({ op: 'event', id, data }),
        (reason) => {
          if (closed) return;
          send({ op: 'error', id, message: reason });
          closed = true;
          subscriptions.get(id)?.();
          subscriptions.delete(id);
        },
      );
      if (!closed) {
        subscriptions.set(id, () => {
          closed = true;
          stop?.();
        });
      } else stop?.();
    });
    socket.on('close', dropAll);
  });
}
