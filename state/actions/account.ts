// Sign-in state and the home: the start-up check, the signed-in partner's record, the home's tab,
// the push device and the sign-out.
import type { Token } from '../../backend/api';
import type { PushDevice } from '../../backend/records';
import { failureResponse } from '../../backend/request';
import { debugLog } from '../../platform/log';
import type { AppAction } from '../reducer';
import { currentSession, sessions } from '../session';
import { signInCheckOfFailure, type SignInCheck } from '../signInCheck';
import {
  backendAction,
  error,
  MalformedAnswerError,
  meCode,
  meUser,
  settle,
  type AppThunk,
} from './thunk';

/**
 * Any answer with status 200 counts; its `code` is not looked at. A `me` that could not reach the
 * backend changes nothing: it is no answer about the token. Settles with what the check came to.
 */
export const checkIsAuthenticatedDispatch =
  (token: Token): AppThunk<Promise<SignInCheck>> =>
  async (dispatch, _getState, { api }) => {
    const session = currentSession();
    const outcome = await settle(() => api.me(token));
    const check = outcome.ok ? 'accepted' : signInCheckOfFailure(outcome.failure);
    const id = outcome.ok ? meUser(outcome.answer)?.id : undefined;
    if (typeof id === 'number' || typeof id === 'string')
      await sessions.learnOwner(session, token, id);
    if (check !== 'unreachable')
      dispatch({ type: 'IS_AUTHENTICATED', payload: check === 'accepted' });
    else
      debugLog(
        'checkIsAuthenticatedDispatch: the backend could not be reached',
        outcome.ok ? null : outcome.failure,
      );
    return check;
  };

export const setIsAuthenticatedDispatch = (flag: boolean): AppAction => ({
  type: 'IS_AUTHENTICATED',
  payload: flag,
});

export const meDispatch = (token: Token): AppThunk =>
  backendAction('meDispatch', async (dispatch, _getState, { api }) => {
    const session = currentSession();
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
      // The session learns its partner (a sign-in stored before owners were kept); a token that
      // turns out to be another partner's makes the device that partner's.
      if (typeof user.id === 'number' || typeof user.id === 'string')
        await sessions.learnOwner(session, token, user.id);
      dispatch({ type: 'IS_AUTHENTICATED', payload: true });
      dispatch({ type: 'ME_SUCCESS', payload: user });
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

/** After a sign-out: nothing of the signed-out partner stays in the store (see the reducer). */
export const signOutDispatch = (): AppAction => ({ type: 'SIGN_OUT' });
