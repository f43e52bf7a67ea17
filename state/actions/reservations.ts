// The active reservations and the history, page by page, and a reservation's new status.
import type { Token } from '../../backend/api';
import type { Id, PagedPayload, Reservation, ReservationStatus } from '../../backend/records';
import type { AppAction } from '../reducer';
import { loadPage } from './pages';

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
