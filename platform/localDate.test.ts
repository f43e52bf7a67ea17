// Dates picked in Indonesia stay on their own day: the text is made in local time, not through UTC.
import { formatLocalDate, isDateText, parseLocalDate } from './localDate';

describe('local calendar dates', () => {
  // Just after and just before local midnight: in any zone but UTC one of them is on another
  // day in UTC (early morning in Indonesia is still the day before).
  it.each([
    [new Date(2026, 2, 15, 0, 30), '2026-03-15'],
    [new Date(2026, 2, 15, 23, 30), '2026-03-15'],
    [new Date(999, 0, 1, 12), '0999-01-01'],
  ])('writes %s as its local day %s', (date, text) => expect(formatLocalDate(date)).toBe(text));

  it('reads a date back to local midnight of the same day', () => {
    const date = parseLocalDate('1985-04-17');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      1985, 3, 17, 0,
    ]);
    expect(formatLocalDate(date)).toBe('1985-04-17');
  });

  it.each([null, undefined, '', '2026-02-30', '17-04-1985', '2026-1-5'])(
    'starts on the fallback for %p',
    (text) => {
      const today = new Date(2026, 11, 23);
      expect(parseLocalDate(text, today)).toBe(today);
      expect(isDateText(text)).toBe(false);
    },
  );
});
