// Turns stored records into the answer records the app reads (backend/records.ts), with
// picture paths made whole addresses on the origin the request came to.
import type {
  ConversationListItem,
  Facility,
  FacilityGroup,
  LodgingDetail,
  LodgingListItem,
  Message,
  Paged,
  Reservation,
  User,
} from '../backend/records';
import {
  PAGE_SIZE,
  type Account,
  type DevState,
  type StoredFacility,
  type StoredLodging,
  type StoredReservation,
} from './state';

/** A path on this server becomes a whole address; "" stays "" and whole addresses pass. */
export function absolute(origin: string, path: string): string {
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * The answer is built field by field, so an account field that is not listed here does not reach
 * the app. The role id is 7 for "mitra" and 3 for every other role.
 */
export function presentUser(account: Account, origin: string): User {
  return {
    id: account.id,
    secret_id: account.secret_id,
    name: account.name,
    email: account.email,
    profile_picture: absolute(origin, account.profile_picture),
    phone_number: account.phone_number,
    address: account.address,
    birthday: account.birthday,
    gender: account.gender,
    identify_type: account.identify_type,
    identify_id: account.identify_id,
    expo_token: account.expo_token,
    role: { id: account.role === 'mitra' ? 7 : 3, name: account.role },
    username: account.username,
    is_push_notif: 1,
    device: null,
  };
}

/**
 * Cities are nested in provinces, so this searches them in order and stops at the first match. An
 * unknown city gives empty names and leaves the id keys out altogether.
 */
function region(
  state: DevState,
  cityId: number,
): { city: string; province: string; city_id?: number; province_id?: number } {
  for (const province of state.provinces) {
    const city = province.cities.find((c) => c.id === cityId);
    if (city)
      return {
        city: city.name,
        province: province.name,
        city_id: city.id,
        province_id: province.id,
      };
  }
  return { city: '', province: '' };
}

/**
 * Picks out the two names, because returning the result of region() itself would carry the ids
 * into list items.
 */
function cityAndProvince(state: DevState, cityId: number): { city: string; province: string } {
  const { city, province } = region(state, cityId);
  return { city, province };
}

/**
 * The first picture stands for the lodging. Without pictures the path is "", which absolute()
 * leaves empty rather than turning it into the bare origin. Room types are copied, so changing a
 * field of the answer does not change the stored record.
 */
export function presentListItem(
  state: DevState,
  lodging: StoredLodging,
  origin: string,
): LodgingListItem {
  return {
    id: lodging.id,
    picture: absolute(origin, lodging.pictures[0] ?? ''),
    name: lodging.name,
    rating: lodging.rating,
    location: cityAndProvince(state, lodging.cityId),
    allowed_gender: lodging.allowed_gender,
    room_types: lodging.roomTypes.map((r) => ({ ...r })),
  };
}

export function presentFacility(facility: StoredFacility, origin: string): Facility {
  return { id: facility.id, name: facility.name, icon: absolute(origin, facility.icon) };
}

/**
 * Joins the lodging with its owner, city, type and facilities. Facility ids that match nothing are
 * dropped and the rest keep their stored order; room_ready adds up the room types, so 2 and 3
 * ready rooms give 5 and no room types give 0. An unknown lodging type comes out as undefined, an
 * unknown owner as null.
 */
export function presentDetail(
  state: DevState,
  lodging: StoredLodging,
  origin: string,
): LodgingDetail {
  const owner = state.accounts.find((a) => a.id === lodging.ownerId);
  return {
    id: lodging.id,
    name: lodging.name,
    pictures: lodging.pictures.map((p) => ({ url: absolute(origin, p) })),
    allowed_gender: lodging.allowed_gender,
    room_ready: lodging.roomTypes.reduce((sum, r) => sum + r.ready_room, 0),
    facilities: lodging.facilityIds
      .map((id) => state.facilities.find((f) => f.id === id))
      .filter((f): f is StoredFacility => f !== undefined)
      .map((f) => presentFacility(f, origin)),
    location: { address: lodging.address, ...region(state, lodging.cityId) },
    lodging_type: state.lodgingTypes
      .filter((t) => t.id === lodging.lodgingTypeId)
      .map((t) => ({ id: t.id, name: t.name }))[0],
    verification_status: { visited: lodging.visited },
    coordinates: { latitude: lodging.latitude, longitude: lodging.longitude },
    room_types: lodging.roomTypes.map((r) => ({ ...r })),
    description: lodging.description,
    reviews: lodging.reviews.map((r) => ({ ...r })),
    likes: [],
    owner: owner ? { id: owner.id, name: owner.name } : null,
  };
}

/**
 * A group whose facility ids all match nothing still appears, with an empty list.
 */
export function presentFacilityGroups(state: DevState, origin: string): FacilityGroup[] {
  return state.facilityGroups.map((group) => ({
    name: group.name,
    facilities: group.facilityIds
      .map((id) => state.facilities.find((f) => f.id === id))
      .filter((f): f is StoredFacility => f !== undefined)
      .map((f) => presentFacility(f, origin)),
  }));
}

/**
 * A lodging or customer that is no longer in the state leaves blank texts instead of failing,
 * while the lodging id is still the one stored in the reservation.
 */
export function presentReservation(
  state: DevState,
  reservation: StoredReservation,
  origin: string,
): Reservation {
  const lodging = state.lodgings.find((l) => l.id === reservation.lodgingId);
  const customer = state.accounts.find((a) => a.id === reservation.customerId);
  return {
    lodging: { id: reservation.lodgingId, name: lodging?.name ?? '' },
    reservation_info: {
      id: reservation.id,
      // Sent as stored: a backend may send statuses the app does not know.
      status: reservation.status as Reservation['reservation_info']['status'],
      reservation_date: reservation.reservation_date,
    },
    user: {
      profile_picture: absolute(origin, customer?.profile_picture ?? ''),
      name: customer?.name ?? '',
    },
  };
}

/**
 * Takes an id rather than a record, and an unknown id gives an item of empty texts. The newest
 * message is taken to be the last of the array, so messages must be appended in order; with none,
 * last_message is "".
 */
export function presentConversationItem(
  state: DevState,
  conversationId: number,
  origin: string,
): ConversationListItem {
  const conversation = state.conversations.find((c) => c.id === conversationId);
  const customer = state.accounts.find((a) => a.id === conversation?.customerId);
  const last = conversation?.messages[conversation.messages.length - 1];
  return {
    user_profile_picture: absolute(origin, customer?.profile_picture ?? ''),
    user_name: customer?.name ?? '',
    last_message: last?.body ?? '',
    user_secret_id: customer?.secret_id ?? '',
    user_expo_token: customer?.expo_token ?? '',
    target_user_username: customer?.username ?? '',
  };
}

export function presentMessage(message: { user_id: number; body: string; time: string }): Message {
  return { user_id: message.user_id, body: message.body, time: message.time };
}

/** One page of a list in the paged shape; a page past the end is empty but keeps the totals. */
export function paged<T>(items: T[], page: number, message = 'Berhasil mengambil data.'): Paged<T> {
  // An empty list still counts as one page, so total_pages is never 0. Pages start at 1: page 1
  // slices from index 0, page 2 from PAGE_SIZE, and one item more than PAGE_SIZE makes two pages.
  const total_pages = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  return {
    code: 200,
    message,
    payload: {
      data: items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      meta: { pagination: { current_page: page, total_pages } },
    },
  };
}
