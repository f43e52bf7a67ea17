// Every request that reached /api, in arrival order, so that a test can tell which pages an app
// asked for, how often and how far apart. It keeps the method, the address with its query and the
// arrival time, never a header or a body.

export interface LoggedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/reservation/mitra/active?page=2". */
  url: string;
  /** Arrival time, milliseconds since the epoch. */
  at: number;
}

/** Enough for any one test; the oldest entries go first beyond it. */
const DEFAULT_LIMIT = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(
    private readonly limit = DEFAULT_LIMIT,
    private readonly now: () => number = Date.now,
  ) {}

  record(method: string, url: string): void {
    this.entries.push({ method: method.toUpperCase(), url, at: this.now() });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}
