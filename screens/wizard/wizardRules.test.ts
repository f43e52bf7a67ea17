// The small rules the wizard's screens follow: ticking facilities, the chooser's lists and where
// the map picker starts.
import type { Api } from '../../backend/api';
import { BED_TYPES, GENDER_RULES, chooserTarget, optionsOf } from './chooserOptions';
import { facilityGroupsOf, toggleFacility } from './facilitySelection';
import {
  DEFAULT_POSITION,
  isEchoOf,
  regionAt,
  regionForDevicePosition,
  startRegion,
} from './mapStart';

describe('ticking facilities', () => {
  it('keeps tick order, removes a second tick and compares ids by value and type', () => {
    // Each call's returned list is fed into the next, so 7 then 2 gives [7, 2]: the order of
    // ticking, not of size.
    let selection = toggleFacility([], 7);
    selection = toggleFacility(selection, 2);
    expect(selection).toEqual([7, 2]);
    expect(toggleFacility(selection, 7)).toEqual([2]);
    expect(toggleFacility(toggleFacility([], 4), 4)).toEqual([]);
    // The text '3' does not match the number 3, so it is added as a second entry instead of
    // unticking the first. The cast only gets the text past the type.
    expect(toggleFacility([3], '3' as unknown as number)).toEqual([3, '3']);
  });

  // A group with an empty facilities list still makes a catalogue. A payload that wraps its list
  // in data, a group without facilities and a null answer are all refused.
  it.each([
    [{ payload: [{ name: 'Umum', facilities: [] }] }, true],
    [{ payload: { data: [] } }, false],
    [{ payload: [{ name: 'Umum' }] }, false],
    [null, false],
  ])('takes %j as a catalogue: %s', (answer, ok) => {
    expect(facilityGroupsOf(answer) !== null).toBe(ok);
  });
});

describe('the chooser lists', () => {
  it('offers the fixed bed types with number ids and the gender rules with text ids', () => {
    // Ids and names are checked as two lists in the same order, which pairs them: id 3 belongs to
    // 'VIP'.
    expect(BED_TYPES.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(BED_TYPES.map((b) => b.name)).toEqual([
      'Standard',
      'Exclusive',
      'VIP',
      'Double Bed',
      'Single Bed',
      'Superior',
      'Deluxe Queen',
    ]);
    expect(GENDER_RULES).toEqual([
      { id: 'laki-laki', name: 'Laki-Laki' },
      { id: 'perempuan', name: 'Perempuan' },
      { id: 'campur', name: 'Campur' },
    ]);
    // toBe asks for the very same array. The chooser hook recognises a fixed list by load being an
    // array and shows it at once, without asking the backend.
    expect(chooserTarget('choose_type_bed')?.load).toBe(BED_TYPES);
  });

  it.each([
    ['choose_province', 'CHOOSE_PROVINCE'],
    ['choose_city', 'CHOOSE_CITY'],
    ['choose_property_type', 'CHOOSE_PROPERTY_TYPE'],
    ['choose_type_bed_DetailRoomProperty', 'CHOOSE_ROOM_TYPE_PROPERTY'],
    ['choose_type_bed', 'CHOOSE_ROOM_TYPE_PROPERTY'],
    ['choose_gender_allowed_property', 'CHOOSE_GENDER_ALLOWED_PROPERTY'],
  ])('stores a choice from %s with %s', (target, type) => {
    expect(chooserTarget(target)?.choose({ id: 1, name: 'x' })).toEqual({
      type,
      payload: { id: 1, name: 'x' },
    });
  });

  it.each(['toString', 'constructor', 'choose_anything', undefined])(
    'knows no list %s',
    (target) => {
      expect(chooserTarget(target)).toBeUndefined();
    },
  );

  it('asks for the cities of the chosen province, and for none without one', async () => {
    const api = { all_city: jest.fn(async () => ({ payload: [] })) } as unknown as Api;
    const load = chooserTarget('choose_city')?.load as (api: Api, c: object) => Promise<unknown>;
    await load(api, { province: { id: 5, name: 'DIY' } });
    expect(api.all_city).toHaveBeenCalledWith(5);
    await expect(load(api, { province: { id: null, name: null } })).resolves.toEqual({
      payload: [],
    });
    expect(api.all_city).toHaveBeenCalledTimes(1);
  });

  it('keeps only id and name of each backend record', () => {
    expect(optionsOf({ payload: [{ id: 9, name: 'Bantul', province_id: 5 }] })).toEqual([
      { id: 9, name: 'Bantul' },
    ]);
    expect(optionsOf({ data: [] })).toBeNull();
  });
});

describe('where the map picker starts', () => {
  const device = { latitude: -6.2, longitude: 106.8 };
  const nothingStored = { latitude: null, longitude: null };

  it('starts at the stored position, else in Yogyakarta, always with a span of 0.01', () => {
    // A stored 0, 0 is a real position, since only coordinates that are not finite numbers fall
    // back to the default.
    expect(startRegion({ latitude: 0, longitude: 0 })).toEqual(regionAt(0, 0));
    expect(startRegion(nothingStored)).toEqual({
      ...DEFAULT_POSITION,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });

  // The device position may move the map only while nothing is stored and the partner has not
  // moved it; either one alone is enough to give null.
  it.each([
    ['nothing stored and the map untouched', nothingStored, false, regionAt(-6.2, 106.8)],
    ['the partner already moved the map', nothingStored, true, null],
    ['a stored position', { latitude: -7.8, longitude: 110.4 }, false, null],
  ])('moves to the device position with %s: %j', (_case, stored, moved, expected) => {
    expect(regionForDevicePosition(device, stored, moved)).toEqual(expected);
  });

  it('tells the map settling on its given region from a move', () => {
    const given = regionAt(-7.757109, 110.414429);
    // Only the centre is compared, so a span that settles at 0.0123 instead of 0.01 is still an
    // echo. The next case shifts the latitude by 0.001, a hundred times the tolerance of 1e-5, and
    // counts as a move.
    expect(isEchoOf({ ...given, latitudeDelta: 0.0123 }, given)).toBe(true);
    expect(isEchoOf({ ...given, latitude: given.latitude + 0.001 }, given)).toBe(false);
  });
});
