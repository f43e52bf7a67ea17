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
  firstInformationProblem,
  isChosen,
  PHOTO_SLOT_COUNT,
  type InformationChoices,
  type InformationValues,
} from '../../wizard/informationChecks';
import { buildRoomTypeEntry, type RoomTypeValues } from '../../wizard/roomTypeChecks';
import { CITY_AGAIN_MESSAGE, REGION_AGAIN_MESSAGE } from '../texts';
import { INFORMATION_MESSAGES } from '../../wizard/texts';

/** A choice the property does not tell: shown as not chosen, so the checks ask for it. */
const UNKNOWN: ChosenOption = { id: '', name: '' };

/**
 * A choice as the property tells it. Without its id, a name the detail carries is still shown
 * (the partner sees where the property is) but counts as not chosen: a save asks for it again.
 */
function option(id: Id | undefined, name: string | undefined): ChosenOption {
  if (id === undefined || id === null)
    return { id: '', name: typeof name === 'string' ? name : '' };
  return { id, name: name ?? '' };
}

/** A choice known by its name only: loaded without its id, not chosen again since. */
export function knownByNameOnly(choice: Choice): boolean {
  return !isChosen(choice) && typeof choice.name === 'string' && choice.name !== '';
}

/**
 * The wizard's information checks, except that a province or city known only by its name asks
 * to be chosen again, saying why, instead of as if none had ever been chosen.
 */
export function firstEditorInformationProblem(
  values: InformationValues,
  choices: InformationChoices,
): string | null {
  const problem = firstInformationProblem(values, choices);
  if (problem === INFORMATION_MESSAGES.province && knownByNameOnly(choices.province))
    return REGION_AGAIN_MESSAGE;
  if (problem === INFORMATION_MESSAGES.city && knownByNameOnly(choices.city))
    return CITY_AGAIN_MESSAGE;
  return problem;
}

// ---- Unsaved changes -------------------------------------------------------------------------

const sameChoice = (a: Choice, b: Choice) => a.id === b.id && a.name === b.name;

/** Map positions within a hundred-millionth of a degree are the same place. */
const sameCoordinate = (a: number | null, b: number | null) =>
  a === b || (typeof a === 'number' && typeof b === 'number' && Math.abs(a - b) < 1e-8);

export function sameInformation(
  a: { values: InformationValues; choices: InformationChoices },
  b: { values: InformationValues; choices: InformationChoices },
): boolean {
  return (
    a.values.name === b.values.name &&
    a.values.address === b.values.address &&
    a.values.description === b.values.description &&
    sameChoice(a.choices.province, b.choices.province) &&
    sameChoice(a.choices.city, b.choices.city) &&
    sameChoice(a.choices.propertyType, b.choices.propertyType) &&
    sameCoordinate(a.choices.position.latitude, b.choices.position.latitude) &&
    sameCoordinate(a.choices.position.longitude, b.choices.position.longitude)
  );
}

/** The same facilities ticked, in whatever order. */
export function sameFacilities(a: readonly Id[], b: readonly Id[]): boolean {
  const key = (ids: readonly Id[]) => JSON.stringify([...ids].map(String).sort());
  return key(a) === key(b);
}

export function sameSlots(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((slot, index) => slot === b[index]);
}

export function sameRoomType(
  a: { values: RoomTypeValues; bedType: Choice },
  b: { values: RoomTypeValues; bedType: Choice },
): boolean {
  return (
    sameChoice(a.bedType, b.bedType) &&
    (Object.keys(a.values) as (keyof RoomTypeValues)[]).every(
      (key) => a.values[key] === b.values[key],
    )
  );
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
