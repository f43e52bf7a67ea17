// The partner's properties: the list's pages, the listing editor's saves and what the editor puts
// into the list.
import { confirmed, isListingUpdated } from '../../backend/answers';
import { api, type Token } from '../../backend/api';
import type {
  Id,
  LodgingListItem,
  PagedPayload,
  UpdateLodgingAnswer,
  UpdateLodgingFacilityBody,
  UpdateLodgingInfoBody,
  UpdateLodgingPhotoBody,
  UpdateLodgingPriceBody,
} from '../../backend/records';
import type { UploadProgress } from '../../backend/request';
import type { ListingEditorChoices } from '../appState';
import { loaded, notLoaded, type LoadOutcome } from '../loadState';
import type { AppAction } from '../reducer';
import { selectProperties } from '../selectors';
import { pagedPayloadOf } from '../shapes';
import { loadPage } from './pages';
import { guardedThunk, MalformedAnswerError, settle, type AppThunk, type Settled } from './thunk';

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

// The listing editor's saves go out through the app's one backend client itself rather than the
// store's `api`: the editor is tested against a faked client module with an empty store client.
/**
 * One section of the listing editor saved: only the update's own answer (answers.ts) is a saved
 * section. Resolves with that answer, or with the failure; the store does not change (the editor
 * puts the property's new values into the list once it has loaded them again).
 */
const listingUpdate = (
  name: string,
  send: () => Promise<unknown>,
): AppThunk<Promise<Settled<UpdateLodgingAnswer>>> =>
  guardedThunk(
    name,
    (failure) => ({ ok: false, failure }),
    () => settle(() => confirmed('listing update', send(), isListingUpdated)),
  );

export const updateListingInformation = (token: Token, id: Id, body: UpdateLodgingInfoBody) =>
  listingUpdate('updateListingInformation', () => api.update_lodging_info(id, body, token));

export const updateListingFacilities = (token: Token, id: Id, body: UpdateLodgingFacilityBody) =>
  listingUpdate('updateListingFacilities', () => api.update_lodging_facility(id, body, token));

export const updateListingRoomType = (token: Token, id: Id, body: UpdateLodgingPriceBody) =>
  listingUpdate('updateListingRoomType', () => api.update_lodging_price(id, body, token));

/** The photos go out with their progress told to `onUploadProgress`. */
export const updateListingPhotos = (
  token: Token,
  id: Id,
  body: UpdateLodgingPhotoBody,
  onUploadProgress?: UploadProgress,
) =>
  listingUpdate('updateListingPhotos', () =>
    api.update_lodging_photo(id, body, token, onUploadProgress),
  );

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
