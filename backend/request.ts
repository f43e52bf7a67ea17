// The one function through which every backend call goes. It joins the path to the base address,
// sends the request with the platform's fetch and settles the outcome by one rule: status 200 is
// the only success; every other outcome is a failure of one of three kinds, which callers tell
// apart with the helpers at the end of this module. The HTTP client is this module: it sends its
// own default Accept when the request names none, reads a body as JSON when it parses (else as
// text) and names each failure without an answer by a code (connectionFailure.ts reads them).
// An upload that reports its progress goes through axios instead (fetch cannot tell how much of a
// body has gone out), fetched on first use so the sign-in's first load does not carry it.
import type { AxiosResponse } from 'axios';

import { getSettings } from '../config/settings';
import { isRecord } from './isRecord';
import { loadAxios } from './loadAxios';

/** 500 seconds (not 5): long uploads of base64 photos must be able to finish. */
export const REQUEST_TIMEOUT_MS = 500000;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface RequestOptions {
  method: HttpMethod;
  /** The request headers; when absent only the HTTP client's own defaults are sent. */
  head?: Record<string, string>;
  /** Sent only with POST and PUT: a text unchanged, a record as JSON. */
  body?: string | object;
  /** Told how much of the body has gone out, from 0 to 1, as the upload goes on. */
  onUploadProgress?: UploadProgress;
}

/** How much of a request's body has gone out: a fraction from 0 to 1. */
export type UploadProgress = (sent: number) => void;

export type Request = <T = unknown>(path: string, options: RequestOptions) => Promise<T>;

/** First kind: a response with a status from 201 to 299. It has no nested `response`. */
export interface UnexpectedSuccess {
  status: number;
  data: unknown;
  response?: undefined;
}

/** Second kind: a response with a status outside 200 to 299, as the HTTP client reports it. */
export class ErrorStatusFailure extends Error {
  /** "ERR_BAD_REQUEST" for a 4xx status, "ERR_BAD_RESPONSE" for the others. */
  readonly code: string;
  readonly status: number;
  constructor(
    readonly response: { status: number; data: unknown },
    /** What was asked (for the debug log; never its headers or body). */
    readonly method: HttpMethod,
    readonly url: string,
  ) {
    super(`Request failed with status code ${response.status}`);
    this.name = 'HttpError';
    this.status = response.status;
    this.code =
      response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  }
}

/**
 * Third kind: no response at all (unreachable, connection failed, time limit, refused to send).
 * `code` names what happened: the system's code where the platform gives one ("ECONNREFUSED"),
 * "ECONNABORTED" for the time limit, "ERR_NETWORK" where the platform tells nothing apart.
 */
export type NoResponseFailure = Error & { response?: undefined; code?: string };

/** The client's own Accept, sent when the request names none. */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** Refusal to send a bearer token to a host that is not the backend. */
export class ForeignAddressError extends Error {
  readonly response = undefined;
  constructor(readonly address: string) {
    super(
      `Not sent: ${address} is not the backend's address, and the request carries a bearer token`,
    );
    this.name = 'ForeignAddressError';
  }
}

export interface RequestFactoryOptions {
  /** The backend's base address (its path ends in "/api"). */
  baseUrl: string;
  timeoutMs?: number;
  /** Origins besides the base address's that may receive a bearer token (the push relay). */
  trustedOrigins?: string[];
}

const WHOLE_ADDRESS = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/** Whether `path` is a whole address (a scheme and "//", or just "//") rather than a path. */
export function isWholeAddress(path: string): boolean {
  return WHOLE_ADDRESS.test(path);
}

/** Base and path joined by exactly one "/"; a whole address is used unchanged. */
export function joinAddress(baseUrl: string, path: string): string {
  if (isWholeAddress(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The origin ("scheme://host[:port]", lower case, default port dropped) of a whole address, as the
 * WHATWG URL parser reads it: the parser that the browser, Node and (through Expo's URL) the phone
 * use to send the request itself, so a backslash, user info, odd case or port cannot make the check
 * see another host than the one that is reached. An address without a scheme ("//host") takes the
 * scheme of `base`. Null for a path or an address without a host.
 */
export function originOf(address: string, base = 'https://base.invalid/'): string | null {
  if (!isWholeAddress(address)) return null;
  try {
    const url = new URL(address, base);
    return url.host === '' ? null : `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

function hasHeader(head: Record<string, string> | undefined, name: string): boolean {
  return head !== undefined && Object.keys(head).some((key) => key.toLowerCase() === name);
}

function withoutHeader(head: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(head).filter(([key]) => key.toLowerCase() !== name));
}

const unauthorizedListeners = new Set<(token: string, path: string) => void>();

/**
 * Called whenever the backend answers 401 to a request that carried a bearer token, with that
 * token and the request's path; the request still fails as it would. Gives the way to stop.
 */
export function onUnauthorized(listener: (token: string, path: string) => void): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

function bearerOf(head: Record<string, string> | undefined): string | null {
  const entry = Object.entries(head ?? {}).find(([key]) => key.toLowerCase() === 'authorization');
  const match = entry === undefined ? null : /^Bearer (.+)$/.exec(entry[1]);
  return match === null || match[1] === 'null' ? null : match[1];
}

function reportUnauthorized(
  failure: unknown,
  head: Record<string, string> | undefined,
  path: string,
) {
  if (failureResponse(failure)?.status !== 401) return;
  const token = bearerOf(head);
  if (token === null) return;
  unauthorizedListeners.forEach((listener) => {
    try {
      listener(token, path);
    } catch {
      // A listener's own failure must not change the request's outcome.
    }
  });
}

// ---- Whether the backend answers ------------------------------------------------------------

const settledListeners = new Set<(answered: boolean) => void>();

function tellSettled(answered: boolean): void {
  settledListeners.forEach((listener) => {
    try {
      listener(answered);
    } catch {
      // A listener's own failure is no failure of the request.
    }
  });
}

/**
 * Calls `listener` after every request that got an answer of the backend (any status: true) or
 * none at all (false). What the app learns of its connection comes from here. Gives the way to stop.
 */
export function onRequestSettled(listener: (answered: boolean) => void): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

/** Builds a `request` bound to one base address. */
export function createRequest({
  baseUrl,
  timeoutMs = REQUEST_TIMEOUT_MS,
  trustedOrigins = [],
}: RequestFactoryOptions): Request {
  const allowed = new Set(
    [baseUrl, ...trustedOrigins]
      .map((address) => originOf(address, baseUrl))
      .filter((o): o is string => o !== null),
  );

  return async function request<T = unknown>(
    path: string,
    { method, head, body, onUploadProgress }: RequestOptions,
  ): Promise<T> {
    const address = joinAddress(baseUrl, path);
    if (isWholeAddress(path) && hasHeader(head, 'authorization')) {
      const origin = originOf(address, baseUrl);
      if (origin === null || !allowed.has(origin)) throw new ForeignAddressError(address);
    }

    const sendsBody = (method === 'POST' || method === 'PUT') && body !== undefined;
    let headers: Record<string, string> = head ? { ...head } : {};
    if (!hasHeader(headers, 'accept')) headers.Accept = DEFAULT_ACCEPT;
    let data: string | undefined;
    if (sendsBody) {
      data = typeof body === 'string' ? body : JSON.stringify(body);
      // With no header set the client's own default for a record body is JSON.
      if (typeof body !== 'string' && !hasHeader(head, 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    } else {
      // A request without a body carries no Content-Type, whatever the header set names.
      headers = withoutHeader(headers, 'content-type');
    }

    const init = { method, headers, body: data };
    let settled: { status: number; data: unknown };
    try {
      settled =
        onUploadProgress && data !== undefined
          ? await sendWithProgress(address, init, timeoutMs, onUploadProgress)
          : await send(address, init, timeoutMs);
    } catch (failure) {
      // Both ways give back an answer of any status: what fails here got none.
      tellSettled(false);
      throw failure;
    }
    tellSettled(true);
    const { status, data: answer } = settled;
    if (status === 200) return answer as T;
    if (status > 200 && status < 300) {
      const unexpected: UnexpectedSuccess = { status, data: answer };
      throw unexpected;
    }
    const failure = new ErrorStatusFailure({ status, data: answer }, method, address);
    reportUnauthorized(failure, head, path);
    throw failure;
  };
}

/** A failure without an answer, named by its code (see NoResponseFailure). */
function noResponse(message: string, code: string, cause?: unknown): NoResponseFailure {
  const failure: NoResponseFailure = new Error(
    message,
    cause === undefined ? undefined : { cause },
  );
  failure.code = code;
  return failure;
}

/** Node's fetch names its socket failures its own way: the system's names for the same. */
const NODE_FETCH_CODES: Record<string, string> = {
  UND_ERR_SOCKET: 'ECONNRESET',
  UND_ERR_CONNECT_TIMEOUT: 'ETIMEDOUT',
  UND_ERR_HEADERS_TIMEOUT: 'ECONNABORTED',
  UND_ERR_BODY_TIMEOUT: 'ECONNABORTED',
};

function systemCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, cause } = error as { code?: unknown; cause?: unknown };
  if (typeof code === 'string') return NODE_FETCH_CODES[code] ?? code;
  return cause === undefined ? undefined : systemCode(cause);
}

/** The answer's body: JSON when it parses, else the text as it came ('' for none). */
function decoded(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends once and reads the whole answer within the time limit. Every failure to get an answer
 * becomes a NoResponseFailure; an answer of any status is given back.
 */
async function send(
  address: string,
  init: { method: HttpMethod; headers: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<{ status: number; data: unknown }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, data: decoded(text) };
  } catch (error) {
    if (timedOut) throw noResponse(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED');
    const message = error instanceof Error ? error.message : String(error);
    throw noResponse(message, systemCode(error) ?? 'ERR_NETWORK', error);
  } finally {
    clearTimeout(timer);
  }
}

/** The UTF-8 length of a text body. */
function byteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Sends once through axios, telling the body's progress; gives back an answer of any status like
 * `send`, and a failure without an answer as axios reports it (with its code).
 */
async function sendWithProgress(
  address: string,
  init: { method: HttpMethod; headers: Record<string, string>; body?: string },
  timeoutMs: number,
  onUploadProgress: UploadProgress,
): Promise<{ status: number; data: unknown }> {
  const body = init.body ?? '';
  let axios: Awaited<ReturnType<typeof loadAxios>>;
  try {
    axios = await loadAxios();
  } catch (error) {
    // Its code did not arrive: nothing was sent.
    throw noResponse(error instanceof Error ? error.message : String(error), 'ERR_NETWORK', error);
  }
  const response: AxiosResponse<unknown> = await axios.create({
    timeout: timeoutMs,
    // The body is encoded here, not by axios: axios would trim a text body or quote it as JSON.
    transformRequest: [(data: unknown) => data],
    // Every status comes back as an answer; the outcome rule above settles it.
    validateStatus: () => true,
  })({
    url: address,
    method: init.method,
    headers: init.headers,
    data: body,
    onUploadProgress: ({ loaded, total }: { loaded: number; total?: number }) => {
      // Without a total (the platform did not say) the body's own length stands in.
      const whole = total !== undefined && total > 0 ? total : byteLength(body);
      if (whole > 0) onUploadProgress(Math.min(1, Math.max(0, loaded / whole)));
    },
  });
  return { status: response.status, data: response.data };
}

let defaultRequest: Request | null = null;

/** The app's `request`, bound to the configured backend; built on first use so importing never throws. */
export const request: Request = (path, options) => {
  if (defaultRequest === null) {
    const settings = getSettings();
    defaultRequest = createRequest({
      baseUrl: settings.apiBaseUrl,
      trustedOrigins: [settings.pushHost],
    });
  }
  return defaultRequest(path, options);
};

// ---- Telling the failures apart ----------------------------------------------------------------

/** The response of a failure of the second kind (an error status); undefined for the other kinds. */
export function failureResponse(failure: unknown): { status: number; data: unknown } | undefined {
  if (!isRecord(failure) || !isRecord(failure.response)) return undefined;
  const { status, data } = failure.response;
  return typeof status === 'number' ? { status, data } : undefined;
}

/** The backend's own `message` in the body of an error answer, when it is a text. */
export function errorMessage(failure: unknown): string | undefined {
  const data = failureResponse(failure)?.data;
  return isRecord(data) && typeof data.message === 'string' ? data.message : undefined;
}

/** Whether the failure is of the first kind: a status from 201 to 299. */
export function isUnexpectedSuccess(failure: unknown): failure is UnexpectedSuccess {
  return (
    isRecord(failure) &&
    failure.response === undefined &&
    typeof failure.status === 'number' &&
    failure.status > 200 &&
    failure.status < 300 &&
    'data' in failure
  );
}
