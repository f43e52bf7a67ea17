// Between a loaded property and the editor's forms: the values each section starts from, and the
// bodies its save sends. A field the partner did not change goes back exactly as it was loaded.
import type {
  Id,
  LodgingDetail,
  RoomType,
  UpdateLodgingInfoBody,
  UpdateLodgingPhotoBody,
  UpdateLodgingPriceBody,
} from '../../../backend/records';
import type { Choice, ChosenOption, MapPosition } from '../../../state/appState';
import { BED_TYPES } from '../../wizard/chooserOptions';
import {
  buildInformationRecord,
  PHOTO_SLOT_COUNT,
  type InformationChoices,
  type InformationValues,
} from '../../wizard/informationChecks';
import { buildRoomTypeEntry, type RoomTypeValues } from '../../wizard/roomTypeChecks';

/** A choice the property does not tell: shown as not chosen, so the checks ask for it. */
const UNKNOWN: ChosenOption = { id: '', name: '' };

function option(id: Id | undefined, name: string | undefined): ChosenOption {
  return id === undefined || id === null ? UNKNOWN : { id, name: name ?? '' };
}

/** The five photo tiles: the property's photos by their addresses, then empty tiles. */
export function photoSlotsOf(detail: LodgingDetail): string[] {
  const urls = detail.pictures.map((p) => p.url ?? '').slice(0, PHOTO_SLOT_COUNT);
  return [...urls, ...Array.from({ length: PHOTO_SLOT_COUNT - urls.length }, () => '')];
}

export function informationValuesOf(detail: LodgingDetail): InformationValues {
  return {
    photos: photoSlotsOf(detail),
    name: detail.name,
    address: detail.location.address,
    description: detail.description ?? '',
  };
}

/** The choices the information section starts from, for the store fields the choosers fill. */
export function informationChoicesOf(detail: LodgingDetail): {
  province: ChosenOption;
  city: ChosenOption;
  propertyType: ChosenOption;
  position: MapPosition;
} {
  const { location, coordinates, lodging_type } = detail;
  return {
    province: option(location.province_id, location.province),
    city: option(location.city_id, location.city),
    propertyType: option(lodging_type?.id, lodging_type?.name),
    position: { latitude: coordinates.latitude, longitude: coordinates.longitude },
  };
}

/** The information record without its photos, which have their own save. */
export function informationBody(
  values: InformationValues,
  choices: InformationChoices,
): UpdateLodgingInfoBody {
  const { picture, ...info } = buildInformationRecord(values, choices);
  return info;
}

/** The bed type of a room type, by its name in the fixed list; unknown names ask for a choice. */
export function bedTypeOf(room: RoomType): ChosenOption {
  const known = BED_TYPES.find((bed) => bed.name === room.name);
  return known ? { id: known.id, name: known.name } : UNKNOWN;
}

/** Prices and the room count as texts, the way the form holds what is typed. */
export function roomTypeValuesOf(room: RoomType): RoomTypeValues {
  return {
    daily_price: String(room.daily_price),
    weekly_price: String(room.weekly_price),
    monthly_price: String(room.monthly_price),
    annual_price: String(room.annual_price),
    room_count: String(room.ready_room),
  };
}

export function priceBody(
  lodgingId: Id,
  roomId: Id,
  bedType: Choice,
  values: RoomTypeValues,
): UpdateLodgingPriceBody {
  return { id: roomId, ...buildRoomTypeEntry(lodgingId, bedType, values) };
}

/** The filled tiles in order: kept photos by their addresses, new ones as data addresses. */
export function photoBody(slots: readonly string[]): UpdateLodgingPhotoBody {
  return { picture: slots.filter((slot) => slot !== '') };
}
