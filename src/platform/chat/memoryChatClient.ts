// A chat service held in memory, for tests: it checks tokens, keeps the open connections,
// and can hold connects back or fail them.
import { ChatError } from './ChatError';
import { createChatClient } from './createChatClient';
import type { ChatClient, ChatTransport, ChatUser } from './types';

export interface MemoryChatControls {
  /** Connects wait until `release()` (to observe a connect under way). */
  hold(): void;
  release(): void;
  /** The next connect fails with this error. */
  failNext(error: ChatError): void;
  /** User ids of the connections the service holds open, in order. */
  openConnections(): string[];
  /** Every connect the service received, as user ids. */
  connectRequests: string[];
}

export interface MemoryChatClient extends ChatClient {
  controls: MemoryChatControls;
}

export interface MemoryChatOptions {
  apiKey?: string;
  timeoutMs?: number;
  /** Whether a token lets a user in; by default the token "chat-token-<user id>". */
  acceptToken?: (token: string, userId: string) => boolean;
}

export function createMemoryChatClient(options: MemoryChatOptions = {}): MemoryChatClient {
  const acceptToken = options.acceptToken ?? ((token, userId) => token === `chat-token-${userId}`);
  const open = new Map<string, ChatUser>();
  const connectRequests: string[] = [];
  let held: (() => void)[] | null = null;
  let nextFailure: ChatError | null = null;
  let counter = 0;

  const transport: ChatTransport = {
    async connect({ user, token }) {
      connectRequests.push(user.id);
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      await Promise.resolve();
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
      if (!acceptToken(token, user.id)) throw new ChatError('chat/unauthorized', 401);
      const connectionId = `connection-${++counter}`;
      open.set(connectionId, user);
      return { connectionId, user };
    },
    async disconnect({ connectionId }) {
      await Promise.resolve();
      open.delete(connectionId);
    },
  };

  const client = createChatClient(transport, {
    apiKey: options.apiKey ?? 'memorychatkey',
    timeoutMs: options.timeoutMs,
  });
  const controls: MemoryChatControls = {
    hold: () => {
      held = held ?? [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      for (const resume of waiting) resume();
    },
    failNext: (error) => {
      nextFailure = error;
    },
    openConnections: () => [...open.values()].map((u) => u.id),
    connectRequests,
  };
  // The client's getters must stay live, so the controls are added to it, not copied over it.
  return Object.assign(client, { controls });
}
