// Reservations of the partner's properties, their check-in and check-out, and promotions.
import { endpoints } from '../../backend/endpoints';
import type { CheckAnswer, ReadyRoomAnswer, ReservationsAnswer } from '../../backend/records';
import { forbidden, HttpError, invalid, notFound } from '../http';
import { paged, presentListItem, presentReservation } from '../present';
import { serve, type Route } from '../router';
import { idParam, bodyFor, pageOf, signedIn, type Services } from '../services';
import {
  HISTORY_BEFORE,
  type Account,
  type DevState,
  type StoredReservation,
  type StoredRoomType,
} from '../state';

/**
 * Returns the live room records from the state, not copies; check-in relies on that to lower a
 * count in place. A reservation whose property is not found gives an empty list.
 */
function readyRooms(state: DevState, reservation: StoredReservation): StoredRoomType[] {
  const lodging = state.lodgings.find((l) => l.id === reservation.lodgingId);
  return (lodging?.roomTypes ?? []).filter((r) => r.ready_room > 0);
}

/**
 * Check-in, check-out and ready_room pass through here before they read or change a reservation.
 * An unknown id throws before ownership is looked at. In the seeded data the demo partner is
 * forbidden 6001, which is on property 201. A reservation whose property is missing is forbidden
 * too, because undefined does not equal an owner id.
 */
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
    ...(['active', 'history'] as const).map((which) =>
      serve(endpoints[which], (ctx): ReservationsAnswer => {
        const account = signedIn(services, ctx);
        const s = state();
        const history = which === 'history';
        // Dates are YYYY-MM-DD text, so comparing strings compares days. `<` binds before `===`:
        // "history" keeps days before HISTORY_BEFORE and "active" the rest, that day included,
        // whatever the status. filter has already made a new array, so sort leaves the state's own
        // order alone.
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
    ),

    // The status moves "payment-completed" → "on-progress" → "done" and no other way; a step out
    // of order is a 422 that changes nothing.
    serve(endpoints.checkin, { reservationId: '\\d+' }, async (ctx): Promise<CheckAnswer> => {
      const account = signedIn(services, ctx);
      const fields = await bodyFor(ctx, endpoints.checkin);
      // The state is fetched after the await, and nothing below waits again. The checks and the
      // three changes therefore run as one step, and two check-ins cannot both take the last room.
      const s = state();
      const reservation = ownReservation(s, account, idParam(ctx.params[0]));
      if (reservation.status !== 'payment-completed')
        throw new HttpError(422, 'Check-in hanya untuk reservasi yang sudah dibayar.');
      // A missing room_id becomes NaN, which equals no id, and a full room type is not in
      // readyRooms, so both end in the field error. It also means the count is at least 1 before
      // it drops.
      const room = readyRooms(s, reservation).find((r) => r.id === Number(fields.room_id));
      if (!room) throw invalid({ room_id: ['Pilih kamar yang masih tersedia di properti ini.'] });
      room.ready_room -= 1;
      reservation.roomId = room.id;
      reservation.status = 'on-progress';
      return {
        code: 200,
        message: 'Check-in berhasil.',
        payload: presentReservation(s, reservation, ctx.origin),
      };
    }),

    // Body: an empty object. The guest's room is free again afterwards.
    serve(endpoints.checkout, { reservationId: '\\d+' }, async (ctx): Promise<CheckAnswer> => {
      const account = signedIn(services, ctx);
      // Nothing in the body is needed, but it must be a JSON object.
      await bodyFor(ctx, endpoints.checkout);
      const s = state();
      const reservation = ownReservation(s, account, idParam(ctx.params[0]));
      if (reservation.status !== 'on-progress')
        throw new HttpError(422, 'Check-out hanya untuk reservasi yang sedang berjalan.');
      const lodging = s.lodgings.find((l) => l.id === reservation.lodgingId);
      // Reservations seeded as on-progress have no roomId, so for them no room is found and no
      // count rises. After a check-in, the stored id leads back to the type whose count was
      // lowered.
      const room = lodging?.roomTypes.find((r) => r.id === reservation.roomId);
      if (room) room.ready_room += 1;
      reservation.roomId = undefined;
      reservation.status = 'done';
      return {
        code: 200,
        message: 'Check-out berhasil.',
        payload: presentReservation(s, reservation, ctx.origin),
      };
    }),

    // The room types of the reserved property that still have rooms free.
    serve(endpoints.ready_room, { reservationId: '\\d+' }, (ctx): ReadyRoomAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      const reservation = ownReservation(s, account, idParam(ctx.params[0]));
      // Hands out copies, so the answer does not share objects with the state.
      return {
        code: 200,
        message: 'Berhasil mengambil kamar yang siap.',
        payload: readyRooms(s, reservation).map((r) => ({ ...r })),
      };
    }),

    ...[endpoints.all_sumary, endpoints.sumary_book].map((entry) =>
      serve(entry, (ctx) => {
        const account = signedIn(services, ctx);
        const s = state();
        // With the seeded promos, the demo partner gets 1, 2 and 3 from sumary_book, and 4 as well
        // from all_sumary. A promo whose property is gone stays only in all_sumary, with lodging
        // null.
        const mineOnly = entry === endpoints.sumary_book;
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
    ),
  ];
}
