// Faults on demand for the app's failure tests: a route ("METHOD /path", no query) can be made
// slow, answer a chosen status, or answer a chosen raw body, until cleared.
import { HttpError } from './http';
import { asRecord } from './validate';

export interface Fault {
  route: string;
  delayMs?: number;
  status?: number;
  /** Raw text sent as the body, malformed on purpose if wanted. */
  body?: string;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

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
      const delay = fields.delayMs;
      if (
        typeof delay !== 'number' ||
        !Number.isInteger(delay) ||
        delay < 0 ||
        delay > MAX_DELAY_MS
      ) {
        errors.delayMs = [`delayMs must be a whole number from 0 to ${MAX_DELAY_MS}.`];
      } else fault.delayMs = delay;
    }
    if (fields.status !== undefined) {
      const status = fields.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        errors.status = ['status must be a whole number from 200 to 599.'];
      } else fault.status = status;
    }
    if (fields.body !== undefined) {
      if (typeof fields.body !== 'string') errors.body = ['body must be a text.'];
      else fault.body = fields.body;
    }
    if (Object.keys(errors).length > 0)
      throw new HttpError(422, Object.values(errors)[0][0], errors);
    this.byRoute.set(fault.route, fault);
    return fault;
  }

  find(method: string, path: string): Fault | undefined {
    return this.byRoute.get(`${method.toUpperCase()} ${path}`);
  }

  list(): Fault[] {
    return [...this.byRoute.values()];
  }

  clear(): void {
    this.byRoute.clear();
  }
}
