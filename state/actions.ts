// The store actions that screens call. Those that only set a field return the action to dispatch;
// those that call the backend are thunks whose promise settles once their outcome has been
// dispatched. They never reject: every failure ends in the action the store expects for it, or in
// nothing, and an answer that lacks what the store reads counts as a failure.
import type { ThunkAction } from '@reduxjs/toolkit';

import type { Api, Token } from '../backend/api';
import type {
  ConversationAnswer,
  ErrorBody,
  Id,
  ListChatAnswer,
  LodgingListItem,
  PagedPayload,
  Pagination,
  PushDevice,
  Reservation,
  ReservationStatus,
  UpdateProfileBody,
  UpdateProfilePhotoBody,
  SendMessageBody,
  User,
} from '../backend/records';
import { confirmed, isMessageSent, isProfileSaved } from '../backend/answers';
import { failureResponse } from '../backend/request';
import { debugLog } from '../platform/log';
import type {
  AppState,
  ChosenOption,
  ListingEditorChoices,
  MapPosition,
  PropertyDetail,
  PropertyInformation,
} from './appState';
import { keptData } from './keptData';
import { loaded, notLoaded, type LoadOutcome } from './loadState';
import type { AppAction } from './reducer';
import { signInCheckOfFailure, type SignInCheck } from './signInCheck';
import { isConversationAnswer, isListChatAnswer, isRecord, pagedPayloadOf } from './shapes';

/** What every thunk is given besides dispatch and getState: the backend client. */
export interface ThunkExtra {
  api: Api;
}

export type AppThunk<R = Promise<void>> = ThunkAction<R, AppState, ThunkExtra, AppAction>;

/** An answer with status 200 that lacks the records a store action reads. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly operation: string,
    readonly answer: unknown,
  ) {
    super(`The answer of ${operation} lacks the records the store reads`);
    this.name = 'MalformedAnswerError';
  }
}

type Outcome<T> = { ok: true; answer: T } | { ok: false; failure: unknown };

async function settle<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, answer: await call() };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/** Runs a thunk's body so that its promise never rejects: whatever escapes is only logged. */
function backendAction(name: string, body: AppThunk): AppThunk {
  return async (dispatch, getState, extra) => {
    try {
      await body(dispatch, getState, extra);
    } catch (error) {
      debugLog(`store action ${name} failed`, error);
    }
  };
}

const error = (payload: unknown): AppAction => ({ type: 'ERROR', payload });

/** The User record of a `me` answer whose `code` is 200, or undefined when it has none. */
function meUser(answer: unknown): Partial<User> | undefined {
  return isRecord(answer) && isRecord(answer.payload)
    ? (answer.payload as Partial<User>)
    : undefined;
}

function meCode(answer: unknown): unknown {
  return isRecord(answer) ? answer.code : undefined;
}

// ---- Sign-in state and navigation ------------------------------------------------------------

/**
 * Any answer with status 200 counts; its `code` is not looked at. A `me` that could not reach the
 * backend changes nothing: it is no answer about the token. Settles with what the check came to.
 */
export const checkIsAuthenticatedDispatch =
  (token: Token): AppThunk<Promise<SignInCheck>> =>
  async (dispatch, _getState, { api }) => {
    const outcome = await settle(() => api.me(token));
    const check = outcome.ok ? 'accepted' : signInCheckOfFailure(outcome.failure);
    if (check !== 'unreachable') dispatch({ type: 'IS_AUTHENTICATED', payload: check === 'accepted' });
    else debugLog('checkIsAuthenticatedDispatch: the backend could not be reached', outcome.ok ? null : outcome.failure);
    return check;
  };

export const setIsAuthenticatedDispatch = (flag: boolean): AppAction => ({
  type: 'IS_AUTHENTICATED',
  payload: flag,
});

export const meDispatch = (token: Token): AppThunk =>
  backendAction('meDispatch', async (dispatch, _getState, { api }) => {
    const outcome = await settle(() => api.me(token));
    if (outcome.ok) {
      if (meCode(outcome.answer) !== 200) {
        dispatch({ type: 'IS_AUTHENTICATED', payload: false });
        return;
      }
      const user = meUser(outcome.answer);
      if (user === undefined) {
        dispatch(error(new MalformedAnswerError('me', outcome.answer)));
        return;
      }
      dispatch({ type: 'IS_AUTHENTICATED', payload: true });
      dispatch({ type: 'ME_SUCCESS', payload: user });
      // The device's kept data is this partner's from now on; another partner's is forgotten.
      if (typeof user.id === 'number' || typeof user.id === 'string') await keptData.claim(user.id);
      return;
    }
    const response = failureResponse(outcome.failure);
    if (response === undefined) {
      // No response (or a 201 to 299): nothing to tell the screens.
      debugLog('meDispatch: no usable response', outcome.failure);
      return;
    }
    dispatch(
      response.status === 401
        ? { type: 'IS_AUTHENTICATED', payload: false }
        : error(outcome.failure),
    );
  });

export const updatePage = (page: number): AppAction => ({ type: 'UPDATE_PAGE', payload: page });

export const postOneSignalDataDispatch = (device: PushDevice): AppAction => ({
  type: 'POST_ONESIGNAL_DATA',
  payload: device,
});

// ---- Backend-backed lists and profile ----------------------------------------------------------

type PagedOperation = 'mine' | 'active' | 'history';

/**
 * Loads one page and dispatches `type` with the answer's `payload`; any failure is "ERROR". Its
 * promise resolves with the outcome once it is in the store: the answer's paging, or the failure.
 */
function loadPage<T>(
  name: string,
  operation: PagedOperation,
  token: Token,
  page: number,
  typeFor: (payload: PagedPayload<T>) => AppAction['type'],
): AppThunk<Promise<LoadOutcome<Pagination>>> {
  return async (dispatch, getState, extra) => {
    let outcome: LoadOutcome<Pagination> = notLoaded();
    await backendAction(name, async (dispatch, _getState, { api }) => {
      const answer = await settle<unknown>(() => api[operation](token, page));
      if (!answer.ok) {
        outcome = notLoaded(answer.failure);
        dispatch(error(answer.failure));
        return;
      }
      const payload = pagedPayloadOf<T>(answer.answer);
      if (payload === undefined) {
        const malformed = new MalformedAnswerError(operation, answer.answer);
        outcome = notLoaded(malformed);
        dispatch(error(malformed));
        return;
      }
      dispatch({ type: typeFor(payload), payload } as AppAction);
      outcome = loaded({ ...payload.meta.pagination });
    })(dispatch, getState, extra);
    return outcome;
  };
}

/** A further page ends the paging when the list has no page beyond the one asked for. */
const lastPageReached =
  (page: number) => (payload: { meta: { pagination: { total_pages: number } } }) =>
    payload.meta.pagination.total_pages <= page;

// A page of the partner's properties resolves with that answer's paging: the property list pages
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

/** Resolves with the outcome: the list answered (now in the store), or the failure. */
export const listChat =
  (token: Token): AppThunk<Promise<LoadOutcome<ListChatAnswer>>> =>
  async (dispatch, _getState, { api }) => {
    const answer = await settle(() => api.listChat(token));
    if (!answer.ok || !isListChatAnswer(answer.answer)) {
      // A failure changes nothing in the store; the caller learns of it from the outcome.
      const failure = answer.ok
        ? new MalformedAnswerError('listChat', answer.answer)
        : answer.failure;
      debugLog('listChat failed', failure);
      return notLoaded(failure);
    }
    dispatch({ type: 'Chat_Response', payload: answer.answer });
    return loaded(answer.answer);
  };

/** Resolves with the outcome: this fetch's own answer (also put in the store), or the failure. */
export const conversation =
  (token: Token, receiver: string): AppThunk<Promise<LoadOutcome<ConversationAnswer>>> =>
  async (dispatch, _getState, { api }) => {
    const answer = await settle(() => api.conversation(token, receiver));
    if (!answer.ok || !isConversationAnswer(answer.answer)) {
      const failure = answer.ok
        ? new MalformedAnswerError('conversation', answer.answer)
        : answer.failure;
      debugLog('conversation failed', failure);
      return notLoaded(failure);
    }
    dispatch({ type: 'Conversation_Response', payload: answer.answer });
    return loaded(answer.answer);
  };

/**
 * Neither outcome changes a field (the conversation screen refreshes through the realtime event);
 * the promise tells the caller whether the backend took the message, so the screen pushes only a
 * message that was sent and gives a refused one back to the partner. An answer that is not the
 * send's own (answers.ts) is no sent message.
 */
export const sendConversation =
  (token: Token, message: SendMessageBody): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { api }) => {
    const outcome = await settle(() =>
      confirmed('sendConversation', api.sendConversation(token, message), isMessageSent),
    );
    if (!outcome.ok) debugLog('sendConversation failed', outcome.failure);
    return outcome.ok;
  };

/**
 * How a profile update ended, for the editor that asked: saved, refused with the body of the
 * error answer (whose `errors` the editor shows), or failed without anything to show.
 */
export type EditProfileResult =
  | { saved: true }
  | { saved: false; refusal: ErrorBody | unknown }
  | { saved: false; refusal?: undefined };

/**
 * Dispatches "Edit_Profile_Response" as the store keeps it (the answer, or the error body) and
 * resolves with this update's own outcome. An answer with status 200 that is not the update's
 * own (answers.ts) is a failure without a response: nothing is dispatched for it.
 */
export const editProfile =
  (token: Token, profile: UpdateProfileBody): AppThunk<Promise<EditProfileResult>> =>
  async (dispatch, _getState, { api }) => {
    const outcome = await settle(() =>
      confirmed('update_profile', api.update_profile(profile, token), isProfileSaved),
    );
    try {
      if (outcome.ok) {
        dispatch({ type: 'Edit_Profile_Response', response: outcome.answer });
        return { saved: true };
      }
      const response = failureResponse(outcome.failure);
      if (response === undefined) {
        debugLog('editProfile: no response', outcome.failure);
        return { saved: false };
      }
      dispatch({ type: 'Edit_Profile_Response', errorResponse: response.data });
      return { saved: false, refusal: response.data };
    } catch (error) {
      debugLog('store action editProfile failed', error);
      return { saved: false };
    }
  };

/**
 * Resolves with whether the backend took the photo (status 200), so that a caller can report a
 * failed upload even after its screen has closed; the store itself changes as for any action.
 */
export const updatePicture =
  (photo: UpdateProfilePhotoBody, token: Token): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, extra) => {
    let uploaded = false;
    await backendAction('updatePicture', async (dispatch, _getState, { api }) => {
      const upload = await settle(() => api.update_profile_photo(photo, token));
      if (!upload.ok) {
        debugLog('updatePicture: upload failed', upload.failure);
        return;
      }
      uploaded = true;
      const outcome = await settle(() => api.me(token));
      if (!outcome.ok) {
        dispatch(error(outcome.failure));
        return;
      }
      if (meCode(outcome.answer) !== 200) {
        dispatch({ type: 'IS_AUTHENTICATED', payload: false });
        return;
      }
      const user = meUser(outcome.answer);
      dispatch(
        user === undefined
          ? error(new MalformedAnswerError('me', outcome.answer))
          : { type: 'ME_SUCCESS', payload: user },
      );
    })(dispatch, getState, extra);
    return uploaded;
  };

/** After a sign-out: nothing of the signed-out partner stays in the store (see the reducer). */
export const signOutDispatch = (): AppAction => ({ type: 'SIGN_OUT' });

// ---- Property wizard and choosers --------------------------------------------------------------

export const forwardScreenInputPropertyDispatch = (step: number): AppAction => ({
  type: 'FORWARD_SCREEN_INPUT_PROPERTY',
  payload: step,
});

export const backwardScreenInputPropertyDispatch = (step: number): AppAction => ({
  type: 'BACKWARD_SCREEN_INPUT_PROPERTY',
  payload: step,
});

export const resetPageSettingDispatch = (): AppAction => ({ type: 'RESET_PAGE_SETTING' });

export const addInformationPropertyDispatch = (information: PropertyInformation): AppAction => ({
  type: 'ADD_INFORMATION_PROPERTY',
  payload: information,
});

export const addDetailPropertyDispatch = (detail: PropertyDetail): AppAction => ({
  type: 'ADD_DETAIL_PROPERTY',
  payload: detail,
});

export const addFacilityPropertyDispatch = (facilities: Id[]): AppAction => ({
  type: 'ADD_FACILITY_PROPERTY',
  payload: { facilities },
});

export const newSubmittedIdDetailPropertyDispatch = (id: Id): AppAction => ({
  type: 'NEW_SUBMITTED_ID_DETAIL_PROPERTY',
  payload: id,
});

export const chooseProvinceDispatch = (choice: ChosenOption): AppAction => ({
  type: 'CHOOSE_PROVINCE',
  payload: choice,
});

export const chooseCityDispatch = (choice: ChosenOption): AppAction => ({
  type: 'CHOOSE_CITY',
  payload: choice,
});

export const choosePropertyTypeDispatch = (choice: ChosenOption): AppAction => ({
  type: 'CHOOSE_PROPERTY_TYPE',
  payload: choice,
});

export const chooseGenderAllowedPropertyDispatch = (choice: ChosenOption): AppAction => ({
  type: 'CHOOSE_GENDER_ALLOWED_PROPERTY',
  payload: choice,
});

export const chooseRoomTypeDispatch = (choice: ChosenOption): AppAction => ({
  type: 'CHOOSE_ROOM_TYPE_PROPERTY',
  payload: choice,
});

export const resetRoomTypeDispatch = (): AppAction => ({ type: 'RESET_ROOM_TYPE_PROPERTY' });

export const setLatLngMapDispatch = (region: MapPosition): AppAction => ({
  type: 'SET_LAT_LNG_MAP',
  payload: region,
});

// ---- Reservations acted on ---------------------------------------------------------------------

/** Sets the status of one reservation wherever the lists hold it (after a check-in or check-out). */
export const updateReservationStatusDispatch = (id: Id, status: ReservationStatus): AppAction => ({
  type: 'UPDATE_RESERVATION_STATUS',
  payload: { id, status },
});

// ---- The listing editor's own choices -----------------------------------------------------------

/** Sets some of the listing editor's choices (as loaded, or as the chooser or map picker gave them). */
export const setListingEditorChoicesDispatch = (
  choices: Partial<ListingEditorChoices>,
): AppAction => ({ type: 'SET_LISTING_EDITOR_CHOICES', payload: choices });

/** Empties the listing editor's choices once the editor has closed. */
export const clearListingEditorChoicesDispatch = (): AppAction => ({
  type: 'CLEAR_LISTING_EDITOR_CHOICES',
});

/** Puts a property's saved values into the partner's list wherever it holds the property. */
export const updateListingDispatch = (id: Id, changes: Partial<LodgingListItem>): AppAction => ({
  type: 'UPDATE_LISTING',
  payload: { id, changes },
});
