// Fetching one property's detail for the screens that show it (the detail, all its reviews). The
// detail is public: it is asked for without a token.
import { api } from '../../backend/api';
import type { Id, LodgingDetail } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { loaded, notLoaded, type LoadOutcome } from '../../state/loadState';
import { isRecord } from '../../state/shapes';

/** The records of a list; anything else (not a list, or an item that is no record) is dropped. */
const recordsOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/**
 * The Lodging detail of an answer, with its lists made lists of records (an answer lacking one,
 * or a null item in one, would otherwise break the drawing), or null when the answer holds no
 * detail.
 */
export function detailOf(answer: unknown): LodgingDetail | null {
  if (!isRecord(answer) || !isRecord(answer.payload) || !isRecord(answer.payload.data)) return null;
  const data = answer.payload.data as Partial<LodgingDetail>;
  return {
    ...(data as LodgingDetail),
    pictures: recordsOf(data.pictures),
    facilities: recordsOf(data.facilities),
    room_types: recordsOf(data.room_types),
    reviews: recordsOf(data.reviews),
    location: isRecord(data.location) ? data.location : { address: '' },
    verification_status: isRecord(data.verification_status)
      ? data.verification_status
      : { visited: false },
  };
}

/** The detail, or the failure (an answer that holds no detail is one). */
export async function fetchLodgingDetail(id: Id): Promise<LoadOutcome<LodgingDetail>> {
  try {
    const answer = await api.getDetailProperty(id);
    const detail = detailOf(answer);
    if (detail === null) {
      debugLog(`detail of property ${id}: the answer holds no detail`);
      return notLoaded(answer);
    }
    return loaded(detail);
  } catch (error) {
    debugLog(`detail of property ${id} failed`, error);
    return notLoaded(error);
  }
}
