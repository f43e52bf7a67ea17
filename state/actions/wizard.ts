// The property wizard's steps and the choosers that serve it: each sets one store field at once.
import type { Id } from '../../backend/records';
import type { ChosenOption, MapPosition, PropertyDetail, PropertyInformation } from '../appState';
import type { AppAction } from '../reducer';

/**
 * Returns a plain action, not a thunk: nothing changes until the caller dispatches it, and there
 * is no promise to await. `step` is passed on as given, so 2 yields a payload of 2.
 */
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

/**
 * The list is wrapped in an object here, where the other creators pass their argument on bare: [3,
 * 7] becomes { facilities: [3, 7] }, so its reader must go through `payload.facilities`. The array
 * is not copied, so callers must not alter it after dispatching.
 */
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

/**
 * The action type ends in `_PROPERTY` although this name does not, and the same holds for the
 * reset below.
 */
export const chooseRoomTypeDispatch = (choice: ChosenOption): AppAction => ({
  type: 'CHOOSE_ROOM_TYPE_PROPERTY',
  payload: choice,
});

/**
 * Carries no payload, so the caller has no say in the value that a reset leaves.
 */
export const resetRoomTypeDispatch = (): AppAction => ({ type: 'RESET_ROOM_TYPE_PROPERTY' });

export const setLatLngMapDispatch = (region: MapPosition): AppAction => ({
  type: 'SET_LAT_LNG_MAP',
  payload: region,
});
