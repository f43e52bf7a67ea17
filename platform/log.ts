// The debug log: free-form lines for developers, written only in development builds. Every detail
// goes through `redact` first, so a line never carries a bearer token, a password or a sign-in
// token, not even inside an HTTP client error (whose request config holds the Authorization header).

const REDACTED = '[redacted]';
const SECRET_KEYS = new Set(['authorization', 'access_token', 'password', 'password_confirmation']);
/**
 * What a crash report must not carry beyond the secrets: a person's contact and identity details
 * and the texts of their messages (records' keys; `redactPersonal`).
 */
const PERSONAL_KEYS = new Set([
  'email',
  'phone_number',
  'address',
  'birthday',
  'identify_id',
  'message',
  'last_message',
  'text',
  'expo_token',
  'token',
  'cookie',
  'cookies',
  'request_body',
  'response_body',
]);
/** E-mail addresses, Indonesian phone numbers and 16-digit identity numbers inside free text. */
const PERSONAL_TEXT: readonly RegExp[] = [
  /[\w.+-]+@[\w-]+(\.[\w-]+)+/g,
  /(\+62|\b62|\b0)[\s-]?8[\d\s-]{7,13}\d/g,
  /\b\d{16}\b/g,
];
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

/** What is redacted: the secrets always, and the personal data too for a crash report. */
interface Rules {
  personal: boolean;
}

const SECRETS: Rules = { personal: false };
const SECRETS_AND_PERSONAL: Rules = { personal: true };

function isSecretKey(key: string, rules: Rules): boolean {
  const name = key.toLowerCase();
  return SECRET_KEYS.has(name) || (rules.personal && PERSONAL_KEYS.has(name));
}

/** A bearer token can also hide inside free text (an error message, a header dump). */
function redactText(text: string, rules: Rules = SECRETS): string {
  const unsigned = text.replace(/(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`);
  if (!rules.personal) return unsigned;
  return PERSONAL_TEXT.reduce((out, pattern) => out.replace(pattern, REDACTED), unsigned);
}

/** A body that was sent as a JSON text is parsed, redacted and encoded again. */
function redactJsonText(text: string, seen: WeakSet<object>, depth: number, rules: Rules): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(walk(JSON.parse(trimmed), seen, depth, rules));
    } catch {
      // Not JSON after all: fall through to the plain text rule.
    }
  }
  return redactText(text, rules);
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
  rules: Rules,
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
    // A crash report attaches no request body.
    requestData: rules.personal ? undefined : config.data,
  };
  if (error.response) {
    summary.response = {
      status: error.response.status,
      data: rules.personal ? undefined : error.response.data,
    };
  }
  return walk(summary, seen, depth, rules) as Record<string, unknown>;
}

/** A photo as a data address is megabytes of base64: the log keeps its type and its length. */
const DATA_ADDRESS = /^data:([^;,]*)(;base64)?,/;
const DATA_ADDRESS_KEPT = 48;

function shortenDataAddress(text: string): string | null {
  const match = DATA_ADDRESS.exec(text);
  if (!match || text.length <= DATA_ADDRESS_KEPT) return null;
  return `${text.slice(0, DATA_ADDRESS_KEPT)}…[${text.length} characters]`;
}

function walk(value: unknown, seen: WeakSet<object>, depth: number, rules: Rules): unknown {
  if (typeof value === 'string')
    return shortenDataAddress(value) ?? redactJsonText(value, seen, depth, rules);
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
    if (isAxiosLikeError(value)) return summariseAxiosError(value, seen, depth + 1, rules);
    if (Array.isArray(value)) return value.map((item) => walk(item, seen, depth + 1, rules));
    if (value instanceof Date) return value.toISOString();
    const copy: Record<string, unknown> = {};
    if (value instanceof Error) {
      copy.name = value.name;
      copy.message = redactText(value.message, rules);
    }
    // AxiosHeaders and other class instances keep their data in own enumerable properties.
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key, rules) ? REDACTED : walk(item, seen, depth + 1, rules);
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
    return walk(value, new WeakSet(), 0, SECRETS);
  } catch {
    return '[unloggable value]';
  }
}

/**
 * `redact`, and what a crash report must not carry either: e-mail addresses, phone numbers,
 * identity numbers and message texts (by key, and inside free text), push ids, and the bodies of
 * requests and answers.
 */
export function redactPersonal(value: unknown): unknown {
  try {
    return walk(value, new WeakSet(), 0, SECRETS_AND_PERSONAL);
  } catch {
    return '[unreportable value]';
  }
}
