// Development routes that shape the demo partner's reservations for demos and browser tests: add
// one in any status (an unknown one included, as a backend may grow new ones), or remove them all
// so that both reservation lists are empty.
import type { Reservation } from '../backend/records';
import { HttpError } from './http';
import { presentReservation } from './present';
import { jsonBody, route, type Route } from './router';
import { DEMO_PARTNER_ID } from './seed';
import { JSON_LIMIT, type Services } from './services';
import { HISTORY_BEFORE, type DevState, type StoredReservation } from './state';
import { asRecord, isDate } from './validate';

/** The first active day: a reservation dated from here on is in the active list. */
const FIRST_ACTIVE_DAY = HISTORY_BEFORE;

function demoLodgingIds(state: DevState): Set<unknown> {
  return new Set(state.lodgings.filter((l) => l.ownerId === DEMO_PARTNER_ID).map((l) => l.id));
}

export function devReservationRoutes(services: Services): Route[] {
  return [
    // Body: `status` (any non-empty text), optional `reservation_date` ("YYYY-MM-DD"; before
    // HISTORY_BEFORE it is history, default the first active day) and `lodging_id` (one of the
    // demo partner's properties, default the first). Answers the reservation as the lists show it.
    route('POST', /^\/__dev\/reservations$/, async (ctx): Promise<Reservation> => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      const state = services.state();
      const own = demoLodgingIds(state);
      const status = fields.status;
      const date = fields.reservation_date ?? FIRST_ACTIVE_DAY;
      const lodgingId = fields.lodging_id ?? [...own][0];
      if (typeof status !== 'string' || status.trim() === '') {
        throw new HttpError(422, 'status must be a non-empty text.');
      }
      if (typeof date !== 'string' || !isDate(date)) {
        throw new HttpError(422, 'reservation_date must be a date "YYYY-MM-DD".');
      }
      if (!own.has(lodgingId)) {
        throw new HttpError(422, "lodging_id must be one of the demo partner's properties.");
      }
      const customer = state.accounts.find((a) => a.role === 'customer');
      const reservation: StoredReservation = {
        id: Math.max(0, ...state.reservations.map((r) => Number(r.id))) + 1,
        lodgingId: lodgingId as StoredReservation['lodgingId'],
        customerId: customer?.id ?? 0,
        status,
        reservation_date: date,
      };
      state.reservations.push(reservation);
      return presentReservation(state, reservation, ctx.origin);
    }),

    // Removes every reservation of the demo partner's properties; other partners keep theirs.
    route('DELETE', /^\/__dev\/reservations$/, () => {
      const state = services.state();
      const own = demoLodgingIds(state);
      const before = state.reservations.length;
      state.reservations = state.reservations.filter((r) => !own.has(r.lodgingId));
      return { removed: before - state.reservations.length };
    }),
  ];
}
