// A minimal router: method plus a path pattern, with the request context each handler needs.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { pathOnly, type AnswerOf, type Endpoint } from '../backend/endpoints';
import { decodePath, HttpError, parseJson, readBody } from './http';

export interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path without the query, e.g. "/api/me". */
  path: string;
  query: Map<string, string>;
  /** Groups captured by the route's pattern. */
  params: string[];
  /** Scheme, host and port the request came to: pictures in answers are whole addresses here. */
  origin: string;
}

/** What a handler gives back: sent as a JSON 200, unless it has written the answer itself. */
export type Handler = (ctx: Context) => Promise<unknown> | unknown;

export interface Route {
  method: string;
  pattern: RegExp;
  handler: Handler;
}

/** Marks an answer the handler already wrote (pictures, static files). */
export const ANSWERED = Symbol('answered');

export function route(method: string, pattern: RegExp, handler: Handler): Route {
  return { method, pattern, handler };
}

/** Any entry of the endpoint table. */
export type AnyEndpoint = Endpoint<unknown, unknown>;

/**
 * The pattern an entry's path matches on this server: its path under /api (the push relay's is
 * whole already), without the query, each `:name` one path segment captured in order. `places`
 * narrows a segment, e.g. `{ id: '\\d+' }`.
 */
export function endpointPattern(entry: AnyEndpoint, places: Record<string, string> = {}): RegExp {
  if (entry.path === null) throw new Error('An operation without a path of its own has no route.');
  const path = pathOnly(entry.path);
  const whole = entry.host === 'relay' ? path : '/api' + path;
  const source = whole
    .split(/(:[A-Za-z]\w*)/)
    .map((piece) =>
      piece.startsWith(':')
        ? `(${places[piece.slice(1)] ?? '[^/]+'})`
        : piece.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/**
 * The route serving an entry of the endpoint table: its method and path come from the entry and
 * the handler answers in the entry's answer type. `places` narrows path segments (see
 * `endpointPattern`).
 */
export function serve<E extends AnyEndpoint>(entry: E, handler: EndpointHandler<E>): Route;
export function serve<E extends AnyEndpoint>(
  entry: E,
  places: Record<string, string>,
  handler: EndpointHandler<E>,
): Route;
export function serve<E extends AnyEndpoint>(
  entry: E,
  second: Record<string, string> | EndpointHandler<E>,
  third?: EndpointHandler<E>,
): Route {
  const [places, handler] = typeof second === 'function' ? [{}, second] : [second, third!];
  return { method: entry.method, pattern: endpointPattern(entry, places), handler };
}

export type EndpointHandler<E extends AnyEndpoint> = (
  ctx: Context,
) => Promise<AnswerOf<E>> | AnswerOf<E>;

export type Match = { route: Route; params: string[] } | { allowed: string[] } | null;

export function match(routes: Route[], method: string, path: string): Match {
  const allowed: string[] = [];
  for (const candidate of routes) {
    const found = candidate.pattern.exec(path);
    if (!found) continue;
    if (candidate.method === method || (method === 'HEAD' && candidate.method === 'GET')) {
      return { route: candidate, params: found.slice(1).map(decodePath) };
    }
    allowed.push(candidate.method);
  }
  return allowed.length > 0 ? { allowed } : null;
}

/**
 * Reads and parses a JSON body within a byte limit (413 beyond it, 400 when malformed, 415 when
 * its type is not JSON).
 */
export async function jsonBody(ctx: Context, limit: number): Promise<unknown> {
  const raw = await readBody(ctx.req, limit);
  return parseJson(raw, ctx.req.headers['content-type']);
}

export const methodNotAllowed = (allowed: string[]): HttpError =>
  new HttpError(405, `Metode tidak didukung untuk rute ini (boleh: ${allowed.join(', ')}).`);
