// Placeholder until the reservation's check-in / check-out bar is built: nothing is drawn.
import type { Id, Reservation } from '../../backend/records';

export interface ReservationActionsProps {
  id: Id;
  dataReservation: Reservation;
  room: 'checkin' | 'checkout' | null;
}

export default function ReservationActions(_props: ReservationActionsProps) {
  return null;
}
