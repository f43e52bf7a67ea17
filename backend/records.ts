// The records the backend's answers carry, typed once. The app's client, its store and the
// stand-in backend in devserver/ all import these, so the two sides of the wire cannot drift.

/** Identifiers are passed on and compared unchanged; the backend sends numbers. */
export type Id = number;

export interface User {
  id: Id;
  secret_id: string;
  name: string;
  email: string;
  profile_picture: string;
  phone_number: string;
  address: string;
  /** "YYYY-MM-DD" or null. */
  birthday: string | null;
  gender: string;
  identify_type?: string;
  identify_id?: string;
  /** The user's push device id: the recipient of a chat push. */
  expo_token: string;
  role?: unknown;
  username?: string;
  is_push_notif?: unknown;
  device?: unknown;
}

export interface RoomType {
  id?: Id;
  name: string;
  ready_room: number;
  daily_price: number;
  weekly_price: number;
  monthly_price: number;
  annual_price: number;
}

export interface Facility {
  id: Id;
  name: string;
  icon: string;
}

export interface FacilityGroup {
  name: string;
  facilities: Facility[];
}

export interface LodgingLocationSummary {
  city: string;
  province: string;
}

/** A property as the partner's list shows it. */
export interface LodgingListItem {
  id: Id;
  picture: string;
  name: string;
  /** A text holding a decimal number ("4.5"), or the number 0. */
  rating: string | number;
  location: LodgingLocationSummary;
  allowed_gender: string;
  room_types: RoomType[];
}

export interface LodgingPicture {
  url: string;
}

export interface LodgingReview {
  user: string;
  body: string;
}

/** A property as its detail screen shows it. */
export interface LodgingDetail {
  id: Id;
  name: string;
  pictures: LodgingPicture[];
  allowed_gender: string;
  room_ready: number;
  facilities: Facility[];
  /** `city` and `province` are names; their ids, when sent, let the editor keep the region. */
  location: {
    address: string;
    city?: string;
    province?: string;
    city_id?: Id;
    province_id?: Id;
  };
  /** The property type, when sent; the editor keeps it unless the partner picks another. */
  lodging_type?: LodgingType;
  verification_status: { visited: boolean };
  coordinates: { latitude: number; longitude: number };
  room_types: RoomType[];
  description: string | null;
  reviews: LodgingReview[];
  likes?: unknown[];
  owner?: unknown;
}

export interface Province {
  id: Id;
  name: string;
}

export interface City {
  id: Id;
  name: string;
}

export interface LodgingType {
  id: Id;
  name: string;
}

export type ReservationStatus =
  'new' | 'payment-completed' | 'on-progress' | 'done' | 'cancelled' | 'rejected';

export interface Reservation {
  lodging: { id: Id; name: string };
  reservation_info: { id: Id; status: ReservationStatus; reservation_date: string };
  /** The customer; `name` is shown beside the photo when the backend sends it. */
  user: { profile_picture: string; name?: string };
}

/** One row of the inbox; passed on whole as the conversation screen's parameters. */
export interface ConversationListItem {
  user_profile_picture: string;
  user_name: string;
  last_message: string;
  user_secret_id: string;
  user_expo_token: string;
  target_user_username: string;
}

export interface Conversation {
  id: Id;
  channel_name: string;
  event_name: string;
}

export interface Message {
  user_id: Id;
  body: string;
  time: string;
}

export interface Pagination {
  current_page: number;
  total_pages: number;
}

// ---- Answer shapes -------------------------------------------------------------------------

/** Most answers wrap their data under `payload`; some add a `code` that callers compare with 200. */
export interface Wrapped<T> {
  code?: number;
  message?: string;
  payload: T;
}

export interface PagedPayload<T> {
  data: T[];
  meta: { pagination: Pagination };
}

export type Paged<T> = Wrapped<PagedPayload<T>>;

/** The body of an error answer (a status outside 200 to 299). */
export interface ErrorBody {
  message?: string;
  errors?: Record<string, string[]>;
}

export interface LoginAnswer {
  access_token: string;
}

export type RegisterAnswer = Wrapped<unknown> | { code: number; message?: string };
export type MeAnswer = Wrapped<User>;
export type MineAnswer = Paged<LodgingListItem>;
export type ReservationsAnswer = Paged<Reservation>;
export type DetailPropertyAnswer = Wrapped<{ data: LodgingDetail }>;
export type ListChatAnswer = ConversationListItem[];
export interface ConversationAnswer {
  messages: Message[];
  conversation: Conversation;
}
export type SubmitLodgingAnswer = Wrapped<{ id: Id }>;
/** A sent chat message as stored; success is told in answers.ts. */
export type SendMessageAnswer = Wrapped<Message>;
/** The partner's record as saved by the profile update. */
export type UpdateProfileAnswer = Wrapped<User>;
/** The room type created by `submit_room`. */
export type SubmitRoomAnswer = Wrapped<RoomType>;
export type ProvincesAnswer = Wrapped<Province[]>;
export type CitiesAnswer = Wrapped<City[]>;
export type LodgingTypesAnswer = Wrapped<LodgingType[]>;
export type FacilityGroupsAnswer = Wrapped<FacilityGroup[]>;
/** A room type of the reserved property that still has rooms free. */
export type ReadyRoom = RoomType & { id: Id };
export type ReadyRoomAnswer = Wrapped<ReadyRoom[]>;
/** Check-in and check-out answer with the reservation in its new status. */
export type CheckAnswer = Wrapped<Reservation>;
/** The listing updates answer with the property as it now is. */
export type UpdateLodgingAnswer = Wrapped<LodgingDetail>;

// ---- Request bodies ------------------------------------------------------------------------

export interface LoginBody {
  email: string;
  password: string;
  type: 'mitra';
}

export interface RegisterBody {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  role_id: 7;
  phone_number: string;
}

export interface ExpoTokenBody {
  expo_token: string | null;
}

export interface SendMessageBody {
  conversation_id: Id | '';
  message: string;
}

/** The editor sends the values as held: null where the partner's record had null. */
export interface UpdateProfileBody {
  name: string | null;
  email: string | null;
  phone_number: string | null;
  address: string | null;
  gender: string | null;
  birthday: string | null;
}

export interface UpdateProfilePhotoBody {
  /** A data address: "data:image/jpeg;base64,…". */
  file: string;
}

export type AllowedGender = 'laki-laki' | 'perempuan' | 'campur';

export interface SubmitLodgingBody {
  name: string;
  lodgingType: Id;
  address: string;
  city: Id;
  /** Decimal text. */
  latitude: string;
  longitude: string;
  /** One to five data addresses. */
  picture: string[];
  description: string;
  allowed_gender: AllowedGender;
  facilities: Id[];
}

/** Prices and the room count travel as the texts typed. */
export interface SubmitRoomBody {
  lodging_id: Id;
  room_type_id: Id;
  daily_price: string;
  weekly_price: string;
  monthly_price: string;
  annual_price: string;
  status: 'Ready';
  room_count: string;
}

// The listing updates reuse the submission's own parts, so the editor and the wizard send the
// same fields in the same form. Key order is the order of the fields below.

/** `update/info`: the information record of the submission, without the photos. */
export type UpdateLodgingInfoBody = Pick<
  SubmitLodgingBody,
  'name' | 'lodgingType' | 'address' | 'city' | 'latitude' | 'longitude' | 'description'
>;

/** `update/facility`: the submission's facility list, in the order ticked. */
export type UpdateLodgingFacilityBody = Pick<SubmitLodgingBody, 'facilities'>;

/** `update/room-type`: the entry's own id, then the room-type record as submit-room sends it. */
export interface UpdateLodgingPriceBody extends SubmitRoomBody {
  id: Id;
}

/**
 * `update/photo`: the submission's photo list, the whole new list in order. A photo kept as it was
 * travels as the address it was loaded with; a new one as a data address.
 */
export type UpdateLodgingPhotoBody = Pick<SubmitLodgingBody, 'picture'>;

/** `check-in`: the room chosen among the answer of `ready_room` (its `id`). */
export interface CheckInBody {
  room_id: Id;
}

/** `check-out`: the reservation's id in the path says everything. */
export type CheckOutBody = Record<string, never>;

/** The JSON body of a chat push, as the push service and its relay take it. */
/**
 * What a chat push tells the receiving app about its sender: only what opens the conversation
 * (a few fields of the User record; never the e-mail, phone, address, birthday or identity number).
 */
export const PUSH_SENDER_FIELDS = [
  'id',
  'name',
  'username',
  'secret_id',
  'expo_token',
  'profile_picture',
] as const;

export type PushSender = Pick<User, (typeof PUSH_SENDER_FIELDS)[number]>;

export interface PushBody {
  app_id: string;
  headings: { en: string };
  contents: { en: string };
  data: { type: 'chat'; payload: PushSender };
  include_player_ids: string[];
}

/** What the push relay answers after accepting a push. */
export interface PushRelayAnswer {
  id: string;
  recipients: number;
}

/** The push device record the push service reports. */
export interface PushDevice {
  userId: string | null;
  pushToken: string | null;
}
