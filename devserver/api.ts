// The REST operations under /api, answering in the shapes of backend/records.ts.
import { accountRoutes } from './routes/accounts';
import { catalogueRoutes } from './routes/catalogue';
import { chatRoutes } from './routes/chat';
import { lodgingRoutes } from './routes/lodgings';
import { reservationRoutes } from './routes/reservations';
import type { Route } from './router';
import type { Services } from './services';

/**
 * Builds a new list on each call, accounts first and chat last. The five groups receive the same
 * `services` object, so they share whatever state it holds.
 */
export function apiRoutes(services: Services): Route[] {
  return [
    ...accountRoutes(services),
    ...lodgingRoutes(services),
    ...catalogueRoutes(services),
    ...reservationRoutes(services),
    ...chatRoutes(services),
  ];
}
