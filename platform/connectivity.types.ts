// Whether the device has a connection, as the platform knows it, and a call when it comes back.
// "Online" is only the platform's belief: a request can still fail for want of a connection
// (see backend/connectionFailure.ts), and the backend can be down while the device is online.

export interface Connectivity {
  /** False only while the platform knows the device has no connection. */
  isOnline(): boolean;
  /** Calls `listener` each time the connection returns after it was lost. Gives the way to stop. */
  onOnline(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground (the tab becomes visible). */
  onForeground?(listener: () => void): () => void;
}
