// The reducer: one case per action type, compared exactly (case included). A type it does not know
// gives back the same state object, so subscribers see no change.
import type {
  ConversationAnswer,
  Id,
  ListChatAnswer,
  LodgingListItem,
  PagedPayload,
  PushDevice,
  Reservation,
  ReservationStatus,
  User,
} from '../backend/records';
import {
  type AppState,
  type ChosenOption,
  EMPTY_CHOICE,
  EMPTY_EDITOR_CHOICES,
  type ListingEditorChoices,
  initialState,
  type MapPosition,
  type PropertyDetail,
  type PropertyFacilities,
  type PropertyInformation,
} from './appState';
import { isPagedPayload } from './shapes';

export type AppAction =
  | { type: 'IS_AUTHENTICATED'; payload: boolean }
  | { type: 'UPDATE_PAGE'; payload: number }
  | { type: 'ME_SUCCESS'; payload: Partial<User> }
  | { type: 'ERROR'; payload: unknown }
  | { type: 'MINE_SUCCESS' | 'MINE_LOAD_MORE_SUCCESS'; payload: PagedPayload<LodgingListItem> }
  | {
      type:
        | 'ACTIVE_SUCCESS'
        | 'ACTIVE_LOAD_MORE_SUCCESS'
        | 'STOP_LOAD_MORE_ACTIVE_SUCCESS'
        | 'HISTORY_SUCCESS'
        | 'HISTORY_LOAD_MORE_SUCCESS'
        | 'STOP_LOAD_MORE_HISTORY_SUCCESS';
      payload: PagedPayload<Reservation>;
    }
  | { type: 'Chat_Response'; payload: ListChatAnswer }
  | { type: 'Conversation_Response'; payload: ConversationAnswer }
  | { type: 'Edit_Profile_Response'; response: unknown }
  | { type: 'Edit_Profile_Response'; errorResponse: unknown }
  | { type: 'PROFILE_PHOTO_UPLOAD_STARTED'; payload: { upload: number } }
  | { type: 'PROFILE_PHOTO_UPLOAD_PROGRESS'; payload: { upload: number; sent: number } }
  | { type: 'PROFILE_PHOTO_UPLOAD_ENDED'; payload: { upload: number } }
  | { type: 'POST_ONESIGNAL_DATA'; payload: PushDevice }
  | { type: 'SET_LAT_LNG_MAP'; payload: MapPosition }
  | {
      type:
        | 'CHOOSE_PROVINCE'
        | 'CHOOSE_CITY'
        | 'CHOOSE_PROPERTY_TYPE'
        | 'CHOOSE_GENDER_ALLOWED_PROPERTY'
        | 'CHOOSE_ROOM_TYPE_PROPERTY';
      payload: ChosenOption;
    }
  | { type: 'RESET_ROOM_TYPE_PROPERTY' }
  | { type: 'FORWARD_SCREEN_INPUT_PROPERTY' | 'BACKWARD_SCREEN_INPUT_PROPERTY'; payload: number }
  | { type: 'RESET_PAGE_SETTING' }
  | { type: 'ADD_INFORMATION_PROPERTY'; payload: PropertyInformation }
  | { type: 'ADD_DETAIL_PROPERTY'; payload: PropertyDetail }
  | { type: 'ADD_FACILITY_PROPERTY'; payload: PropertyFacilities }
  | { type: 'NEW_SUBMITTED_ID_DETAIL_PROPERTY'; payload: Id }
  | { type: 'SIGN_OUT' }
  | { type: 'UPDATE_RESERVATION_STATUS'; payload: { id: Id; status: ReservationStatus } }
  | { type: 'UPDATE_LISTING'; payload: { id: Id; changes: Partial<LodgingListItem> } }
  | { type: 'SET_LISTING_EDITOR_CHOICES'; payload: Partial<ListingEditorChoices> }
  | { type: 'CLEAR_LISTING_EDITOR_CHOICES' };

export type AppActionType = AppAction['type'];

function paging(payload: PagedPayload<unknown>): Pick<AppState, 'current_page' | 'total_pages'> {
  const { current_page, total_pages } = payload.meta.pagination;
  return { current_page, total_pages };
}

/** Whether a further page follows the one this answer holds. */
function morePagesAfter(payload: PagedPayload<unknown>): boolean {
  const { current_page, total_pages } = payload.meta.pagination;
  return total_pages > current_page;
}

/** Any action reaching the store, known or not: Redux's own init action passes here too. */
type IncomingAction = AppAction | { type: string };

const PAGED_TYPES: ReadonlySet<string> = new Set<AppActionType>([
  'MINE_SUCCESS',
  'MINE_LOAD_MORE_SUCCESS',
  'ACTIVE_SUCCESS',
  'ACTIVE_LOAD_MORE_SUCCESS',
  'STOP_LOAD_MORE_ACTIVE_SUCCESS',
  'HISTORY_SUCCESS',
  'HISTORY_LOAD_MORE_SUCCESS',
  'STOP_LOAD_MORE_HISTORY_SUCCESS',
]);

export function reducer(state: AppState = initialState, incoming: IncomingAction): AppState {
  const action = incoming as AppAction;
  // The store actions check answers before dispatching; this guards direct dispatches too.
  if (PAGED_TYPES.has(action.type) && !isPagedPayload((action as { payload?: unknown }).payload)) {
    return state;
  }
  switch (action.type) {
    case 'IS_AUTHENTICATED':
      return { ...state, is_authenticated: action.payload };
    case 'UPDATE_PAGE':
      return { ...state, page: action.payload };
    case 'ME_SUCCESS':
      return { ...state, dataMe: action.payload };
    case 'ERROR':
      return state;

    case 'MINE_SUCCESS':
      return { ...state, dataMine: [...action.payload.data], ...paging(action.payload) };
    case 'MINE_LOAD_MORE_SUCCESS':
      return {
        ...state,
        dataMine: [...state.dataMine, ...action.payload.data],
        ...paging(action.payload),
      };

    // A first page sets the stop flag afresh: a list shown anew pages again when it has more
    // pages, and a list of one page shows its end at once instead of asking for a page 2.
    case 'ACTIVE_SUCCESS':
      return {
        ...state,
        dataActive: [...action.payload.data],
        is_loading_active_reducer: morePagesAfter(action.payload),
        ...paging(action.payload),
      };
    case 'ACTIVE_LOAD_MORE_SUCCESS':
    case 'STOP_LOAD_MORE_ACTIVE_SUCCESS':
      return {
        ...state,
        dataActive: [...state.dataActive, ...action.payload.data],
        is_loading_active_reducer: action.type === 'ACTIVE_LOAD_MORE_SUCCESS',
        ...paging(action.payload),
      };
    case 'HISTORY_SUCCESS':
      return {
        ...state,
        dataHistory: [...action.payload.data],
        is_loading_history_reducer: morePagesAfter(action.payload),
        ...paging(action.payload),
      };
    case 'HISTORY_LOAD_MORE_SUCCESS':
    case 'STOP_LOAD_MORE_HISTORY_SUCCESS':
      return {
        ...state,
        dataHistory: [...state.dataHistory, ...action.payload.data],
        is_loading_history_reducer: action.type === 'HISTORY_LOAD_MORE_SUCCESS',
        ...paging(action.payload),
      };

    case 'Chat_Response':
      return { ...state, dataListChat: action.payload };
    case 'Conversation_Response':
      return { ...state, dataConversation: action.payload };
    case 'Edit_Profile_Response':
      // The whole action record: the editor tells `response` from `errorResponse`.
      return { ...state, dataEditProfile: action };
    // The profile photo's upload: only the news of the upload on show changes it, so a sign-out
    // (which empties it) or a later upload is not undone by an earlier one still under way.
    case 'PROFILE_PHOTO_UPLOAD_STARTED':
      return { ...state, profile_photo_upload: { upload: action.payload.upload, sent: 0 } };
    case 'PROFILE_PHOTO_UPLOAD_PROGRESS':
      return state.profile_photo_upload?.upload === action.payload.upload
        ? { ...state, profile_photo_upload: { ...action.payload } }
        : state;
    case 'PROFILE_PHOTO_UPLOAD_ENDED':
      return state.profile_photo_upload?.upload === action.payload.upload
        ? { ...state, profile_photo_upload: null }
        : state;
    case 'POST_ONESIGNAL_DATA':
      return { ...state, get_one_signal_data_reducer: action.payload };

    case 'SET_LAT_LNG_MAP':
      return { ...state, set_lat_lng_map: action.payload };
    case 'CHOOSE_PROVINCE':
      return { ...state, choose_province_reducer: action.payload };
    case 'CHOOSE_CITY':
      return { ...state, choose_city_reducer: action.payload };
    case 'CHOOSE_PROPERTY_TYPE':
      return { ...state, choose_property_type_reducer: action.payload };
    case 'CHOOSE_GENDER_ALLOWED_PROPERTY':
      return { ...state, choose_gender_allowed_property_reducer: action.payload };
    case 'CHOOSE_ROOM_TYPE_PROPERTY':
      return { ...state, data_detail_room_property_selected_room_reducer: action.payload };
    case 'RESET_ROOM_TYPE_PROPERTY':
      return { ...state, data_detail_room_property_selected_room_reducer: EMPTY_CHOICE };

    case 'FORWARD_SCREEN_INPUT_PROPERTY':
      return { ...state, screen_input_property: action.payload + 1 };
    case 'BACKWARD_SCREEN_INPUT_PROPERTY':
      return { ...state, screen_input_property: action.payload - 1 };
    case 'RESET_PAGE_SETTING':
      return { ...state, screen_input_property: 0 };

    case 'ADD_INFORMATION_PROPERTY':
      return { ...state, data_information_property_reducer: action.payload };
    case 'ADD_DETAIL_PROPERTY':
      return { ...state, data_detail_property_reducer: action.payload };
    case 'ADD_FACILITY_PROPERTY':
      return { ...state, data_facility_property_reducer: action.payload };
    case 'NEW_SUBMITTED_ID_DETAIL_PROPERTY':
      return { ...state, new_submitted_detail_property_reducer: action.payload };

    // After a check-in or check-out: the lists show the new status without reloading their pages.
    case 'UPDATE_RESERVATION_STATUS': {
      const { id, status } = action.payload;
      const update = (list: Reservation[]) =>
        list.some((r) => r.reservation_info.id === id)
          ? list.map((r) =>
              r.reservation_info.id === id
                ? { ...r, reservation_info: { ...r.reservation_info, status } }
                : r,
            )
          : list;
      return {
        ...state,
        dataActive: update(state.dataActive),
        dataHistory: update(state.dataHistory),
      };
    }

    // After a save in the listing editor: the property list shows the new values at once.
    case 'UPDATE_LISTING': {
      const { id, changes } = action.payload;
      if (!state.dataMine.some((l) => l.id === id)) return state;
      return {
        ...state,
        dataMine: state.dataMine.map((l) => (l.id === id ? { ...l, ...changes } : l)),
      };
    }

    // The listing editor's choices: the wizard's fields are never touched by the editor.
    case 'SET_LISTING_EDITOR_CHOICES':
      return {
        ...state,
        listing_editor_choices: { ...state.listing_editor_choices, ...action.payload },
      };
    case 'CLEAR_LISTING_EDITOR_CHOICES':
      return { ...state, listing_editor_choices: EMPTY_EDITOR_CHOICES };

    // The partner's data and the wizard's choices go back to their initial values, so the next
    // partner on the device never sees them. The push device record is the device's, and the
    // shown tab is left alone so the closing home does not switch tabs on its way out.
    case 'SIGN_OUT':
      return {
        ...initialState,
        page: state.page,
        get_one_signal_data_reducer: state.get_one_signal_data_reducer,
      };

    default:
      return state;
  }
}
