// The text of the thin banner over kept data: when it was received, in the device's time zone.

import { OFFLINE_DATA_PER } from './texts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const two = (n: number) => String(n).padStart(2, '0');

/** Minutes ahead of UTC at a moment, in the device's time zone. */
export const deviceUtcOffset = (at: Date): number => -at.getTimezoneOffset();

/**
 * "Offline – data per 14.05" for data received today; data from an earlier day also names the
 * day ("Offline – data per 12 Mei 14.05"), since a time alone would read as today's.
 */
export function offlineBannerText(
  receivedAt: number | Date,
  now: number | Date = Date.now(),
  utcOffset: (at: Date) => number = deviceUtcOffset,
): string {
  // Shifted by the zone's offset, the UTC fields read as the device's wall clock.
  const local = (value: number | Date) => {
    const date = new Date(value);
    return new Date(date.getTime() + utcOffset(date) * 60_000);
  };
  const at = local(receivedAt);
  const today = local(now);
  const time = `${two(at.getUTCHours())}.${two(at.getUTCMinutes())}`;
  const sameDay =
    at.getUTCFullYear() === today.getUTCFullYear() &&
    at.getUTCMonth() === today.getUTCMonth() &&
    at.getUTCDate() === today.getUTCDate();
  const day = sameDay ? '' : `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]} `;
  return `${OFFLINE_DATA_PER}${day}${time}`;
}
