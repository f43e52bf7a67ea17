// Faults on demand for the app's failure tests. A fault names a route ("METHOD /path", no query)
// and what goes wrong there, until cleared or until it has been used `times` times:
// - `delayMs`: the answer comes late (alone, the route then answers normally);
// - `reset`: the connection is cut without an answer;
// - `cutAfter`: the route runs (with its effects) and its answer is cut off halfway (a send that
//   arrived although its sender never heard back);
// - `status` and/or `body` (with `contentType`): a made-up answer, the route does not run;
// - `drop` / `replace` (dotted paths into the route's real answer, "" for the whole answer), or
//   `realBody`: the route runs (with its effects) and its answer is altered, sent with `status`
//   (default 200). This gives malformed answers: a missing `payload`, text for a list, null for
//   a record, and success statuses other than 200 around a real body.
import { HttpError } from './http';
import { asRecord } from './validate';

export interface Fault {
  route: string;
  delayMs?: number;
  status?: number;
  /** Raw text sent as the body, malformed on purpose if wanted. */
  body?: string;
  /** Content type of `body` (default JSON), e.g. "text/html" for an error page. */
  contentType?: string;
  /** Cut the connection instead of answering. */
  reset?: boolean;
  /** Run the route, then cut the connection halfway through its answer. */
  cutAfter?: boolean;
  /** Dotted paths removed from the real answer ("payload.meta.pagination"). */
  drop?: string[];
  /** Dotted paths of the real answer given another value ("payload.data": "teks"; "": whole). */
  replace?: Record<string, unknown>;
  /** Send the route's real answer unchanged, with `status`. */
  realBody?: boolean;
  /** How many matching requests the fault still applies to; absent: until cleared. */
  times?: number;
}

/** What the server does with a request that a fault matches. */
export type FaultPlan =
  | { kind: 'reset' }
  | { kind: 'cutAfter' }
  | { kind: 'answer'; status: number; body: string; contentType: string }
  | { kind: 'alter'; status: number; alter: (answer: unknown) => unknown }
  | { kind: 'pass' };

const MAX_DELAY_MS = 10 * 60 * 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

function wholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

const pathSegments = (path: string): string[] => (path === '' ? [] : path.split('.'));

/** Segments that would reach an object's prototype instead of a field of the answer. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export const reachesPrototype = (path: string): boolean =>
  pathSegments(path).some((segment) => PROTOTYPE_KEYS.has(segment));

/** The record's own field, never one inherited from its prototype. */
function ownField(node: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(node, key)
    ? (node as Record<string, unknown>)[key]
    : undefined;
}

/** A deep copy of `answer` with the value at `path` removed (absent paths change nothing). */
function dropPath(answer: unknown, path: string): unknown {
  const segments = pathSegments(path);
  if (segments.length === 0) return undefined;
  let node: unknown = answer;
  for (const segment of segments.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return answer;
    node = ownField(node, segment);
  }
  if (node !== null && typeof node === 'object') {
    const last = segments[segments.length - 1];
    if (Array.isArray(node) && /^\d+$/.test(last)) node.splice(Number(last), 1);
    else delete (node as Record<string, unknown>)[last];
  }
  return answer;
}

/** `answer` with the value at `path` set (missing records on the way are created). */
function replacePath(answer: unknown, path: string, value: unknown): unknown {
  const segments = pathSegments(path);
  if (segments.length === 0) return value;
  const root: unknown = answer !== null && typeof answer === 'object' ? answer : {};
  let node = root as Record<string, unknown>;
  // Own fields only: a segment never reads or writes through a prototype (set() also refuses
  // "__proto__", "constructor" and "prototype", and defineProperty creates an own field anyway).
  const put = (target: Record<string, unknown>, key: string, field: unknown) =>
    Object.defineProperty(target, key, {
      value: field,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  for (const segment of segments.slice(0, -1)) {
    let next = ownField(node, segment);
    if (next === null || typeof next !== 'object') {
      next = {};
      put(node, segment, next);
    }
    node = next as Record<string, unknown>;
  }
  put(node, segments[segments.length - 1], value);
  return root;
}

/** The real answer altered as the fault says; the route's own answer is never touched. */
export function alterAnswer(fault: Fault, answer: unknown): unknown {
  let altered: unknown = answer === undefined ? undefined : JSON.parse(JSON.stringify(answer));
  for (const path of fault.drop ?? []) altered = dropPath(altered, path);
  for (const [path, value] of Object.entries(fault.replace ?? {}))
    altered = replacePath(altered, path, value);
  return altered;
}

export class Faults {
  private readonly byRoute = new Map<string, Fault>();

  /** Checks a fault sent to the dev route; a later fault for the same route replaces it. */
  set(input: unknown): Fault {
    const fields = asRecord(input);
    const errors: Record<string, string[]> = {};
    const routeText = typeof fields.route === 'string' ? fields.route.trim() : '';
    const found = /^([A-Za-z]+)\s+(\/\S*)$/.exec(routeText);
    if (!found || found[2].includes('?'))
      errors.route = ['route must be "METHOD /path" without a query.'];
    const fault: Fault = { route: found ? `${found[1].toUpperCase()} ${found[2]}` : routeText };
    if (fields.delayMs !== undefined) {
      if (!wholeNumber(fields.delayMs, 0, MAX_DELAY_MS))
        errors.delayMs = [`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}.`];
      else fault.delayMs = fields.delayMs;
    }
    if (fields.status !== undefined) {
      if (!wholeNumber(fields.status, 200, 599))
        errors.status = ['status must be a whole number from 200 to 599.'];
      else fault.status = fields.status;
    }
    if (fields.body !== undefined) {
      if (typeof fields.body !== 'string') errors.body = ['body must be a text.'];
      else fault.body = fields.body;
    }
    if (fields.contentType !== undefined) {
      if (typeof fields.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+/.test(fields.contentType))
        errors.contentType = ['contentType must be a media type such as "text/html".'];
      else fault.contentType = fields.contentType;
    }
    if (fields.reset !== undefined) {
      if (typeof fields.reset !== 'boolean') errors.reset = ['reset must be true or false.'];
      else if (fields.reset) fault.reset = true;
    }
    if (fields.cutAfter !== undefined) {
      if (typeof fields.cutAfter !== 'boolean')
        errors.cutAfter = ['cutAfter must be true or false.'];
      else if (fields.cutAfter) fault.cutAfter = true;
    }
    if (fields.realBody !== undefined) {
      if (typeof fields.realBody !== 'boolean')
        errors.realBody = ['realBody must be true or false.'];
      else if (fields.realBody) fault.realBody = true;
    }
    if (fields.drop !== undefined) {
      if (
        !Array.isArray(fields.drop) ||
        !fields.drop.every((p) => typeof p === 'string' && p !== '')
      )
        errors.drop = ['drop must be a list of dotted paths.'];
      else if ((fields.drop as string[]).some(reachesPrototype))
        errors.drop = ['drop paths may not name __proto__, constructor or prototype.'];
      else fault.drop = fields.drop as string[];
    }
    if (fields.replace !== undefined) {
      const replace = fields.replace;
      if (replace === null || typeof replace !== 'object' || Array.isArray(replace))
        errors.replace = ['replace must be a record of dotted path to value.'];
      else if (Object.keys(replace).some(reachesPrototype))
        errors.replace = ['replace paths may not name __proto__, constructor or prototype.'];
      else fault.replace = replace as Record<string, unknown>;
    }
    if (fields.times !== undefined) {
      if (!wholeNumber(fields.times, 1, 1000))
        errors.times = ['times must be a whole number from 1 to 1000.'];
      else fault.times = fields.times;
    }
    const alters = fault.drop !== undefined || fault.replace !== undefined || fault.realBody;
    if (alters && (fault.body !== undefined || fault.reset))
      errors.body = ['body and reset cannot be combined with drop, replace or realBody.'];
    if (
      fault.cutAfter &&
      (alters || fault.reset || fault.body !== undefined || fault.status !== undefined)
    )
      errors.cutAfter = ['cutAfter cannot be combined with another answer.'];
    if (Object.keys(errors).length > 0)
      throw new HttpError(422, Object.values(errors)[0][0], errors);
    this.byRoute.set(fault.route, fault);
    return fault;
  }

  find(method: string, path: string): Fault | undefined {
    return this.byRoute.get(`${method.toUpperCase()} ${path}`);
  }

  /**
   * The fault for this request, counted as used: one with `times` left goes once that many
   * requests have met it. Undefined when no fault matches.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.find(method, path);
    if (fault?.times === undefined) return fault;
    if (fault.times <= 1) this.byRoute.delete(fault.route);
    else this.byRoute.set(fault.route, { ...fault, times: fault.times - 1 });
    return fault;
  }

  list(): Fault[] {
    return [...this.byRoute.values()];
  }

  clear(): void {
    this.byRoute.clear();
  }
}

/** What a matched fault makes of the request, once its delay has passed. */
export function planFor(fault: Fault): FaultPlan {
  if (fault.reset) return { kind: 'reset' };
  if (fault.cutAfter) return { kind: 'cutAfter' };
  if (fault.drop !== undefined || fault.replace !== undefined || fault.realBody) {
    return { kind: 'alter', status: fault.status ?? 200, alter: (a) => alterAnswer(fault, a) };
  }
  if (fault.status === undefined && fault.body === undefined) return { kind: 'pass' }; // only slow
  const status = fault.status ?? 200;
  return {
    kind: 'answer',
    status,
    body: fault.body ?? JSON.stringify({ message: `Gangguan buatan: status ${status}.` }),
    contentType: fault.contentType ?? JSON_TYPE,
  };
}
