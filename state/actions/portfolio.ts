// The partner's properties: the list's pages and what the listing editor puts into the list.
import type { Token } from '../../backend/api';
import type { Id, LodgingListItem, PagedPayload } from '../../backend/records';
import type { ListingEditorChoices } from '../appState';
import { loaded, notLoaded, type LoadOutcome } from '../loadState';
import type { AppAction } from '../reducer';
import { selectProperties } from '../selectors';
import { pagedPayloadOf } from '../shapes';
import { loadPage } from './pages';
import { guardedThunk, MalformedAnswerError, settle, type AppThunk } from './thunk';

/** The most pages of the partner's list that the search for one of her properties reads. */
const MAX_OWN_PAGES = 50;

/**
 * Whether the property is one of the partner's own: in the list the store holds, or else on one
 * of the list's pages, read in turn without changing the store. Resolves with true or false, or
 * with the failure of a page that did not come.
 */
export const findOwnProperty = (token: Token, id: Id): AppThunk<Promise<LoadOutcome<boolean>>> =>
  guardedThunk('findOwnProperty', notLoaded, async (_dispatch, getState, { api }) => {
    const same = (item: LodgingListItem) => String(item.id) === String(id);
    if (selectProperties(getState()).some(same)) return loaded(true);
    for (let page = 1; page <= MAX_OWN_PAGES; page += 1) {
      const answer = await settle<unknown>(() => api.mine(token, page));
      if (!answer.ok) return notLoaded(answer.failure);
      const payload = pagedPayloadOf<LodgingListItem>(answer.answer);
      if (payload === undefined) return notLoaded(new MalformedAnswerError('mine', answer.answer));
      if (payload.data.some(same)) return loaded(true);
      if (page >= payload.meta.pagination.total_pages) return loaded(false);
    }
    return loaded(false);
  });

// A page of the partner's properties resolves with that answer's page: the property list pages
// by its own answers, because `current_page` and `total_pages` also follow the reservation lists.
export const mine = (token: Token, page: number) =>
  loadPage<LodgingListItem>('mine', 'mine', token, page, () => 'MINE_SUCCESS');

export const mine_load_more_dispatch = (token: Token, page: number) =>
  loadPage<LodgingListItem>(
    'mine_load_more_dispatch',
    'mine',
    token,
    page,
    () => 'MINE_LOAD_MORE_SUCCESS',
  );

/**
 * A first page kept on the device goes into the store as its answer did, when the list shows it
 * for want of a connection.
 */
export const keptMineDispatch = (payload: PagedPayload<LodgingListItem>): AppAction => ({
  type: 'MINE_SUCCESS',
  payload,
});

/** Puts a property's saved values into the partner's list wherever it holds the property. */
export const updateListingDispatch = (id: Id, changes: Partial<LodgingListItem>): AppAction => ({
  type: 'UPDATE_LISTING',
  payload: { id, changes },
});

/** Sets some of the listing editor's choices (as loaded, or as the chooser or map picker gave them). */
export const setListingEditorChoicesDispatch = (
  choices: Partial<ListingEditorChoices>,
): AppAction => ({ type: 'SET_LISTING_EDITOR_CHOICES', payload: choices });

/** Empties the listing editor's choices once the editor has closed. */
export const clearListingEditorChoicesDispatch = (): AppAction => ({
  type: 'CLEAR_LISTING_EDITOR_CHOICES',
});
