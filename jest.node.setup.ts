// Node 20 has no WebSocket of its own; the live channel's client expects the standard one.
import WebSocket from 'ws';

if (!(globalThis as { WebSocket?: unknown }).WebSocket) {
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
}
