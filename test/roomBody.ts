// A room type as the wizard's room step sends it: the demo partner's first room type, ready, with
// every price filled in. Tests change only the fields they are about.
import type { SubmitRoomBody } from '../backend/records';

export const roomBody = (
  lodgingId: number,
  overrides: Partial<SubmitRoomBody> = {},
): SubmitRoomBody => ({
  lodging_id: lodgingId,
  room_type_id: 4,
  daily_price: '75000',
  weekly_price: '450000',
  monthly_price: '1500000',
  annual_price: '16500000',
  status: 'Ready',
  room_count: '3',
  ...overrides,
});
