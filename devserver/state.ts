// The stand-in backend's in-memory data. Records here are the stored form; answers are built
// from them by devserver/present.ts into the app's own record types of backend/records.ts.
import type {
  AllowedGender,
  City,
  Id,
  LodgingReview,
  LodgingType,
  PushBody,
  RoomType,
} from '../backend/records';

export type Role = 'mitra' | 'customer';

export interface Account {
  id: Id;
  secret_id: string;
  name: string;
  username: string;
  email: string;
  /** A salted scrypt hash (see passwords.ts), never the password itself. */
  password_hash: string;
  /**
   * Named in the account's tokens (see tokens.ts): fixed for a seeded account, so its tokens
   * outlive a restart, and random for a registered one, so a token never passes to an account that
   * takes the same id after a restart.
   */
  token_stamp: string;
  role: Role;
  /** A path on this server ("/static/...") or "" for none. */
  profile_picture: string;
  phone_number: string;
  address: string;
  birthday: string | null;
  gender: string;
  identify_type: string;
  identify_id: string;
  expo_token: string;
}

export interface StoredRoomType extends RoomType {
  id: Id;
}

export interface StoredLodging {
  id: Id;
  ownerId: Id;
  name: string;
  lodgingTypeId: Id;
  address: string;
  cityId: Id;
  latitude: number;
  longitude: number;
  /** Paths on this server. */
  pictures: string[];
  description: string | null;
  allowed_gender: AllowedGender;
  facilityIds: Id[];
  roomTypes: StoredRoomType[];
  reviews: LodgingReview[];
  visited: boolean;
  /** A decimal text ("4.5"), or the number 0 when nobody has rated yet. */
  rating: string | number;
}

export interface StoredReservation {
  id: Id;
  lodgingId: Id;
  customerId: Id;
  /** One of the app's statuses as seeded; a development route may store any other text. */
  status: string;
  /** "YYYY-MM-DD". */
  reservation_date: string;
  /** The room type entry the guest was checked in to, until check-out gives the room back. */
  roomId?: Id;
}

export interface StoredMessage {
  user_id: Id;
  body: string;
  /** Display text, sent as is. */
  time: string;
}

export interface StoredConversation {
  id: Id;
  partnerId: Id;
  customerId: Id;
  channel_name: string;
  event_name: string;
  messages: StoredMessage[];
}

export interface StoredFacility {
  id: Id;
  name: string;
  /** Path on this server. */
  icon: string;
}

export interface ProvinceWithCities {
  id: Id;
  name: string;
  cities: City[];
}

export interface Promo {
  id: Id;
  lodgingId: Id;
  title: string;
  description: string;
  discount_percent: number;
  valid_until: string;
}

/** A picture stored from a data address, served under /static/uploads/. */
export interface Upload {
  contentType: string;
  data: Buffer;
}

export interface OutboxEntry {
  id: string;
  /** ISO time the relay accepted the push. */
  received_at: string;
  sender_id: Id;
  body: PushBody;
  /** Whether it was forwarded to the push service (only with a service key). */
  forwarded: boolean;
}

export interface DevState {
  accounts: Account[];
  lodgings: StoredLodging[];
  reservations: StoredReservation[];
  conversations: StoredConversation[];
  provinces: ProvinceWithCities[];
  lodgingTypes: LodgingType[];
  facilities: StoredFacility[];
  facilityGroups: { name: string; facilityIds: Id[] }[];
  promos: Promo[];
  uploads: Map<string, Upload>;
  outbox: OutboxEntry[];
  /** Next identifiers for created records. */
  nextId: {
    account: number;
    lodging: number;
    roomType: number;
    conversation: number;
    upload: number;
  };
}

/** Bed types the app offers for a room type, by `room_type_id`. */
export const BED_TYPES: Record<number, string> = {
  1: 'Standard',
  2: 'Exclusive',
  3: 'VIP',
  4: 'Double Bed',
  5: 'Single Bed',
  6: 'Superior',
  7: 'Deluxe Queen',
};

export const ALLOWED_GENDERS: readonly AllowedGender[] = ['laki-laki', 'perempuan', 'campur'];

/** Reservations dated before this day are past (history); the rest are active. */
export const HISTORY_BEFORE = '2026-12-01';

export const PAGE_SIZE = 10;
