// The realtime service as the conversation screen uses it: one connection that follows one event
// of one channel, and closes again.

/** Where to connect: the hosted service (cluster "ap1", TLS) or a Pusher-protocol server of our own. */
export interface RealtimeConfig {
  key: string;
  server: { host: string; port: number } | null;
  /** The backend's channel authorisation, asked (with the bearer token) for private channels. */
  authUrl: string;
}

export interface RealtimeHandlers {
  /** The bound event arrived; its data is not passed on. */
  onEvent(): void;
  /** The channel was subscribed the first time: what was written before may have come with no event. */
  onSubscribed?(): void;
  /**
   * The channel was subscribed again after the connection had been lost and came back: events sent
   * meanwhile were missed.
   */
  onResubscribed(): void;
}

export interface RealtimeSubscription {
  /** Unbinds the event, leaves the channel and closes the connection. Safe to call twice. */
  close(): void;
}
