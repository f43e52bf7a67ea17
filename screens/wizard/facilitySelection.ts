// Ticking facilities: the selection keeps ids in the order they were ticked; ids compare by value
// and type, so one id listed in two groups is one selection entry.
import type { FacilityGroup, Id } from '../../backend/records';

/** The selection with `id` added at the end, or removed when it is already there. */
export function toggleFacility(selection: readonly Id[], id: Id): Id[] {
  return selection.includes(id) ? selection.filter((held) => held !== id) : [...selection, id];
}

/** The `payload` of a facilities answer when it is a list of groups, each with a facilities list. */
export function facilityGroupsOf(answer: unknown): FacilityGroup[] | null {
  const payload = (answer as { payload?: unknown } | null | undefined)?.payload;
  if (!Array.isArray(payload)) return null;
  const valid = payload.every(
    (group) =>
      typeof group === 'object' &&
      group !== null &&
      Array.isArray((group as { facilities?: unknown }).facilities),
  );
  return valid ? (payload as FacilityGroup[]) : null;
}
