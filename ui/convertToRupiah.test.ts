/*
 * Pins the grouping as one on characters, counted from the right, so a minus sign takes a place
 * like a digit: "-1000" splits into "-1" and "000".
 */
import { convertToRupiah } from './convertToRupiah';

describe('convertToRupiah', () => {
  it.each([
    [1500000, 'Rp. 1.500.000'],
    [25000, 'Rp. 25.000'],
    [750, 'Rp. 750'],
    [0, 'Rp. 0'],
    [100, 'Rp. 100'],
    [1000, 'Rp. 1.000'],
    [100000, 'Rp. 100.000'],
    [1234567890, 'Rp. 1.234.567.890'],
    ['150000', 'Rp. 150.000'],
    ['', 'Rp. '],
    // Characters are grouped whatever they are.
    ['abcdefg', 'Rp. a.bcd.efg'],
    [-1000, 'Rp. -1.000'],
  ])('%p gives %p', (price, shown) => {
    expect(convertToRupiah(price)).toBe(shown);
  });

  // String([1000]) would read "1000", but the type is checked before any conversion.
  it.each([undefined, null, {}, [1000], true])(
    '%p, neither a number nor a text, gives "-"',
    (price) => {
      expect(convertToRupiah(price)).toBe('-');
    },
  );
});
