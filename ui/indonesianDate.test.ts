/*
 * Runs indonesianDate over a table of texts and exact results: real dates come out in words, while
 * impossible dates and other texts come back unchanged.
 */
import { indonesianDate } from './indonesianDate';

describe('a date in Indonesian', () => {
  it.each([
    ['2024-05-12', '12 Mei 2024'],
    ['2026-01-01', '1 Januari 2026'],
    ['2026-12-31', '31 Desember 2026'],
    ['2024-02-29 14:30:00', '29 Februari 2024'],
    ['2024-08-17T08:00:00Z', '17 Agustus 2024'],
    ['2023-02-29', '2023-02-29'],
    ['2026-13-01', '2026-13-01'],
    ['besok', 'besok'],
    ['', ''],
  ])('writes %j as %j', (sent, shown) => {
    expect(indonesianDate(sent)).toBe(shown);
  });
});
