// What a reservation's status shows on its badge, and which step on the reservation itself it
// allows. Backends may send a status outside the table: it shows no badge and allows no step.

export interface StatusBadge {
  label: string;
  colour: string;
}

export const STATUS_BADGES: Readonly<Record<string, StatusBadge>> = {
  cancelled: { label: 'Cancelled', colour: '#AC2E2E' },
  'payment-completed': { label: 'Payment Success', colour: '#4B8223' },
  new: { label: 'New', colour: '#1372E6' },
  'on-progress': { label: 'On Going', colour: '#3272D8' },
  done: { label: 'Done', colour: '#2E41AC' },
  rejected: { label: 'Rejected', colour: '#747474' },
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
