// The small texts of the property cards.
import { capitaliseWords, listPrice, placeLine, ratingDigit } from './propertyText';

/**
 * The price is `unknown` and the result cast to `never`, so rows can hold prices the record type
 * may refuse, such as undefined or a string.
 */
const room = (monthly_price: unknown) =>
  ({
    name: 'Standard',
    ready_room: 1,
    daily_price: 1,
    weekly_price: 1,
    monthly_price,
    annual_price: 1,
  }) as never;

describe('property card texts', () => {
  it.each([
    ['laki-laki', 'Laki-Laki'],
    ['perempuan', 'Perempuan'],
    ['campur', 'Campur'],
    ['putra dan putri', 'Putra Dan Putri'],
    [undefined, ''],
    [{ teks: 'putra' }, ''],
    [12, '12'],
  ])('capitalises every word of %p: %p', (text, shown) => {
    expect(capitaliseWords(text)).toBe(shown);
  });

  // Only the first character counts, so "10" gives "1"; an empty string has none and falls back to
  // "0".
  it.each([
    ['4.5', '4'],
    [0, '0'],
    ['10', '1'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('shows rating %p as %p', (rating, shown) => {
    expect(ratingDigit(rating as never)).toBe(shown);
  });

  // Only the first entry is read: a null ahead of a room priced 900000 gives "-", with no search
  // for the next usable room.
  it.each([
    [[room(1500000), room(900000)], 'Rp. 1.500.000'],
    [[], '-'],
    [undefined, '-'],
    [[room(undefined)], '-'],
    [[null, room(900000)], '-'],
    [['Standard'], '-'],
    [[room('1500000')], 'Rp. 1.500.000'],
  ])('prices %j as %p', (roomTypes, shown) => {
    expect(listPrice(roomTypes as never)).toBe(shown);
  });

  // Empty parts are dropped before joining, so a missing city leaves no leading comma; a city that
  // is an object counts as empty too.
  it('joins city and province', () => {
    expect(placeLine({ city: 'Bandung', province: 'Jawa Barat' })).toBe('Bandung, Jawa Barat');
    expect(placeLine({ city: '', province: 'Bali' })).toBe('Bali');
    expect(placeLine({ city: { nama: 'Bandung' }, province: 'Jawa Barat' } as never)).toBe(
      'Jawa Barat',
    );
    expect(placeLine(null)).toBe('');
  });
});
