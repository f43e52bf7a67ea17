// A room type's checks and its entry, apart from any screen: the wizard's room types step and the
// listing editor run the same rules. Prices and the room count are taken as partners write them
// ("1.500.000", "1500000", "Rp 1.500.000") and travel as the text of their number ("1500000");
// the empty text fails its own check, and any other writing is refused before sending.
import type { Id, SubmitRoomBody } from '../../backend/records';
import type { Choice } from '../../state/appState';
import { isChosen } from './informationChecks';
import { ROOM_TYPE_MESSAGES } from './texts';

export interface RoomTypeValues {
  daily_price: string;
  weekly_price: string;
  monthly_price: string;
  annual_price: string;
  room_count: string;
}

export const EMPTY_ROOM_TYPE: RoomTypeValues = Object.freeze({
  daily_price: '',
  weekly_price: '',
  monthly_price: '',
  annual_price: '',
  room_count: '',
});

// Digits, or digits grouped by three with dots, after an optional "Rp" (with or without its dot).
const WRITTEN_NUMBER = /^(?:rp\.?\s*)?(\d+|\d{1,3}(?:\.\d{3})+)$/i;

/** The number a partner wrote, as its digits ("Rp 1.500.000" → "1500000"); null when it is none. */
export function writtenNumber(text: string): string | null {
  const found = WRITTEN_NUMBER.exec(text.trim());
  if (found === null) return null;
  return found[1].replace(/\./g, '').replace(/^0+(?=\d)/, '');
}

/** The fields that hold something that is not a number as partners write it. */
export function unreadableNumbers(values: RoomTypeValues): (keyof RoomTypeValues)[] {
  return VALUE_ORDER.filter((key) => values[key] !== '' && writtenNumber(values[key]) === null);
}

/** Every filled field as the text of its number; call once `unreadableNumbers` gave none. */
export function numbersOf(values: RoomTypeValues): RoomTypeValues {
  const read = (text: string) => (text === '' ? '' : (writtenNumber(text) ?? text));
  return {
    daily_price: read(values.daily_price),
    weekly_price: read(values.weekly_price),
    monthly_price: read(values.monthly_price),
    annual_price: read(values.annual_price),
    room_count: read(values.room_count),
  };
}

const VALUE_ORDER = [
  'daily_price',
  'weekly_price',
  'monthly_price',
  'annual_price',
  'room_count',
] as const satisfies readonly (keyof RoomTypeValues)[];

/** The message of the first failing check, in the fixed order, or null when all pass. */
export function firstRoomTypeProblem(bedType: Choice, values: RoomTypeValues): string | null {
  if (!isChosen(bedType)) return ROOM_TYPE_MESSAGES.bedType;
  for (const key of VALUE_ORDER) {
    if (values[key] === '') return ROOM_TYPE_MESSAGES[key];
  }
  return null;
}

/** The entry in its key order; call only once `firstRoomTypeProblem` gave null. */
export function buildRoomTypeEntry(
  lodgingId: Id,
  bedType: Choice,
  values: RoomTypeValues,
): SubmitRoomBody {
  return {
    lodging_id: lodgingId,
    room_type_id: bedType.id as Id,
    daily_price: values.daily_price,
    weekly_price: values.weekly_price,
    monthly_price: values.monthly_price,
    annual_price: values.annual_price,
    status: 'Ready',
    room_count: values.room_count,
  };
}
