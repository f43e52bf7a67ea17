// The room-type request, one for the wizard's room types step and the listing editor: the entry of
// roomTypeChecks.ts for the property, sent with `submit_room`; only its own answer on success
// (answers.ts) is a created room type.
import { confirmed, isRoomCreated } from '../../backend/answers';
import { api, type Token } from '../../backend/api';
import type { Id, SubmitRoomAnswer } from '../../backend/records';
import type { Choice } from '../../state/appState';
import { buildRoomTypeEntry, type RoomTypeValues } from './roomTypeChecks';

export function submitRoomType(
  lodgingId: Id,
  bedType: Choice,
  values: RoomTypeValues,
  token: Token,
): Promise<SubmitRoomAnswer> {
  const entry = buildRoomTypeEntry(lodgingId, bedType, values);
  return confirmed('submit_room', api.submit_room(entry, token), isRoomCreated);
}
