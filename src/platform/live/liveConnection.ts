// Client side of the stand-in's live channel: one WebSocket shared by every listener,
// re-authenticated when the token changes and re-subscribed after a reconnect.
type Listener = {
  channel: string;
  params: unknown;
  onEvent: (data: unknown) => void;
  onError: (e: Error) => void;
};

/**
 * Without createSocket the global WebSocket is used; without reconnectDelayMs a dropped connection
 * is tried again after 1000 ms, the same delay each time.
 */
export interface LiveConnectionOptions {
  url: string;
  /** Current ID token, or null to stay anonymous. */
  getToken: () => Promise<string | null>;
  reconnectDelayMs?: number;
  createSocket?: (url: string) => WebSocket;
}

export class LiveConnection {
  private socket: WebSocket | null = null;
  /**
   * Shared by concurrent connect() calls so that they open one socket. It resolves once the server
   * has accepted the token, not merely when the socket opens, and goes back to null when that
   * socket closes.
   */
  private ready: Promise<void> | null = null;
  /**
   * Outlives any single socket: after a reconnect the entries are sent again under the same ids,
   * so callers keep their subscription without noticing.
   */
  private readonly listeners = new Map<string, Listener>();
  private counter = 0;
  /**
   * Tells a deliberate close() from a dropped connection; only the latter leads to a reconnect.
   */
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: LiveConnectionOptions) {}

  subscribe(
    channel: string,
    params: unknown,
    onEvent: (data: unknown) => void,
    onError: (error: Error) => void,
  ): () => void {
    const id = `s${++this.counter}`;
    this.listeners.set(id, { channel, params, onEvent, onError });
    this.connect()
      .then(() => this.send({ op: 'sub', id, channel, params }))
      .catch((error: Error) => {
        // delete() returns false when the caller has already unsubscribed, so a connection failure
        // is not reported to someone who stopped listening.
        if (this.listeners.delete(id)) onError(error);
      });
    return () => {
      // Removing the entry first makes a second call send no further unsub. When the last listener
      // leaves, the shared socket is closed too.
      if (this.listeners.delete(id)) this.send({ op: 'unsub', id });
      if (this.listeners.size === 0) this.close();
    };
  }

  /** Sends the current token again (after sign-in, sign-out or a refresh); listeners are re-made. */
  async refreshAuth(): Promise<void> {
    // 1 is the open state. With no open socket nothing needs doing, because the next connection
    // asks getToken again when it authenticates.
    if (!this.socket || this.socket.readyState !== 1) return;
    await this.authenticate(this.socket);
    for (const [id, l] of this.listeners)
      this.send({ op: 'sub', id, channel: l.channel, params: l.params });
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.socket?.close();
    this.socket = null;
    this.ready = null;
  }

  private send(message: unknown): void {
    // A message for a socket that is not open is dropped, not queued; subscriptions survive this
    // because they are re-sent from the listeners map.
    if (this.socket?.readyState === 1) this.socket.send(JSON.stringify(message));
  }

  /**
   * Resolves on the server's auth answer. The listener is added before the token is sent and
   * removes itself at the first auth message; other messages pass it by. A null token is sent as
   * it is, for an anonymous session.
   */
  private authenticate(socket: WebSocket): Promise<void> {
    return this.options.getToken().then(
      (token) =>
        new Promise<void>((resolve, reject) => {
          const onMessage = (event: MessageEvent) => {
            const message = JSON.parse(String(event.data));
            if (message.op !== 'auth') return;
            socket.removeEventListener('message', onMessage);
            if (message.ok) resolve();
            else reject(new Error('El canal en vivo rechazó la sesión'));
          };
          socket.addEventListener('message', onMessage);
          socket.send(JSON.stringify({ op: 'auth', token }));
        }),
    );
  }

  private connect(): Promise<void> {
    // Lets a subscribe() after close() bring the channel back to life.
    this.closed = false;
    if (this.ready) return this.ready;
    const create = this.options.createSocket ?? ((url: string) => new WebSocket(url));
    this.ready = new Promise<void>((resolve, reject) => {
      const socket = create(this.options.url);
      this.socket = socket;
      let opened = false;
      socket.addEventListener('open', () => {
        opened = true;
        this.authenticate(socket).then(resolve, reject);
      });
      socket.addEventListener('message', (event: MessageEvent) => {
        let message: { op?: string; id?: string; data?: unknown; message?: string };
        try {
          message = JSON.parse(String(event.data));
        } catch {
          return;
        }
        const listener = message.id ? this.listeners.get(message.id) : undefined;
        if (!listener) return;
        if (message.op === 'event') listener.onEvent(message.data);
        else if (message.op === 'error') {
          // An error ends that subscription: the entry goes before the callback runs, so a
          // reconnect will not ask for it again.
          this.listeners.delete(message.id!);
          listener.onError(new Error(message.message ?? 'Error del canal en vivo'));
        }
      });
      socket.addEventListener('close', () => {
        // A late close event from a replaced socket must not wipe the state of the newer one,
        // hence the identity check.
        if (this.socket === socket) {
          this.socket = null;
          this.ready = null;
        }
        if (!opened) reject(new Error('No se pudo conectar con el canal en vivo'));
        else if (!this.closed && this.listeners.size > 0) this.scheduleReconnect();
      });
      socket.addEventListener('error', () => {
        /* the close event follows and decides */
      });
    });
    return this.ready;
  }

  private scheduleReconnect(): void {
    // One timer at a time. A failed attempt lands here again through the catch below, by which
    // time the timer field has been cleared.
    if (this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.closed) return;
      this.connect()
        .then(() => {
          for (const [id, l] of this.listeners)
            this.send({ op: 'sub', id, channel: l.channel, params: l.params });
        })
        .catch(() => this.scheduleReconnect());
    }, this.options.reconnectDelayMs ?? 1000);
  }
}
