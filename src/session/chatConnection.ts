// The session's one chat connection. The user listener starts it early and `setupClient`
// joins the same connect instead of opening a second one, which the client would refuse.
import { ChatError, getChatClient, normalizeChatToken, type ChatClient } from '@/platform/chat';
import { getToken } from './chatToken';

export interface ChatTarget {
  userId: string;
  name: string | null;
  image: string | null;
  /** The session's ID token, the bearer of the chat-token request. */
  idToken: string;
}

export type ChatConnectionState = 'connected' | 'connecting' | 'none';

export interface ChatConnection {
  /**
   * Connects the target's user. A connect of the same user under way is joined; another
   * user's connection is closed first. Rejects when the token or the connect fails.
   */
  connect(target: ChatTarget): Promise<void>;
  /** Closes the connection, or the connect under way, when it belongs to this user. */
  release(userId: string): Promise<void>;
  /** Closes whatever connection there is. */
  disconnect(): Promise<void>;
  stateFor(userId: string): ChatConnectionState;
}

export interface ChatConnectionDeps {
  client?: () => ChatClient;
  fetchToken?: (userId: string, idToken: string) => Promise<unknown>;
}

interface Attempt {
  userId: string;
  done: boolean;
  promise: Promise<void>;
}

export function createChatConnection(deps: ChatConnectionDeps = {}): ChatConnection {
  const client = deps.client ?? getChatClient;
  const fetchToken = deps.fetchToken ?? getToken;
  let current: Attempt | null = null;
  // Bumped by every disconnect, so a connect that was overtaken does not count as connected.
  let epoch = 0;

  const start = (target: ChatTarget): Promise<void> => {
    const started = epoch;
    const attempt: Attempt = { userId: target.userId, done: false, promise: Promise.resolve() };
    attempt.promise = (async () => {
      const raw = await fetchToken(target.userId, target.idToken);
      if (started !== epoch) throw new ChatError('chat/disconnected');
      const token = normalizeChatToken(raw);
      if (!token) throw new ChatError('chat/invalid-token');
      await client().connectUser(
        { id: target.userId, name: target.name, image: target.image },
        token,
      );
      if (started !== epoch) throw new ChatError('chat/disconnected');
      attempt.done = true;
    })();
    attempt.promise.catch(() => {
      if (current === attempt) current = null;
    });
    current = attempt;
    return attempt.promise;
  };

  const disconnect = async (): Promise<void> => {
    epoch += 1;
    current = null;
    await client().disconnectUser();
  };

  return {
    async connect(target) {
      if (current?.userId === target.userId) return current.promise;
      if (current || client().userID !== undefined) await disconnect();
      // Another caller may have started the same user's connect while this one waited.
      if (current?.userId === target.userId) return (current as Attempt).promise;
      return start(target);
    },

    async release(userId) {
      if (current?.userId === userId || client().userID === userId) await disconnect();
    },

    disconnect,

    stateFor(userId) {
      if (current?.userId !== userId) return 'none';
      return current.done ? 'connected' : 'connecting';
    },
  };
}
