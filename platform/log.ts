// The debug log: free-form lines for developers, written only in development builds. Every detail
// goes through `redact` first, so a line never carries a bearer token, a password or a sign-in
// token, not even inside an HTTP client error (whose request config holds the Authorization header).

const REDACTED = '[redacted]';
const SECRET_KEYS = new Set(['authorization', 'access_token', 'password', 'password_confirmation']);
/** Deep enough for any answer the app logs; deeper parts are cut rather than walked forever. */
const MAX_DEPTH = 12;

let forced: boolean | null = null;

/** Turns the debug log on or off regardless of the build (tests); null restores the build's choice. */
export function setDebugLogEnabled(enabled: boolean | null): void {
  forced = enabled;
}

export function isDebugLogEnabled(): boolean {
  if (forced !== null) return forced;
  // __DEV__ is a global that the React Native bundler defines; it is absent in plain Node.
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

/** Writes one line to the console in development builds; every detail is redacted. */
export function debugLog(message: string, ...details: unknown[]): void {
  if (!isDebugLogEnabled()) return;
  try {
    console.log(redactText(message), ...details.map((detail) => redact(detail)));
  } catch {
    // A log line must never break the code that writes it.
  }
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A bearer token can also hide inside free text (an error message, a header dump). */
function redactText(text: string): string {
  return text.replace(/(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`);
}

/** A body that was sent as a JSON text is parsed, redacted and encoded again. */
function redactJsonText(text: string, seen: WeakSet<object>, depth: number): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(walk(JSON.parse(trimmed), seen, depth));
    } catch {
      // Not JSON after all: fall through to the plain text rule.
    }
  }
  return redactText(text);
}

interface AxiosLikeError {
  isAxiosError: true;
  message?: unknown;
  code?: unknown;
  status?: unknown;
  config?: {
    method?: unknown;
    url?: unknown;
    baseURL?: unknown;
    headers?: unknown;
    data?: unknown;
  };
  response?: { status?: unknown; data?: unknown; headers?: unknown };
}

function isAxiosLikeError(value: object): value is AxiosLikeError {
  return (value as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * An HTTP client error has circular references (request ↔ socket ↔ response) and carries the
 * whole request config; only the parts useful for debugging are kept.
 */
function summariseAxiosError(
  error: AxiosLikeError,
  seen: WeakSet<object>,
  depth: number,
): Record<string, unknown> {
  const config = error.config ?? {};
  const summary: Record<string, unknown> = {
    name: 'AxiosError',
    message: error.message,
    code: error.code,
    status: error.response?.status ?? error.status,
    method: config.method,
    url: config.url,
    headers: config.headers,
    requestData: config.data,
  };
  if (error.response) {
    summary.response = { status: error.response.status, data: error.response.data };
  }
  return walk(summary, seen, depth) as Record<string, unknown>;
}

/** A photo as a data address is megabytes of base64: the log keeps its type and its length. */
const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,/;
const DATA_ADDRESS_KEPT = 48;

function shortenDataAddress(text: string): string | null {
  const match = DATA_ADDRESS.exec(text);
  if (!match || text.length <= DATA_ADDRESS_KEPT) return null;
  return `${text.slice(0, DATA_ADDRESS_KEPT)}…[${text.length} characters]`;
}

function walk(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return shortenDataAddress(value) ?? redactJsonText(value, seen, depth);
  if (value === null || typeof value !== 'object') {
    // Functions and symbols say nothing useful in a log.
    if (typeof value === 'function') return '[function]';
    if (typeof value === 'symbol') return value.toString();
    return value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[too deep]';
  seen.add(value);
  try {
    if (isAxiosLikeError(value)) return summariseAxiosError(value, seen, depth + 1);
    if (Array.isArray(value)) return value.map((item) => walk(item, seen, depth + 1));
    if (value instanceof Date) return value.toISOString();
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy.name = value.name;
      copy.message = redactText(value.message);
    }
    // AxiosHeaders and other class instances keep their data in own enumerable properties.
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) ? REDACTED : walk(item, seen, depth + 1);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/**
 * A deep copy of `value` in which Authorization headers (any case), `access_token`, `password`
 * and `password_confirmation` are replaced by "[redacted]" wherever they appear, and data
 * addresses (photos) are cut to their start and length.
 */
export function redact(value: unknown): unknown {
  try {
    return walk(value, new WeakSet(), 0);
  } catch {
    return '[unloggable value]';
  }
}
