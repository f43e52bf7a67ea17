/*
 * Runs shownText over a table of texts and finite numbers, then over values it must blank.
 */
import { shownText } from './shownText';

describe('shownText', () => {
  it.each([
    ['Kost Melati', 'Kost Melati'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [4.5, '4.5'],
  ])('shows %p as %p', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });

  // NaN and Infinity are of type number, so only the Number.isFinite check blanks them.
  it.each([undefined, null, { teks: 'Kost' }, ['Kost'], true, Number.NaN, Infinity])(
    'shows %p, neither a text nor a number, as nothing',
    (value) => {
      expect(shownText(value)).toBe('');
    },
  );
});
