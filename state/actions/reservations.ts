// The active reservations and the history, page by page, and a reservation's steps: the free room
// types for a check-in, the check-in and the check-out.
import { confirmed, isReservationMoved } from '../../backend/answers';
import { api, type Token } from '../../backend/api';
import type {
  Id,
  PagedPayload,
  ReadyRoom,
  Reservation,
  ReservationStatus,
} from '../../backend/records';
import { errorMessage } from '../../backend/request';
import { debugLog } from '../../platform/log';
import type { AppAction } from '../reducer';
import { loadPage } from './pages';
import { guardedThunk, settle, type AppThunk, type Settled } from './thunk';

/** A further page ends the paging when the list has no page beyond the one asked for. */
const lastPageReached =
  (page: number) => (payload: { meta: { pagination: { total_pages: number } } }) =>
    payload.meta.pagination.total_pages <= page;

export const active = (token: Token, page: number) =>
  loadPage<Reservation>('active', 'active', token, page, () => 'ACTIVE_SUCCESS');

export const active_load_more_dispatch = (token: Token, page: number) =>
  loadPage<Reservation>('active_load_more_dispatch', 'active', token, page, (payload) =>
    lastPageReached(page)(payload) ? 'STOP_LOAD_MORE_ACTIVE_SUCCESS' : 'ACTIVE_LOAD_MORE_SUCCESS',
  );

export const history = (token: Token, page: number) =>
  loadPage<Reservation>('history', 'history', token, page, () => 'HISTORY_SUCCESS');

export const history_load_more_dispatch = (token: Token, page: number) =>
  loadPage<Reservation>('history_load_more_dispatch', 'history', token, page, (payload) =>
    lastPageReached(page)(payload) ? 'STOP_LOAD_MORE_HISTORY_SUCCESS' : 'HISTORY_LOAD_MORE_SUCCESS',
  );

/**
 * A first page kept on the device goes into the store as its answer did, when the list shows it
 * for want of a connection.
 */
export const keptActiveDispatch = (payload: PagedPayload<Reservation>): AppAction => ({
  type: 'ACTIVE_SUCCESS',
  payload,
});

export const keptHistoryDispatch = (payload: PagedPayload<Reservation>): AppAction => ({
  type: 'HISTORY_SUCCESS',
  payload,
});

/** Sets the status of one reservation wherever the lists hold it (after a check-in or check-out). */
export const updateReservationStatusDispatch = (id: Id, status: ReservationStatus): AppAction => ({
  type: 'UPDATE_RESERVATION_STATUS',
  payload: { id, status },
});

// These steps go out through the app's one backend client itself rather than the store's `api`:
// the screens that take them are tested against a faked client module with an empty store client.
const failedWith = (failure: unknown): Settled<never> => ({ ok: false, failure });

/**
 * The room types with a free room for the reservation's check-in; an answer without a list is
 * none. Resolves with them, or with the failure; the store does not change.
 */
export const readyRooms = (token: Token, id: Id): AppThunk<Promise<Settled<ReadyRoom[]>>> =>
  guardedThunk('readyRooms', failedWith, async () => {
    const outcome = await settle(() => api.ready_room(token, id));
    if (!outcome.ok) {
      debugLog('ready_room failed', errorMessage(outcome.failure) ?? null);
      return outcome;
    }
    const answer = outcome.answer;
    return { ok: true, answer: Array.isArray(answer?.payload) ? answer.payload : [] };
  });

/**
 * One step of a reservation: only the step's own answer (answers.ts) moves the reservation on,
 * and then the lists learn its new status. Resolves with the answer, or with the failure.
 */
const moveReservation = (
  step: 'checkin' | 'checkout',
  next: ReservationStatus,
  id: Id,
  send: () => Promise<unknown>,
): AppThunk<Promise<Settled<unknown>>> =>
  guardedThunk(step, failedWith, async (dispatch) => {
    const outcome = await settle(() => confirmed(step, send(), isReservationMoved));
    if (!outcome.ok) {
      debugLog(`${step} failed`, errorMessage(outcome.failure) ?? null);
      return outcome;
    }
    dispatch(updateReservationStatusDispatch(id, next));
    return outcome;
  });

/** Checks the guest of the reservation into the chosen room type. */
export const checkIn = (token: Token, id: Id, roomId: Id) =>
  moveReservation('checkin', 'on-progress', id, () => api.checkin({ room_id: roomId }, id, token));

/** Checks the guest of the reservation out: the reservation is done. */
export const checkOut = (token: Token, id: Id) =>
  moveReservation('checkout', 'done', id, () => api.checkout({}, id, token));
