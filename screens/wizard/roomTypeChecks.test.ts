// A room type's six checks in their order, and the entry as the backend takes it.
import type { Choice } from '../../state/appState';
import {
  buildRoomTypeEntry,
  firstRoomTypeProblem,
  numbersOf,
  unreadableNumbers,
  writtenNumber,
  type RoomTypeValues,
} from './roomTypeChecks';

const VIP: Choice = { id: 3, name: 'VIP' };
/**
 * One complete set in mixed writings. The empty check accepts them all, though `writtenNumber`
 * would refuse "900 000" because of the blank inside it.
 */
const typed: RoomTypeValues = {
  daily_price: '150.000',
  weekly_price: '900 000',
  monthly_price: '3000000',
  annual_price: '30000000',
  room_count: '4',
};

describe('the room type checks', () => {
  // All rows but the last also empty a later field, so a check run out of order would give another
  // message. The title's %j puts the message in quotes, which makes the trailing blank of the last
  // one visible.
  it.each<[string, Choice, Partial<RoomTypeValues>]>([
    [
      'Mohon pilih tipe tempat tidur',
      { id: null, name: null },
      { daily_price: '', room_count: '' },
    ],
    ['Mohon masukan harga harian', VIP, { daily_price: '', weekly_price: '', room_count: '' }],
    ['Mohon masukan harga mingguan', VIP, { weekly_price: '', monthly_price: '' }],
    ['Mohon masukan harga bulanan', VIP, { monthly_price: '', annual_price: '' }],
    ['Mohon masukan harga tahunan', VIP, { annual_price: '', room_count: '' }],
    ['Mohon masukan jumlah kamar ', VIP, { room_count: '' }],
  ])('says %j first', (message, bedType, values) => {
    expect(firstRoomTypeProblem(bedType, { ...typed, ...values })).toBe(message);
  });

  it('passes texts as typed, dots and blanks included', () => {
    expect(firstRoomTypeProblem(VIP, typed)).toBeNull();
  });
});

describe('the room type entry', () => {
  it('holds its keys in order, the texts unchanged and the status "Ready"', () => {
    // The texts go in just as typed: building the entry converts nothing, so a caller wanting
    // plain digits runs `numbersOf` first.
    const entry = buildRoomTypeEntry(42, VIP, typed);
    expect(Object.keys(entry)).toEqual([
      'lodging_id',
      'room_type_id',
      'daily_price',
      'weekly_price',
      'monthly_price',
      'annual_price',
      'status',
      'room_count',
    ]);
    expect(entry).toEqual({ lodging_id: 42, room_type_id: 3, ...typed, status: 'Ready' });
  });
});

describe('numbers as partners write them', () => {
  // Dots count only between groups of exactly three digits: "1.500.000" reads as 1500000, while
  // "1.5" and "15.00.000" are refused. Leading zeros go but the last digit stays, so "007" gives
  // "7" and "0" stays "0". Full-width digits fail because `\d` matches ASCII digits only.
  it.each<[string, string | null]>([
    ['1500000', '1500000'],
    ['1.500.000', '1500000'],
    ['Rp 1.500.000', '1500000'],
    ['Rp1.500.000', '1500000'],
    ['rp. 1500000', '1500000'],
    ['  750.000 ', '750000'],
    ['4', '4'],
    ['007', '7'],
    ['0', '0'],
    ['1,5 juta', null],
    ['1.5', null],
    ['1.500.00', null],
    ['15.00.000', null],
    ['Rp 1.750.000,-', null],
    ['-5', null],
    ['4 kamar', null],
    ['Rp', null],
    ['１２３', null],
  ])('reads %j as %j', (written, number) => {
    expect(writtenNumber(written)).toBe(number);
  });

  it('names every filled field that holds no number, and gives the others as numbers', () => {
    const values = {
      daily_price: 'Rp 50.000',
      weekly_price: 'seratus ribu',
      monthly_price: '1.500.000',
      annual_price: '',
      room_count: '3 kamar',
    };
    // The empty annual price is not listed, since emptiness has its own check. The names come in
    // the fixed field order.
    expect(unreadableNumbers(values)).toEqual(['weekly_price', 'room_count']);
    // The two refused texts are replaced first, because `numbersOf` hands an unreadable text back
    // unchanged. The empty price stays "" and does not turn into "0".
    expect(numbersOf({ ...values, weekly_price: '300000', room_count: '3' })).toEqual({
      daily_price: '50000',
      weekly_price: '300000',
      monthly_price: '1500000',
      annual_price: '',
      room_count: '3',
    });
  });
});
