// The two reservation lists are one list told twice: everything in which the active list and the
// history differ is in this table. Both store actions of a twin ask the same backend path
// ("/reservation/mitra/active?page=" or "/reservation/mitra/history?page=").
import type { Token } from '../../backend/api';
import type { PagedPayload, Reservation } from '../../backend/records';
import {
  active,
  active_load_more_dispatch,
  history,
  history_load_more_dispatch,
  keptActiveDispatch,
  keptHistoryDispatch,
  type AppThunk,
} from '../../state/actions';
import type { AppState } from '../../state/appState';
import { keptKeys } from '../../state/keptData';
import type { AppAction } from '../../state/reducer';
import type { LoadOutcome } from '../../state/loadState';
import {
  selectActiveReservations,
  selectMayLoadMoreActive,
  selectMayLoadMoreHistory,
  selectReservationHistory,
} from '../../state/selectors';
import { NO_ACTIVE_RESERVATIONS_TEXT, NO_PAST_RESERVATIONS_TEXT } from './texts';

export interface ReservationListTwin {
  /** For test ids and log lines. */
  key: 'active' | 'history';
  /** The store field of the records. */
  records: (state: AppState) => Reservation[];
  /** The store's stop flag: true while further pages may be asked for. */
  mayLoadMore: (state: AppState) => boolean;
  /** Both resolve with the page's outcome once it is in the store. */
  firstPage: (
    token: Token,
    page: number,
  ) => AppThunk<Promise<LoadOutcome<PagedPayload<Reservation>>>>;
  nextPage: (
    token: Token,
    page: number,
  ) => AppThunk<Promise<LoadOutcome<PagedPayload<Reservation>>>>;
  /** Where the first page is kept on the device, and how a kept one goes into the store. */
  keptAs: string;
  keptFirstPage: (payload: PagedPayload<Reservation>) => AppAction;
  emptyText: string;
  /** The marker parameter passed, true, to the reservation's property. */
  marker: 'active' | 'history';
}

export const ACTIVE_TWIN: ReservationListTwin = {
  key: 'active',
  records: selectActiveReservations,
  mayLoadMore: selectMayLoadMoreActive,
  firstPage: active,
  nextPage: active_load_more_dispatch,
  keptAs: keptKeys.active,
  keptFirstPage: keptActiveDispatch,
  emptyText: NO_ACTIVE_RESERVATIONS_TEXT,
  marker: 'active',
};

export const HISTORY_TWIN: ReservationListTwin = {
  key: 'history',
  records: selectReservationHistory,
  mayLoadMore: selectMayLoadMoreHistory,
  firstPage: history,
  nextPage: history_load_more_dispatch,
  keptAs: keptKeys.history,
  keptFirstPage: keptHistoryDispatch,
  emptyText: NO_PAST_RESERVATIONS_TEXT,
  marker: 'history',
};
