// Small texts of the property screens, worked out from the records.
import type { LodgingListItem } from '../../backend/records';
import { isRecord } from '../../state/shapes';
import { convertToRupiah } from '../../ui/convertToRupiah';
import { shownText } from '../../ui/shownText';

/**
 * "laki-laki" gives "Laki-Laki": the first letter of each word, after a blank or a hyphen. A
 * value that is no text is shown as a number's digits or as nothing.
 */
export function capitaliseWords(text: unknown): string {
  return shownText(text).replace(
    /(^|[\s-])(\S)/g,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}

/** The first character of the rating as text: "4.5" gives "4", 0 gives "0"; none gives "0". */
export function ratingDigit(rating: LodgingListItem['rating'] | null | undefined): string {
  if (rating === null || rating === undefined) return '0';
  return String(rating).charAt(0) || '0';
}

/** The first room type's monthly price in rupiah, or "-" without a room type (or one that is no
 * record) or a price. */
export function listPrice(roomTypes: LodgingListItem['room_types'] | null | undefined): string {
  const first: unknown = Array.isArray(roomTypes) ? roomTypes[0] : undefined;
  return isRecord(first) ? convertToRupiah(first.monthly_price) : '-';
}

/** "city, province". */
export function placeLine(
  location: Partial<LodgingListItem['location']> | null | undefined,
): string {
  return [shownText(location?.city), shownText(location?.province)]
    .filter((part) => part)
    .join(', ');
}
