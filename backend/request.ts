// The one function through which every backend call goes. It joins the path to the base address,
// sends the request with axios and settles the outcome by one rule: status 200 is the only success;
// every other outcome is a failure of one of three kinds, which callers tell apart with the helpers
// at the end of this module.
import { create as createAxios, type AxiosError, type AxiosResponse, type Method } from 'axios';

import { getSettings } from '../config/settings';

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
export type ErrorStatusFailure = AxiosError<unknown> & { response: AxiosResponse<unknown> };

/** Third kind: no response at all (unreachable, connection failed, time limit, refused to send). */
export type NoResponseFailure = Error & { response?: undefined };

export type RequestFailure = UnexpectedSuccess | ErrorStatusFailure | NoResponseFailure;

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
  const client = createAxios({
    timeout: timeoutMs,
    // The body is encoded here, not by axios: axios would trim a text body or quote it as JSON.
    transformRequest: [(data: unknown) => data],
    // Every status reaches the outcome rule below; only 200 to 299 come back as a response.
    validateStatus: (status) => status >= 200 && status < 300,
  });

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
    let headers: Record<string, string | false> = head ? { ...head } : {};
    let data: string | undefined;
    if (sendsBody) {
      data = typeof body === 'string' ? body : JSON.stringify(body);
      // With no header set the client's own default for a record body is JSON.
      if (typeof body !== 'string' && !hasHeader(head, 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    } else {
      // A request without a body carries no Content-Type, whatever the header set names. `false`
      // also stops axios from adding its form default to a POST or PUT without a body.
      headers = { ...withoutHeader(head ?? {}, 'content-type'), 'Content-Type': false };
    }

    let response: AxiosResponse<T>;
    try {
      response = await client.request<T>({
        url: address,
        method: method as Method,
        headers,
        data,
        ...(onUploadProgress && data !== undefined
          ? {
              onUploadProgress: ({ loaded, total }: { loaded: number; total?: number }) => {
                // Without a total (the platform did not say) the body's own length stands in.
                const whole = total !== undefined && total > 0 ? total : byteLength(data);
                if (whole > 0) onUploadProgress(Math.min(1, Math.max(0, loaded / whole)));
              },
            }
          : {}),
      });
    } catch (failure) {
      tellSettled(failureResponse(failure) !== undefined);
      throw failure;
    }
    tellSettled(true);
    if (response.status === 200) return response.data;
    const unexpected: UnexpectedSuccess = { status: response.status, data: response.data };
    throw unexpected;
  };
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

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
