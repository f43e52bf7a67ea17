// The information step's eight checks in their order, and the record it leaves for the submission.
import type { Choice, MapPosition } from '../../state/appState';
import {
  EMPTY_INFORMATION,
  buildInformationRecord,
  firstInformationProblem,
  type InformationChoices,
  type InformationValues,
} from './informationChecks';

/**
 * Two different texts, so a test can tell which slots were kept and in what order. The checks only
 * compare a photo with "", so the contents never matter.
 */
const PHOTO_A = 'data:image/jpeg;base64,AAAA';
const PHOTO_B = 'data:image/jpeg;base64,BBBB';
/**
 * A null id is one of the forms `isChosen` refuses. The "Mohon pilih Kota" row uses "" instead, so
 * both forms are covered.
 */
const NONE: Choice = { id: null, name: null };
const NOWHERE: MapPosition = { latitude: null, longitude: null };

/**
 * Passes every check as it stands, so a failure comes only from what a row overrides. The
 * description may stay empty because no check reads it.
 */
const filled: InformationValues = {
  photos: [PHOTO_A, '', '', '', ''],
  name: 'Kost Melati',
  address: 'Jl. Kaliurang 5',
  description: '',
};
/**
 * The position also carries deltas, and a province is chosen. Neither reaches the record, which
 * the exact comparison below confirms.
 */
const chosen: InformationChoices = {
  province: { id: 5, name: 'DI Yogyakarta' },
  city: { id: 51, name: 'Sleman' },
  propertyType: { id: 2, name: 'Kost' },
  position: { latitude: -7.7571, longitude: 110.4144, latitudeDelta: 0.01, longitudeDelta: 0.01 },
};

describe('the information checks', () => {
  // Each row empties one more thing than the row below it, so only the first failing check speaks.
  it.each<[string, Partial<InformationValues>, Partial<InformationChoices>]>([
    [
      'Mohon masukan Foto Properti',
      { photos: EMPTY_INFORMATION.photos, name: '', address: '' },
      { province: NONE, city: NONE, propertyType: NONE, position: NOWHERE },
    ],
    [
      'Mohon masukan Nama Properti',
      { name: '', address: '' },
      { province: NONE, city: NONE, propertyType: NONE, position: NOWHERE },
    ],
    [
      'Mohon pilih Provinsi',
      { address: '' },
      { province: NONE, city: NONE, propertyType: NONE, position: NOWHERE },
    ],
    [
      'Mohon pilih Kota',
      { address: '' },
      { city: { id: '', name: '' }, propertyType: NONE, position: NOWHERE },
    ],
    ['Mohon pilih Tipe Properti', { address: '' }, { propertyType: NONE, position: NOWHERE }],
    ['Mohon masukan Alamat Properti', { address: '' }, { position: NOWHERE }],
    ['Mohon pilih lokasi Latitude', {}, { position: NOWHERE }],
    ['Mohon pilih lokasi Longitude', {}, { position: { latitude: 0, longitude: null } }],
  ])('says "%s" first', (message, values, choices) => {
    // The spread is shallow: an overriding `position` replaces the whole object. In the longitude
    // row latitude is 0, which counts as set, so the check moves on to the null longitude and
    // reports that one.
    expect(firstInformationProblem({ ...filled, ...values }, { ...chosen, ...choices })).toBe(
      message,
    );
  });

  // Values that look empty but must pass: blanks are not "", 0 is a finite number, and one filled
  // slot anywhere satisfies the photo check.
  it.each<[string, Partial<InformationValues>, Partial<InformationChoices>]>([
    ['a name and an address of blanks', { name: '   ', address: ' ' }, {}],
    ['a position at 0, 0', {}, { position: { latitude: 0, longitude: 0 } }],
    ['only slot 3 filled', { photos: ['', '', '', PHOTO_A, ''] }, {}],
    ['no description', { description: '' }, {}],
  ])('passes with %s', (_case, values, choices) => {
    expect(firstInformationProblem({ ...filled, ...values }, { ...chosen, ...choices })).toBeNull();
  });
});

describe('the information record', () => {
  it('holds its keys in order, the position as decimal texts and the filled slots without gaps', () => {
    // Slots 0 and 4 are filled with three empty ones between them, so the filter has to close the
    // gap and keep the order.
    const record = buildInformationRecord(
      { ...filled, photos: [PHOTO_A, '', '', '', PHOTO_B], description: 'Dekat kampus' },
      chosen,
    );
    // `toEqual` on objects ignores key order, so the order is checked separately on the array of
    // keys.
    expect(Object.keys(record)).toEqual([
      'name',
      'lodgingType',
      'address',
      'city',
      'latitude',
      'longitude',
      'picture',
      'description',
    ]);
    expect(record).toEqual({
      name: 'Kost Melati',
      lodgingType: 2,
      address: 'Jl. Kaliurang 5',
      city: 51,
      latitude: '-7.7571',
      longitude: '110.4144',
      picture: [PHOTO_A, PHOTO_B],
      description: 'Dekat kampus',
    });
  });

  // A truthiness test on the coordinate would lose 0; this pins that it is written out like any
  // other number.
  it('writes a latitude of 0 as "0"', () => {
    const record = buildInformationRecord(filled, {
      ...chosen,
      position: { latitude: 0, longitude: 1e-7 },
    });
    // JSON writes numbers below 1e-6 with an exponent, so 1e-7 becomes "1e-7" and not "0.0000001".
    expect([record.latitude, record.longitude]).toEqual(['0', '1e-7']);
  });
});
