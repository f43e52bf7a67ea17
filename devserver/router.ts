// A minimal router: method plus a path pattern, with the request context each handler needs.
import type { IncomingMessage, ServerResponse } from 'node:http';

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
