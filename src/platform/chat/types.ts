export interface ChatUser {
  id: string;
  name?: string | null;
  image?: string | null;
}

export type ChatConnectionState = 'disconnected' | 'connecting' | 'connected';

/** The chat token as the token service hands it: the text itself, or an object holding it. */
export type ChatTokenInput = string | { token?: unknown } | null | undefined;

export interface ChatClient {
  /** The chat service's public key the client was made for. */
  readonly apiKey: string;
  /** Every request to the chat service gives up after this long. */
  readonly timeoutMs: number;
  readonly connectionState: ChatConnectionState;
  /** The connected user, or null. */
  readonly user: ChatUser | null;
  readonly userID: string | undefined;
  /**
   * Connects the user with a chat token. One connection at a time: a second connect while
   * one is under way is refused, the same user again is a no-op, another user must wait for
   * a disconnect. Rejects with a ChatError.
   */
  connectUser(user: ChatUser, token: ChatTokenInput): Promise<ChatUser>;
  /** Ends the connection (or the connect under way). Resolves even when the service fails. */
  disconnectUser(): Promise<void>;
  /** Told of every change of the connection state. */
  onConnectionChange(listener: (state: ChatConnectionState) => void): () => void;
}

/** What a chat transport does; the connection rules on top of it are shared. */
export interface ChatTransport {
  connect(
    request: { apiKey: string; user: ChatUser; token: string },
    signal: AbortSignal,
  ): Promise<{ connectionId: string; user: ChatUser }>;
  disconnect(
    request: { apiKey: string; connectionId: string; token: string },
    signal: AbortSignal,
  ): Promise<void>;
}

export type ChatErrorCode =
  | 'chat/invalid-token'
  | 'chat/invalid-user'
  | 'chat/connect-in-progress'
  | 'chat/already-connected'
  | 'chat/unauthorized'
  | 'chat/timeout'
  | 'chat/network'
  | 'chat/disconnected'
  | 'chat/server';
