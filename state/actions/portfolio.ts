// The partner's properties: the list's pages and what the listing editor puts into the list.
import type { Token } from '../../backend/api';
import type { Id, LodgingListItem, PagedPayload } from '../../backend/records';
import type { ListingEditorChoices } from '../appState';
import type { AppAction } from '../reducer';
import { loadPage } from './pages';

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
