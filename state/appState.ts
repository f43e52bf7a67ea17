// The one flat record that screens share, and its value at every launch. Nothing of it is saved.
import type {
  ConversationAnswer,
  ConversationListItem,
  ErrorBody,
  Id,
  LodgingListItem,
  PushDevice,
  Reservation,
  SubmitLodgingBody,
  User,
} from '../backend/records';

/** A choice from a list (province, city, property type, gender rule, bed type); empty until chosen. */
export interface Choice {
  /** A backend id, or a fixed text id such as the gender rule "campur". */
  id: Id | string | null;
  name: string | null;
}

/** A chosen option as the choosers dispatch it. */
export interface ChosenOption {
  id: Id | string;
  name: string;
}

/** A map position; the spans come with a region reported by the map. */
export interface MapPosition {
  latitude: number | null;
  longitude: number | null;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

/**
 * Who opened the option chooser or the map picker, and so whose fields take the choice: the
 * wizard's own store fields, or the listing editor's, which the wizard never reads.
 */
export type ChoiceOwner = 'wizard' | 'listingEditor';

/** The listing editor's choices, apart from the wizard's so that editing never leaks into it. */
export interface ListingEditorChoices {
  province: Choice;
  city: Choice;
  propertyType: Choice;
  position: MapPosition;
  /** The bed type of the room type being edited. */
  bedType: Choice;
}

/** What the property information step leaves for the submission. */
export type PropertyInformation = Pick<
  SubmitLodgingBody,
  'name' | 'lodgingType' | 'address' | 'city' | 'latitude' | 'longitude' | 'picture' | 'description'
>;

/** What the allowed-gender step leaves for the submission. */
export type PropertyDetail = Pick<SubmitLodgingBody, 'allowed_gender'>;

/** What the facilities step leaves for the submission. */
export type PropertyFacilities = Pick<SubmitLodgingBody, 'facilities'>;

/** The last outcome of a profile update: the answer, or the body of the error answer. */
export type EditProfileOutcome =
  | { type: 'Edit_Profile_Response'; response: unknown }
  | { type: 'Edit_Profile_Response'; errorResponse: ErrorBody | unknown };

/**
 * `dataMe` before a partner is loaded: the empty list the store starts with, which has none of the
 * User fields. Read `dataMe` through `selectPartner`, which gives the record or null.
 */
export type NoPartnerYet = readonly [] & { readonly [K in keyof User]?: undefined };

/** Whether `dataMe` is still the empty start rather than a partner's record. */
export function isNoPartnerYet(dataMe: Partial<User> | NoPartnerYet): dataMe is NoPartnerYet {
  return Array.isArray(dataMe);
}

export interface AppState {
  is_authenticated: boolean;
  /** The home tab: 1 BERANDA, 2 RESERVASI, 3 PESAN, 4 PROFIL. */
  page: number;
  /** The signed-in partner once loaded; an empty list before. */
  dataMe: Partial<User> | NoPartnerYet;
  dataMine: LodgingListItem[];
  dataActive: Reservation[];
  /** Whether a further page of the active reservations may be asked for. */
  is_loading_active_reducer: boolean;
  dataHistory: Reservation[];
  is_loading_history_reducer: boolean;
  /** Paging of whichever paged list was answered last. */
  current_page: number;
  total_pages: number;
  dataListChat: ConversationListItem[];
  dataConversation?: ConversationAnswer;
  dataEditProfile?: EditProfileOutcome;
  /** The profile photo's upload under way (numbered, with the fraction sent), or null. */
  profile_photo_upload: ProfilePhotoUpload | null;
  get_one_signal_data_reducer: PushDevice;
  /** The wizard step shown. */
  screen_input_property: number;
  set_lat_lng_map: MapPosition;
  choose_province_reducer: Choice;
  choose_city_reducer: Choice;
  choose_property_type_reducer: Choice;
  choose_gender_allowed_property_reducer: Choice;
  /** The chosen bed type. */
  data_detail_room_property_selected_room_reducer: Choice;
  data_information_property_reducer?: PropertyInformation;
  data_detail_property_reducer?: PropertyDetail;
  data_facility_property_reducer?: PropertyFacilities;
  /** Id of the property just submitted. */
  new_submitted_detail_property_reducer?: Id;
  /** The listing editor's own choices (never the wizard's fields above). */
  listing_editor_choices: ListingEditorChoices;
}

export interface ProfilePhotoUpload {
  /** Which upload: one started later replaces it, and only its own news changes it. */
  upload: number;
  /** The fraction of the photo sent, from 0 to 1. */
  sent: number;
}

export const EMPTY_CHOICE: Choice = Object.freeze({ id: null, name: null }) as Choice;

export const EMPTY_EDITOR_CHOICES: ListingEditorChoices = Object.freeze({
  province: EMPTY_CHOICE,
  city: EMPTY_CHOICE,
  propertyType: EMPTY_CHOICE,
  position: Object.freeze({ latitude: null, longitude: null }),
  bedType: EMPTY_CHOICE,
}) as ListingEditorChoices;

export const initialState: AppState = {
  is_authenticated: false,
  page: 1,
  // An empty list until the partner is loaded.
  dataMe: [] as NoPartnerYet,
  dataMine: [],
  dataActive: [],
  is_loading_active_reducer: true,
  dataHistory: [],
  is_loading_history_reducer: true,
  current_page: 1,
  total_pages: 0,
  dataListChat: [],
  get_one_signal_data_reducer: { pushToken: null, userId: null },
  screen_input_property: 0,
  set_lat_lng_map: { latitude: null, longitude: null },
  choose_province_reducer: EMPTY_CHOICE,
  choose_city_reducer: EMPTY_CHOICE,
  choose_property_type_reducer: EMPTY_CHOICE,
  choose_gender_allowed_property_reducer: EMPTY_CHOICE,
  data_detail_room_property_selected_room_reducer: EMPTY_CHOICE,
  listing_editor_choices: EMPTY_EDITOR_CHOICES,
  profile_photo_upload: null,
};
