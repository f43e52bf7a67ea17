// What screens and data hooks read from the store, by what it means. The store's fields keep the
// names the backend era gave them (`dataMe`, `data_detail_room_property_selected_room_reducer`);
// read them through these, never by field name:
//
//   const partner = useAppSelector(selectPartner);         // the User record, or null
//   const bedType = useAppSelector(selectChosenBedType);
//   const device = selectPushDevice(store.getState());     // outside a component
import type {
  ConversationListItem,
  Id,
  LodgingListItem,
  PushDevice,
  Reservation,
  User,
} from '../backend/records';
import {
  isNoPartnerYet,
  type AppState,
  type Choice,
  type MapPosition,
  type PropertyDetail,
  type PropertyFacilities,
  type PropertyInformation,
} from './appState';

// ---- Sign-in and the home --------------------------------------------------------------------

export const selectIsAuthenticated = (state: AppState): boolean => state.is_authenticated;

/** The home's tab: 1 BERANDA, 2 RESERVASI, 3 PESAN, 4 PROFIL. */
export const selectPage = (state: AppState): number => state.page;

/** The signed-in partner's record once loaded; null before (and after a sign-out). */
export const selectPartner = (state: AppState): Partial<User> | null =>
  isNoPartnerYet(state.dataMe) ? null : state.dataMe;

/** The push service's record of this device (kept through a sign-out). */
export const selectPushDevice = (state: AppState): PushDevice => state.get_one_signal_data_reducer;

// ---- Lists ------------------------------------------------------------------------------------

/** The partner's properties, as far as their pages have come. */
export const selectProperties = (state: AppState): LodgingListItem[] => state.dataMine;

export const selectActiveReservations = (state: AppState): Reservation[] => state.dataActive;

/** Whether a further page of the active reservations may be asked for. */
export const selectMayLoadMoreActive = (state: AppState): boolean =>
  state.is_loading_active_reducer;

export const selectReservationHistory = (state: AppState): Reservation[] => state.dataHistory;

/** Whether a further page of the reservation history may be asked for. */
export const selectMayLoadMoreHistory = (state: AppState): boolean =>
  state.is_loading_history_reducer;

/** The inbox: one item per conversation. */
export const selectConversations = (state: AppState): ConversationListItem[] => state.dataListChat;

/** The inbox entry of the conversation with this customer (by secret id), or undefined. */
export const selectInboxEntry = (
  state: AppState,
  receiver: string | null,
): ConversationListItem | undefined =>
  receiver === null
    ? undefined
    : state.dataListChat.find((entry) => entry.user_secret_id === receiver);

// ---- The property wizard ------------------------------------------------------------------------

/** The wizard step shown. */
export const selectWizardStep = (state: AppState): number => state.screen_input_property;

export const selectChosenProvince = (state: AppState): Choice => state.choose_province_reducer;
export const selectChosenCity = (state: AppState): Choice => state.choose_city_reducer;
export const selectChosenPropertyType = (state: AppState): Choice =>
  state.choose_property_type_reducer;
export const selectChosenGenderRule = (state: AppState): Choice =>
  state.choose_gender_allowed_property_reducer;
export const selectChosenBedType = (state: AppState): Choice =>
  state.data_detail_room_property_selected_room_reducer;
/** The position picked on the map for the new property. */
export const selectChosenPosition = (state: AppState): MapPosition => state.set_lat_lng_map;

/** What the steps left for the submission. */
export const selectPropertyInformation = (state: AppState): PropertyInformation | undefined =>
  state.data_information_property_reducer;
export const selectPropertyDetail = (state: AppState): PropertyDetail | undefined =>
  state.data_detail_property_reducer;
export const selectPropertyFacilities = (state: AppState): PropertyFacilities | undefined =>
  state.data_facility_property_reducer;

/** The id of the property just submitted, to which the room types are added. */
export const selectSubmittedPropertyId = (state: AppState): Id | undefined =>
  state.new_submitted_detail_property_reducer;

// ---- The listing editor's own choices (never the wizard's) --------------------------------------

export const selectEditorChoices = (state: AppState) => state.listing_editor_choices;
/** The fraction of the profile photo sent while its upload is under way; null otherwise. */
export const selectProfilePhotoSent = (state: AppState): number | null =>
  state.profile_photo_upload?.sent ?? null;
export const selectEditorProvince = (state: AppState): Choice =>
  state.listing_editor_choices.province;
export const selectEditorCity = (state: AppState): Choice => state.listing_editor_choices.city;
export const selectEditorPropertyType = (state: AppState): Choice =>
  state.listing_editor_choices.propertyType;
export const selectEditorPosition = (state: AppState): MapPosition =>
  state.listing_editor_choices.position;
export const selectEditorBedType = (state: AppState): Choice =>
  state.listing_editor_choices.bedType;
