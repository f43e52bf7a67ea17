// A Pusher-protocol (version 7) WebSocket endpoint at /app/<key> on the server's own port:
// connection established, subscribe, unsubscribe, ping/pong, and server-sent events.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

interface ClientFrame {
  event?: unknown;
  data?: unknown;
  channel?: unknown;
}

/** Pusher's "application does not exist" close code. */
export const UNKNOWN_APP_KEY = 4001;

export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly channels = new Map<WebSocket, Set<string>>();
  private nextSocket = 1;
  /** Off while a test plays a network outage: new connections wait, unanswered, until it ends. */
  private accepting = true;
  private readonly waiting: { req: IncomingMessage; socket: Duplex; head: Buffer }[] = [];
  private heldSockets = 0;

  constructor(
    private readonly appKey: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Takes the upgrade when its path is /app/…; gives false for other paths. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? '').split('?')[0];
    const found = /^\/app\/([^/]+)$/.exec(path);
    if (!found) return false;
    if (!this.accepting) {
      // Held rather than cut: a client that meets a refusal waits many seconds before it tries
      // again, while a held one connects as soon as the outage ends.
      this.heldSockets++;
      this.waiting.push({ req, socket, head });
      socket.once('close', () => {
        const at = this.waiting.findIndex((w) => w.socket === socket);
        if (at >= 0) this.waiting.splice(at, 1);
      });
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (decodeURIComponent(found[1]) !== this.appKey) {
        // The protocol's way to refuse: an error event, then a close with the same code.
        this.send(
          ws,
          'pusher:error',
          { code: UNKNOWN_APP_KEY, message: 'Application does not exist' },
          undefined,
          false,
        );
        ws.close(UNKNOWN_APP_KEY, 'Application does not exist');
        return;
      }
      this.accept(ws);
    });
    return true;
  }

  private accept(ws: WebSocket): void {
    this.channels.set(ws, new Set());
    const socketId = `${100000 + this.nextSocket++}.${Math.floor(Math.random() * 9e8) + 1e8}`;
    this.send(ws, 'pusher:connection_established', { socket_id: socketId, activity_timeout: 120 });
    ws.on('message', (raw) => this.onFrame(ws, raw));
    ws.on('close', () => this.channels.delete(ws));
    ws.on('error', () => this.channels.delete(ws)); // a broken socket just leaves
  }

  private onFrame(ws: WebSocket, raw: RawData): void {
    let frame: ClientFrame;
    try {
      frame = JSON.parse(raw.toString()) as ClientFrame;
    } catch {
      this.send(ws, 'pusher:error', { code: null, message: 'Malformed frame' }, undefined, false);
      return;
    }
    // pusher-js sends `data` as an object; some clients send it as a JSON text.
    let data: Record<string, unknown> = {};
    if (typeof frame.data === 'string') {
      try {
        data = JSON.parse(frame.data) as Record<string, unknown>;
      } catch {
        data = {};
      }
    } else if (frame.data && typeof frame.data === 'object') {
      data = frame.data as Record<string, unknown>;
    }
    const subscribed = this.channels.get(ws);
    switch (frame.event) {
      case 'pusher:ping':
        this.send(ws, 'pusher:pong', {});
        return;
      case 'pusher:subscribe': {
        const channel = data.channel;
        if (typeof channel !== 'string' || channel === '') {
          this.send(
            ws,
            'pusher:error',
            { code: null, message: 'Subscribe needs a channel' },
            undefined,
            false,
          );
          return;
        }
        subscribed?.add(channel);
        this.send(ws, 'pusher_internal:subscription_succeeded', {}, channel);
        return;
      }
      case 'pusher:unsubscribe':
        if (typeof data.channel === 'string') subscribed?.delete(data.channel);
        return;
      default:
        return; // client events and unknown frames are ignored, as a plain public app does
    }
  }

  /** Sends an event to every socket subscribed to the channel; `data` travels as JSON text. */
  trigger(channel: string, event: string, data: unknown): number {
    let sent = 0;
    for (const [ws, channels] of this.channels) {
      if (channels.has(channel) && ws.readyState === WebSocket.OPEN) {
        this.send(ws, event, data, channel);
        sent++;
      }
    }
    this.log(`realtime ${event} on ${channel} to ${sent} subscriber(s)`);
    return sent;
  }

  /** How many sockets are subscribed to the channel (for tests and the dev routes). */
  subscribers(channel: string): number {
    return [...this.channels.values()].filter((c) => c.has(channel)).length;
  }

  /** Open sockets and the subscribers of each channel (for tests and the dev routes). */
  stats(): { sockets: number; channels: Record<string, number> } {
    const channels: Record<string, number> = {};
    for (const subscribed of this.channels.values())
      for (const channel of subscribed) channels[channel] = (channels[channel] ?? 0) + 1;
    return { sockets: this.channels.size, channels };
  }

  /**
   * With false, new connections are held unanswered (with a drop, a network outage); with true,
   * the held ones are taken and new ones again at once.
   */
  setAccepting(accepting: boolean): void {
    this.accepting = accepting;
    this.log(`realtime: ${accepting ? 'accepting' : 'holding'} new connections`);
    if (!accepting) return;
    for (const { req, socket, head } of this.waiting.splice(0)) {
      if (!socket.destroyed) this.handleUpgrade(req, socket, head);
    }
  }

  isAccepting(): boolean {
    return this.accepting;
  }

  /** How many connections were held back while not accepting, in the server's life. */
  held(): number {
    return this.heldSockets;
  }

  /**
   * Cuts every open socket (or those subscribed to `channel`) without a closing handshake, as a
   * dropped network does; clients that reconnect are welcome again. Gives how many were cut.
   */
  drop(channel?: string): number {
    let cut = 0;
    for (const [ws, subscribed] of [...this.channels]) {
      if (channel !== undefined && !subscribed.has(channel)) continue;
      this.channels.delete(ws);
      ws.terminate();
      cut++;
    }
    this.log(`realtime: ${cut} socket(s) dropped`);
    return cut;
  }

  private send(ws: WebSocket, event: string, data: unknown, channel?: string, asText = true): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    const frame: Record<string, unknown> = { event, data: asText ? JSON.stringify(data) : data };
    if (channel !== undefined) frame.channel = channel;
    ws.send(JSON.stringify(frame));
  }

  close(): Promise<void> {
    for (const { socket } of this.waiting.splice(0)) socket.destroy();
    for (const ws of this.wss.clients) ws.terminate();
    this.channels.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
