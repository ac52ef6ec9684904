// The connection rules every chat client shares: one connection at a time, a time-out on
// every request, and a state that listeners follow.
import { ChatError } from './ChatError';
import { normalizeChatToken } from './normalizeChatToken';
import type { ChatClient, ChatConnectionState, ChatTransport, ChatUser } from './types';

export interface ChatClientOptions {
  apiKey: string;
  /** Defaults to 10,000 ms. */
  timeoutMs?: number;
}

export const CHAT_TIMEOUT_MS = 10_000;

interface Connection {
  connectionId: string;
  token: string;
  user: ChatUser;
}

/** Runs a request with a time-out and an outside abort; the abort reason becomes the error. */
function withDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number,
  outer?: AbortController,
): Promise<T> {
  const controller = outer ?? new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ChatError('chat/timeout'));
      controller.abort();
    }, timeoutMs);
    const onAbort = () => {
      clearTimeout(timer);
      reject(new ChatError('chat/disconnected'));
    };
    controller.signal.addEventListener('abort', onAbort);
    work(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        controller.signal.removeEventListener('abort', onAbort);
        reject(error instanceof ChatError ? error : new ChatError('chat/network'));
      },
    );
  });
}

export function createChatClient(transport: ChatTransport, options: ChatClientOptions): ChatClient {
  const apiKey = options.apiKey;
  const timeoutMs = options.timeoutMs ?? CHAT_TIMEOUT_MS;
  const listeners = new Set<(state: ChatConnectionState) => void>();
  let state: ChatConnectionState = 'disconnected';
  let connection: Connection | null = null;
  let pending: AbortController | null = null;

  const setState = (next: ChatConnectionState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch {
        /* a listener's failure is not the connection's */
      }
    }
  };

  const closeQuietly = (closing: Connection) => {
    withDeadline(
      (signal) =>
        transport.disconnect(
          { apiKey, connectionId: closing.connectionId, token: closing.token },
          signal,
        ),
      timeoutMs,
    ).catch(() => {});
  };

  const client: ChatClient = {
    apiKey,
    timeoutMs,
    get connectionState() {
      return state;
    },
    get user() {
      return connection ? { ...connection.user } : null;
    },
    get userID() {
      return connection?.user.id;
    },

    async connectUser(user, tokenInput) {
      const token = normalizeChatToken(tokenInput);
      if (!token) throw new ChatError('chat/invalid-token');
      if (!user || typeof user.id !== 'string' || !user.id.trim()) {
        throw new ChatError('chat/invalid-user');
      }
      if (state === 'connecting') throw new ChatError('chat/connect-in-progress');
      if (connection) {
        if (connection.user.id === user.id) return { ...connection.user };
        throw new ChatError('chat/already-connected');
      }

      const controller = new AbortController();
      pending = controller;
      setState('connecting');
      const attempt = transport.connect(
        {
          apiKey,
          user: { id: user.id, name: user.name ?? null, image: user.image ?? null },
          token,
        },
        controller.signal,
      );
      try {
        const answer = await withDeadline(() => attempt, timeoutMs, controller);
        pending = null;
        connection = { connectionId: answer.connectionId, token, user: answer.user };
        setState('connected');
        return { ...answer.user };
      } catch (error) {
        // Timed out or disconnected meanwhile: a connection the service opens late is closed.
        attempt.then(
          (late) => closeQuietly({ connectionId: late.connectionId, token, user: late.user }),
          () => {},
        );
        if (pending === controller) {
          pending = null;
          setState('disconnected');
        }
        throw error;
      }
    },

    async disconnectUser() {
      if (pending) {
        const aborting = pending;
        pending = null;
        aborting.abort();
        setState('disconnected');
        return;
      }
      const closing = connection;
      if (!closing) return;
      connection = null;
      setState('disconnected');
      await withDeadline(
        (signal) =>
          transport.disconnect(
            { apiKey, connectionId: closing.connectionId, token: closing.token },
            signal,
          ),
        timeoutMs,
      ).catch(() => {
        /* the connection is over on this side whatever the service says */
      });
    },

    onConnectionChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return client;
}
