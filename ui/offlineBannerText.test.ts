import { deviceUtcOffset, offlineBannerText } from './offlineBannerText';

const zones = { WIB: 7 * 60, WITA: 8 * 60, WIT: 9 * 60 };

describe('the offline banner text', () => {
  it.each([
    // [device time zone, received (UTC), now (UTC), text]
    ['WIB', '2026-05-14T07:05:00Z', '2026-05-14T09:00:00Z', 'Offline – data per 14.05'],
    ['WITA', '2026-05-14T07:05:00Z', '2026-05-14T09:00:00Z', 'Offline – data per 15.05'],
    ['WIB', '2026-05-14T00:00:00Z', '2026-05-14T01:00:00Z', 'Offline – data per 07.00'],
    // 23.30 on the 13th, seen after midnight there: another day, so the day is named.
    ['WIB', '2026-05-13T16:30:00Z', '2026-05-13T17:10:00Z', 'Offline – data per 13 Mei 23.30'],
    // The same moments are one day in UTC but two in WIT.
    ['WIT', '2026-01-02T14:59:00Z', '2026-01-02T15:00:00Z', 'Offline – data per 2 Jan 23.59'],
  ] as const)('in %s, received %s and shown at %s: %s', (zone, received, now, text) => {
    expect(offlineBannerText(Date.parse(received), Date.parse(now), () => zones[zone])).toBe(text);
  });

  it("uses the device's own time zone by default", () => {
    const at = new Date(2026, 4, 14, 14, 5);
    expect(deviceUtcOffset(at)).toBe(-at.getTimezoneOffset());
    expect(offlineBannerText(at, new Date(2026, 4, 14, 18, 0))).toBe('Offline – data per 14.05');
  });
});
