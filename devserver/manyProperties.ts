// More properties for the demo partner than the seed writes by hand, for trying long lists:
// copies of the demo partner's seeded properties, each with its own id, name and room types.
import type { Id } from '../backend/records';
import type { StoredLodging } from './state';

/** The largest count the setting accepts (beyond it the list answers get unwieldy). */
export const MAX_DEMO_PROPERTIES = 100000;

/** Ids of the copies start here, clear of the seeded ids and of those new properties get. */
export const FIRST_COPY_ID = 100001;

/**
 * Adds copies of the owner's seeded properties until the owner has `count` of them. A count at or
 * below the seeded number changes nothing. `nextRoomTypeId` hands out fresh room type ids.
 */
export function withDemoProperties(
  lodgings: StoredLodging[],
  ownerId: Id,
  count: number,
  nextRoomTypeId: () => Id,
): StoredLodging[] {
  const own = lodgings.filter((l) => l.ownerId === ownerId);
  const copies: StoredLodging[] = [];
  for (let k = 0; own.length > 0 && own.length + copies.length < count; k++) {
    const source = own[k % own.length];
    copies.push({
      ...source,
      id: FIRST_COPY_ID + k,
      // A number in brackets keeps every name distinct, and no name a prefix of another.
      name: `${source.name} (${own.length + k + 1})`,
      pictures: [...source.pictures],
      facilityIds: [...source.facilityIds],
      roomTypes: source.roomTypes.map((r) => ({ ...r, id: nextRoomTypeId() })),
      reviews: source.reviews.map((r) => ({ ...r })),
    });
  }
  return [...lodgings, ...copies];
}
