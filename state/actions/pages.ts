// One page of a paged list (the partner's properties, the active reservations, the history).
import type { Token } from '../../backend/api';
import type { PagedPayload } from '../../backend/records';
import { loaded, notLoaded, type LoadOutcome } from '../loadState';
import type { AppAction } from '../reducer';
import { pagedPayloadOf } from '../shapes';
import { error, guardedThunk, MalformedAnswerError, settle, type AppThunk } from './thunk';

export type PagedOperation = 'mine' | 'active' | 'history';

/**
 * Loads one page and dispatches `type` with the answer's `payload`; any failure is "ERROR". Its
 * promise resolves with the outcome once it is in the store: the page (its records and paging),
 * or the failure.
 * `typeFor` names the action type for the answer (a further reservation page ends the paging or not).
 */
export function loadPage<T>(
  name: string,
  operation: PagedOperation,
  token: Token,
  page: number,
  typeFor: (payload: PagedPayload<T>) => AppAction['type'],
): AppThunk<Promise<LoadOutcome<PagedPayload<T>>>> {
  return guardedThunk(name, notLoaded, async (dispatch, _getState, { api }) => {
    const answer = await settle<unknown>(() => api[operation](token, page));
    if (!answer.ok) {
      dispatch(error(answer.failure));
      return notLoaded(answer.failure);
    }
    const payload = pagedPayloadOf<T>(answer.answer);
    if (payload === undefined) {
      const malformed = new MalformedAnswerError(operation, answer.answer);
      dispatch(error(malformed));
      return notLoaded(malformed);
    }
    dispatch({ type: typeFor(payload), payload } as AppAction);
    return loaded({ data: payload.data, meta: { pagination: { ...payload.meta.pagination } } });
  });
}
