import {
  STATUS_CANCELLED,
  STATUS_DONE,
  STATUS_NEW,
  STATUS_ON_GOING,
  STATUS_PAID,
  STATUS_REJECTED,
} from '../../ui/palette';
// What a reservation's status shows on its badge, and which step on the reservation itself it
// allows. Backends may send a status outside the table: it shows no badge and allows no step.

export interface StatusBadge {
  label: string;
  colour: string;
}

export const STATUS_BADGES: Readonly<Record<string, StatusBadge>> = {
  cancelled: { label: 'Cancelled', colour: STATUS_CANCELLED },
  'payment-completed': { label: 'Payment Success', colour: STATUS_PAID },
  new: { label: 'New', colour: STATUS_NEW },
  'on-progress': { label: 'On Going', colour: STATUS_ON_GOING },
  done: { label: 'Done', colour: STATUS_DONE },
  rejected: { label: 'Rejected', colour: STATUS_REJECTED },
};

/** The badge of a status, or null for one outside the table. */
export function statusBadgeOf(status: string): StatusBadge | null {
  return Object.prototype.hasOwnProperty.call(STATUS_BADGES, status) ? STATUS_BADGES[status] : null;
}

export type ReservationStep = 'checkin' | 'checkout' | null;

/** Check-in follows the payment; check-out is for a stay under way. */
export function roomFor(status: string): ReservationStep {
  if (status === 'payment-completed') return 'checkin';
  if (status === 'on-progress') return 'checkout';
  return null;
}
