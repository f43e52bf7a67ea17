// A Pusher-protocol (version 7) WebSocket endpoint at /app/<key> on the server's own port:
// connection established, subscribe (private channels only with a valid signature), unsubscribe,
// ping/pong, and server-sent events. A malformed frame is refused the protocol's way (an error
// event, then a close); nothing a client sends ends the process.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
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
/** Pusher's generic "the client sent something it must not" close code (no reconnect). */
export const PROTOCOL_ERROR = 4009;

export const PRIVATE_PREFIX = 'private-';

/** The protocol's channel signature: HMAC-SHA256 of "socket_id:channel_name", as "key:hex". */
export function channelSignature(
  key: string,
  secret: string,
  socketId: string,
  channel: string,
): string {
  const mac = createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
  return `${key}:${mac}`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function decodedKey(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly channels = new Map<WebSocket, Set<string>>();
  private readonly socketIds = new Map<WebSocket, string>();
  private nextSocket = 1;
  /** Off while a test plays a network outage: new connections wait, unanswered, until it ends. */
  private accepting = true;
  private readonly waiting: { req: IncomingMessage; socket: Duplex; head: Buffer }[] = [];
  private heldSockets = 0;

  constructor(
    private readonly appKey: string,
    private readonly log: (line: string) => void,
    /** Signs private channel subscriptions; server-side only, never sent to a client. */
    private readonly appSecret: string = randomBytes(32).toString('hex'),
  ) {}

  /** The signature a client must present to subscribe `socketId` to a private channel. */
  sign(socketId: string, channel: string): string {
    return channelSignature(this.appKey, this.appSecret, socketId, channel);
  }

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
      if (decodedKey(found[1]) !== this.appKey) {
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
    this.socketIds.set(ws, socketId);
    this.send(ws, 'pusher:connection_established', { socket_id: socketId, activity_timeout: 120 });
    ws.on('message', (raw) => {
      try {
        this.onFrame(ws, raw);
      } catch (error) {
        this.log(
          `realtime frame failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.refuse(ws, 'Frame could not be handled');
      }
    });
    const leave = () => {
      this.channels.delete(ws);
      this.socketIds.delete(ws);
    };
    ws.on('close', leave);
    ws.on('error', leave); // a broken socket just leaves
  }

  /** The protocol's refusal of a client that sent what it must not: an error event, then a close. */
  private refuse(ws: WebSocket, message: string): void {
    this.send(ws, 'pusher:error', { code: PROTOCOL_ERROR, message }, undefined, false);
    if (ws.readyState === WebSocket.OPEN) ws.close(PROTOCOL_ERROR, message);
  }

  private onFrame(ws: WebSocket, raw: RawData): void {
    let frame: unknown;
    try {
      frame = JSON.parse(raw.toString());
    } catch {
      this.refuse(ws, 'Malformed frame');
      return;
    }
    if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) {
      this.refuse(ws, 'A frame must be a JSON object');
      return;
    }
    const { event } = frame as ClientFrame;
    // pusher-js sends `data` as an object; some clients send it as a JSON text.
    let data: unknown = (frame as ClientFrame).data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        data = undefined;
      }
    }
    if (event === 'pusher:subscribe' || event === 'pusher:unsubscribe') {
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        this.refuse(ws, `${event} needs a data object`);
        return;
      }
    }
    this.onEvent(ws, event, (data ?? {}) as Record<string, unknown>);
  }

  private onEvent(ws: WebSocket, event: unknown, data: Record<string, unknown>): void {
    const subscribed = this.channels.get(ws);
    switch (event) {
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
        if (channel.startsWith(PRIVATE_PREFIX) && !this.verifies(ws, channel, data.auth)) {
          // The protocol's answer to a refused private subscription; the socket stays open.
          this.send(
            ws,
            'pusher:error',
            { code: null, message: `Invalid signature for ${channel}` },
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

  private verifies(ws: WebSocket, channel: string, auth: unknown): boolean {
    const socketId = this.socketIds.get(ws);
    return (
      socketId !== undefined &&
      typeof auth === 'string' &&
      sameText(auth, this.sign(socketId, channel))
    );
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
    const channels: Record<string, number> = Object.create(null) as Record<string, number>;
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
      this.socketIds.delete(ws);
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
