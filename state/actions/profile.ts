// The profile editor's save and the profile photo. Both resolve with how their own request ended.
import type { Token } from '../../backend/api';
import { confirmed, isProfileSaved } from '../../backend/answers';
import type { ErrorBody, UpdateProfileBody, UpdateProfilePhotoBody } from '../../backend/records';
import { failureResponse } from '../../backend/request';
import { debugLog } from '../../platform/log';
import {
  backendAction,
  error,
  guardedThunk,
  MalformedAnswerError,
  meCode,
  meUser,
  settle,
  type AppThunk,
} from './thunk';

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
export const editProfile = (
  token: Token,
  profile: UpdateProfileBody,
): AppThunk<Promise<EditProfileResult>> =>
  guardedThunk<EditProfileResult>(
    'editProfile',
    () => ({ saved: false }),
    async (dispatch, _getState, { api }) => {
      const outcome = await settle(() =>
        confirmed('update_profile', api.update_profile(profile, token), isProfileSaved),
      );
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
    },
  );

/** After a new photo: the partner's record again, so that `dataMe` shows it. */
const refreshPartner = (token: Token): AppThunk =>
  backendAction('updatePicture', async (dispatch, _getState, { api }) => {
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
  });

let uploads = 0;

/**
 * Resolves with whether the backend took the photo (status 200), so that a caller can report a
 * failed upload even after its screen has closed; the store itself changes as for any action.
 * While the photo goes out the store holds its progress (`profile_photo_upload`), each whole
 * percent once, until the photo is saved (the partner fetched again) or the upload failed.
 */
export const updatePicture =
  (photo: UpdateProfilePhotoBody, token: Token): AppThunk<Promise<boolean>> =>
  async (dispatch, _getState, { api }) => {
    const upload = (uploads += 1);
    dispatch({ type: 'PROFILE_PHOTO_UPLOAD_STARTED', payload: { upload } });
    let told = 0;
    const onUploadProgress = (sent: number) => {
      const percent = Math.floor(sent * 100);
      if (percent <= told) return;
      told = percent;
      dispatch({ type: 'PROFILE_PHOTO_UPLOAD_PROGRESS', payload: { upload, sent: percent / 100 } });
    };
    try {
      const sent = await settle(() => api.update_profile_photo(photo, token, onUploadProgress));
      if (!sent.ok) {
        debugLog('updatePicture: upload failed', sent.failure);
        return false;
      }
      await dispatch(refreshPartner(token));
      return true;
    } finally {
      dispatch({ type: 'PROFILE_PHOTO_UPLOAD_ENDED', payload: { upload } });
    }
  };
