// Reservations of the partner's properties, their check-in and check-out, and promotions.
import type { ReservationsAnswer, RoomType, Wrapped } from '../../backend/records';
import { forbidden, HttpError, notFound } from '../http';
import { paged, presentListItem, presentReservation } from '../present';
import { route, type Route } from '../router';
import { idParam, jsonRecord as body, pageOf, signedIn, type Services } from '../services';
import { HISTORY_BEFORE, type Account, type DevState, type StoredReservation } from '../state';

function ownReservation(state: DevState, owner: Account, id: number): StoredReservation {
  const reservation = state.reservations.find((r) => r.id === id);
  if (!reservation) throw notFound('Reservasi tidak ditemukan.');
  const lodging = state.lodgings.find((l) => l.id === reservation.lodgingId);
  if (lodging?.ownerId !== owner.id) throw forbidden('Reservasi ini bukan milik properti Anda.');
  return reservation;
}

export function reservationRoutes(services: Services): Route[] {
  const state = () => services.state();

  return [
    route('GET', /^\/api\/reservation\/mitra\/(active|history)$/, (ctx): ReservationsAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      const history = ctx.params[0] === 'history';
      const own = s.reservations
        .filter((r) => s.lodgings.find((l) => l.id === r.lodgingId)?.ownerId === account.id)
        .filter((r) => r.reservation_date < HISTORY_BEFORE === history)
        .sort((a, b) =>
          history
            ? b.reservation_date.localeCompare(a.reservation_date)
            : a.reservation_date.localeCompare(b.reservation_date),
        );
      return paged(
        own.map((r) => presentReservation(s, r, ctx.origin)),
        pageOf(ctx),
      );
    }),

    route('POST', /^\/api\/reservation\/mitra\/(\d+)\/(check-in|check-out)$/, async (ctx) => {
      const account = signedIn(services, ctx);
      await body(ctx); // the body carries nothing this server needs, but must be valid JSON
      const reservation = ownReservation(state(), account, idParam(ctx.params[0]));
      const checkIn = ctx.params[1] === 'check-in';
      const from = checkIn ? 'payment-completed' : 'on-progress';
      if (reservation.status !== from) {
        throw new HttpError(
          422,
          checkIn
            ? 'Check-in hanya untuk reservasi yang sudah dibayar.'
            : 'Check-out hanya untuk reservasi yang sedang berjalan.',
        );
      }
      reservation.status = checkIn ? 'on-progress' : 'done';
      return {
        code: 200,
        message: checkIn ? 'Check-in berhasil.' : 'Check-out berhasil.',
        payload: presentReservation(state(), reservation, ctx.origin),
      };
    }),

    // The room types of the reserved property that still have rooms ready.
    route('GET', /^\/api\/reservation\/mitra\/(\d+)\/ready-room$/, (ctx): Wrapped<RoomType[]> => {
      const account = signedIn(services, ctx);
      const reservation = ownReservation(state(), account, idParam(ctx.params[0]));
      const lodging = state().lodgings.find((l) => l.id === reservation.lodgingId);
      return {
        code: 200,
        message: 'Berhasil mengambil kamar yang siap.',
        payload: (lodging?.roomTypes ?? []).filter((r) => r.ready_room > 0).map((r) => ({ ...r })),
      };
    }),

    route('GET', /^\/api\/promo\/(fetch|mine)$/, (ctx) => {
      const account = signedIn(services, ctx);
      const s = state();
      const mineOnly = ctx.params[0] === 'mine';
      const promos = s.promos
        .map((promo) => ({ promo, lodging: s.lodgings.find((l) => l.id === promo.lodgingId) }))
        .filter(({ lodging }) => !mineOnly || lodging?.ownerId === account.id)
        .map(({ promo, lodging }) => ({
          id: promo.id,
          title: promo.title,
          description: promo.description,
          discount_percent: promo.discount_percent,
          valid_until: promo.valid_until,
          lodging: lodging ? presentListItem(s, lodging, ctx.origin) : null,
        }));
      return { code: 200, message: 'Berhasil mengambil promo.', payload: promos };
    }),
  ];
}
