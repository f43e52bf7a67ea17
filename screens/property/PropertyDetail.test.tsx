// The property detail: a load on every focus, what it shows once the first answer is in, what a
// failed reload keeps, the photos and the viewer, the map, and the slots of both routes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../../backend/api';
import type { LodgingDetail } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import PropertyDetail from './PropertyDetail';
import { PROPERTY_DETAIL_TEXTS as TEXTS } from './texts';

// Jest lifts these mocks above the imports, so the screen gets the same mocked function that the
// tests steer through getDetail.
jest.mock('../../backend/api', () => ({ api: { getDetailProperty: jest.fn() } }));
// The placeholder has an address that no photo of the sample uses, so a test can tell it from a
// real photo.
jest.mock('../../config/settings', () => ({
  getSettings: () => ({ placeholderImage: 'https://img.pondara.id/none.png' }),
}));
// The __esModule flag makes the default import resolve to the mock function. It draws nothing but
// records the props it was given, which is what the last test reads.
jest.mock('../reservations/ReservationActions', () => ({
  __esModule: true,
  default: jest.fn(() => null),
}));
jest.mock('./EditListingControl', () => ({ __esModule: true, default: jest.fn(() => null) }));

// Focus, as the stack gives it: the effect runs when the screen is shown and on every return.
const mockFocusEffects = new Set<() => void>();
// The rest of the library stays real; only the focus hook is replaced, because the screen is drawn
// here without a navigator to give it focus.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => {
    // Required inside the factory because the factory runs ahead of this module's imports. For the
    // same reason the set above has a name starting with "mock", which Jest demands of outer
    // variables used in a factory.
    const { useEffect } = jest.requireActual('react');
    // Runs again when the callback itself changes, as the real hook does while the screen has
    // focus. The cleanup takes the old callback out of the set, so refocus calls the current one.
    useEffect(() => {
      mockFocusEffects.add(effect);
      effect();
      return () => void mockFocusEffects.delete(effect);
    }, [effect]);
  },
}));
/**
 * Stands for a return to the screen without unmounting it: state such as the chosen photo
 * survives, and just the focus callbacks run again. What a callback returns is ignored, so no
 * cleanup is run in between.
 */
async function refocus() {
  await act(async () => mockFocusEffects.forEach((effect) => effect()));
}

const getDetail = api.getDetailProperty as jest.Mock;
/**
 * The very function the screen draws as a component, so its calls hold the props of each draw.
 */
const ReservationActions = jest.requireMock('../reservations/ReservationActions')
  .default as jest.Mock;
const EditListingControl = jest.requireMock('./EditListingControl').default as jest.Mock;

/**
 * A complete property in which several values are there for a test: the third photo has an empty
 * address, the description contains tags typed as text, and of the two reviews only the last is to
 * be shown.
 */
const DETAIL: LodgingDetail = {
  id: 42,
  name: 'Kost Melati',
  pictures: [
    { url: 'https://img.pondara.id/1.png' },
    { url: 'https://img.pondara.id/2.png' },
    { url: '' },
  ],
  allowed_gender: 'perempuan',
  room_ready: 5,
  facilities: [{ id: 1, name: 'WiFi', icon: 'https://img.pondara.id/wifi.png' }],
  location: { address: 'Jl. Dago No. 1' },
  verification_status: { visited: true },
  coordinates: { latitude: -6.9, longitude: 107.6 },
  room_types: [
    {
      name: 'VIP',
      ready_room: 2,
      daily_price: 100000,
      weekly_price: 600000,
      monthly_price: 2000000,
      annual_price: 22000000,
    },
  ],
  description: 'Dekat kampus <b>ITB</b>',
  reviews: [
    { user: 'Sari', body: 'Bersih.' },
    { user: 'Yoga', body: 'Nyaman sekali.' },
  ],
};

/**
 * The merge is shallow: a test that passes a location or coordinates replaces that whole object,
 * and fields it leaves out are then missing rather than taken from the sample.
 */
const answer = (detail: Partial<LodgingDetail>) => ({
  code: 200,
  payload: { data: { ...DETAIL, ...detail } },
});

/**
 * The route's name decides which slot the screen fills, so both routes are drawn by this one
 * helper. Extra params are added after the id, as a reservation's route needs them.
 */
async function showDetail(
  routeName: 'DetailProperty' | 'DetailKostHistory' = 'DetailProperty',
  params: object = {},
) {
  const navigation = { navigate: jest.fn() };
  const route = { key: 'd', name: routeName, params: { id_lodging: 42, ...params } };
  await render(<PropertyDetail navigation={navigation as never} route={route as never} />);
  // An empty act lets the mocked answer settle and be drawn. In the tests that hold the answer
  // back, it settles nothing and the screen stays as it was.
  await act(async () => undefined);
  return { navigation };
}

const largePhoto = () => screen.getByTestId('detail-photo');
/**
 * Reads the address from the image element itself and throws when that image is not drawn, so a
 * test for absence has to use a query instead.
 */
const addressOf = (imageTestId: string) => screen.getByTestId(imageTestId).props.source.uri;
const LARGE = 'detail-photo-image';

beforeAll(() => setDebugLogEnabled(false));
// Clearing forgets the recorded calls but keeps the answers set by mockResolvedValue or
// mockRejectedValue. The usual answer is therefore set again here; without it, a test that makes
// each load fail would pass that on to the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockFocusEffects.clear();
  getDetail.mockResolvedValue(answer({}));
});

describe('the property detail', () => {
  it('draws nothing before the first answer, then the property with its last review', async () => {
    // Starts as an empty function so that it has a value before the promise hands over its
    // resolver, which happens as soon as the promise is created.
    let release: (value: unknown) => void = () => undefined;
    getDetail.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    await showDetail();
    expect(getDetail).toHaveBeenCalledWith(42);
    expect(screen.queryByTestId('detail-name')).toBeNull();
    await act(async () => release(answer({})));
    // The capitals are in the text itself, not just in its style, since the matcher compares
    // content.
    expect(screen.getByTestId('detail-name')).toHaveTextContent('KOST MELATI');
    expect(screen.getByText('5 Kamar Tersedia')).toBeTruthy();
    expect(screen.getByTestId('detail-review')).toHaveTextContent(/Yoga.*Nyaman sekali\./);
    expect(screen.queryByText('Bersih.')).toBeNull();
    expect(addressOf(LARGE)).toBe('https://img.pondara.id/1.png');
    expect(screen.getByText('Rp. 2.000.000 / Bulan')).toBeTruthy();
    expect(screen.getByText('Rp. 22.000.000 / Tahun')).toBeTruthy();
    // The marker's colour follows the visited flag: this blue for a visited property, and the grey
    // expected further down for one that is not.
    expect(screen.getByTestId('detail-address-marker')).toHaveStyle({ color: '#5288ff' });
  });

  it('shows the description as the plain text the partner typed', async () => {
    await showDetail();
    expect(screen.getByTestId('detail-description')).toHaveTextContent('Dekat kampus <b>ITB</b>');
  });

  // Each row overrides one field and lists the texts that must appear. A property without room
  // types needs two of them, as the message and the missing rooms are told in separate places.
  it.each<[string, Partial<LodgingDetail>, string[]]>([
    ['no room type', { room_types: [] }, [TEXTS.noRoomTypes, TEXTS.noRooms]],
    ['no review', { reviews: [] }, [TEXTS.noReviews]],
    ['no description', { description: null }, [TEXTS.noDescription]],
    ['an empty description', { description: '  ' }, [TEXTS.noDescription]],
  ])('says so for %s', async (_case, detail, texts) => {
    getDetail.mockResolvedValue(answer(detail));
    await showDetail();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Looks at the row's override and not at the whole property, so it applies to the "no review"
    // row alone. An empty array counts as true in JavaScript, which is why that row passes the
    // condition.
    if (detail.reviews) expect(screen.queryByText(TEXTS.allReviews)).toBeNull();
  });

  it.each([
    ['the partner’s own property', 'DetailProperty', true],
    ['a reservation’s property', 'DetailKostHistory', false],
  ] as const)(
    'offers to add a room type to %s without one: %s',
    async (_case, routeName, offered) => {
      getDetail.mockResolvedValue(answer({ room_types: [] }));
      const { navigation } = await showDetail(routeName);
      expect(screen.getByTestId('detail-no-room-types')).toHaveTextContent(/Belum ada tipe kamar/);
      // Turns "found or not" into a boolean, so one expectation serves both routes. The message
      // about missing room types is shown on both; the button belongs to the partner's own
      // property.
      expect(screen.queryByRole('button', { name: TEXTS.addRoomType }) !== null).toBe(offered);
      // On a reservation there is no button to press, so the navigation check below is for the
      // other row.
      if (!offered) return;
      await fireEvent.press(screen.getByRole('button', { name: TEXTS.addRoomType }));
      expect(navigation.navigate).toHaveBeenCalledWith('EditProperty', {
        id_lodging: 42,
        section: 'rooms',
      });
    },
  );

  // The detail comes as the backend sent it: a field of the wrong type, or a bad item in one of
  // its lists, must not take the screen down.
  it.each<[string, Record<string, unknown>, () => void]>([
    [
      'its name as a number',
      { name: 12 },
      () => expect(screen.getByTestId('detail-name')).toHaveTextContent('12'),
    ],
    [
      'its name as a record',
      { name: { teks: 'Kost' } },
      () => expect(screen.getByTestId('detail-name')).toHaveTextContent(''),
    ],
    [
      'its gender as a record',
      { allowed_gender: { teks: 'putri' } },
      () => expect(screen.getByText('5 Kamar Tersedia')).toBeTruthy(),
    ],
    [
      'its photos as a text',
      { pictures: 'bukan daftar' },
      () => expect(screen.queryByTestId('detail-strip-photo-0')).toBeNull(),
    ],
    [
      'a null photo and one whose address is a record',
      { pictures: [null, { url: {} }, { url: 'https://img.pondara.id/2.png' }] },
      () => {
        // The null entry is dropped and the others move up: the photo whose address is a record
        // becomes number 0 and the good one number 1. The strip shows the placeholder for number
        // 0, while the large photo draws no image for it.
        expect(screen.queryByTestId(LARGE)).toBeNull();
        expect(addressOf('detail-strip-image-0')).toBe('https://img.pondara.id/none.png');
        expect(addressOf('detail-strip-image-1')).toBe('https://img.pondara.id/2.png');
        expect(screen.queryByTestId('detail-strip-photo-2')).toBeNull();
      },
    ],
    [
      'its location as null',
      { location: null },
      () => expect(screen.getByText('5 Kamar Tersedia')).toBeTruthy(),
    ],
    [
      'its address as a record',
      { location: { address: { jalan: 'Dago' } } },
      () => expect(screen.getByText('5 Kamar Tersedia')).toBeTruthy(),
    ],
    [
      'a null room type and one whose name is a record',
      { room_types: [null, { ...DETAIL.room_types[0], name: { nama: 'VIP' } }] },
      () => {
        // The null entry gives no block of its own. The other keeps its place and its prices even
        // though its name cannot be shown.
        expect(screen.getAllByTestId('detail-room-type')).toHaveLength(1);
        expect(screen.getByText('Rp. 2.000.000 / Bulan')).toBeTruthy();
      },
    ],
    [
      'a null facility',
      { facilities: [null, { id: 2, name: { nama: 'AC' }, icon: '' }] },
      () => expect(screen.getByTestId('detail-facilities')).toBeTruthy(),
    ],
    [
      'its last review null',
      { reviews: [{ user: 'Sari', body: 'Bersih.' }, null] },
      () => expect(screen.getByTestId('detail-review')).toHaveTextContent(/Sari.*Bersih\./),
    ],
    [
      'a review whose reviewer is null and whose text is a record',
      { reviews: [{ user: null, body: { teks: 'Bagus' } }] },
      () => expect(screen.getByTestId('detail-review')).toHaveTextContent(''),
    ],
    [
      'its position as a text',
      { coordinates: 'Sleman' },
      () => expect(screen.queryByTestId('detail-map')).toBeNull(),
    ],
  ])('draws a property with %s', async (_case, detail, check) => {
    // The cast lets the table hold values that the type forbids, which is the point of these rows.
    getDetail.mockResolvedValue(answer(detail as Partial<LodgingDetail>));
    await showDetail();
    // The name element must be present whatever the row spoils, since it proves that the property
    // was drawn at all. The row's own check then looks at the spoiled part.
    expect(screen.getByTestId('detail-name')).toBeTruthy();
    check();
  });

  it('draws a property without photos and an unvisited one', async () => {
    getDetail.mockResolvedValue(answer({ pictures: [], verification_status: { visited: false } }));
    await showDetail();
    expect(screen.getByTestId('detail-name')).toBeTruthy();
    expect(screen.queryByTestId('detail-strip-photo-0')).toBeNull();
    expect(screen.getByTestId('detail-address-marker')).toHaveStyle({ color: '#838383' });
  });

  it('keeps the detail on show when a reload fails, and shows the next answer', async () => {
    await showDetail();
    // Fails a single load. The first load has already succeeded, so the failing one is the reload
    // on focus, and the two calls counted below are exactly these.
    getDetail.mockRejectedValueOnce(new Error('network'));
    await refocus();
    expect(getDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('detail-name')).toHaveTextContent('KOST MELATI');
    getDetail.mockResolvedValueOnce(answer({ name: 'Kost Mawar' }));
    await refocus();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('KOST MAWAR');
  });

  it('stays empty when the first load fails', async () => {
    // Fails each load of this test, not just the first, so no later success could fill the screen.
    getDetail.mockRejectedValue(new Error('network'));
    await showDetail();
    expect(screen.queryByTestId('detail-name')).toBeNull();
  });

  it('opens a strip photo in the viewer and shows it until the next load, then the first again', async () => {
    const { navigation } = await showDetail();
    await fireEvent.press(screen.getByTestId('detail-strip-photo-1'));
    // The viewer is told the property and the photo's place, never the picture's address.
    expect(navigation.navigate).toHaveBeenCalledWith('ZoomImage', { id_lodging: 42, photo: 1 });
    // The pressed photo also becomes the large one, so the partner finds it there on coming back
    // from the viewer. The load on the next focus sets it back to the first.
    expect(addressOf(LARGE)).toBe('https://img.pondara.id/2.png');
    await refocus();
    expect(addressOf(LARGE)).toBe('https://img.pondara.id/1.png');
    // Pressing the large photo opens the viewer at whichever photo it shows. After the reload that
    // is number 0 again, not the 1 chosen before.
    await fireEvent.press(largePhoto());
    expect(navigation.navigate).toHaveBeenLastCalledWith('ZoomImage', { id_lodging: 42, photo: 0 });
  });

  it('shows the placeholder for a photo without an address', async () => {
    await showDetail();
    expect(addressOf('detail-strip-image-2')).toBe('https://img.pondara.id/none.png');
  });

  it('shows a fixed map on the property, with one marker titled with its name', async () => {
    await showDetail();
    // The four gesture switches are checked together with the region, because a map that could be
    // dragged would no longer stay fixed on the property.
    expect(screen.getByTestId('detail-map').props).toMatchObject({
      initialRegion: {
        latitude: -6.9,
        longitude: 107.6,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      },
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
    });
    // The marker's title has the name as the backend sent it, not the capitals of the heading.
    // Finding it by its test id also fails if there were two markers.
    expect(screen.getByTestId('marker').props).toMatchObject({
      coordinate: { latitude: -6.9, longitude: 107.6 },
      title: 'Kost Melati',
    });
  });

  it('opens all reviews of the property', async () => {
    const { navigation } = await showDetail();
    await fireEvent.press(screen.getByText(TEXTS.allReviews));
    expect(navigation.navigate).toHaveBeenCalledWith('ReviewKost', { id_lodging: 42 });
  });

  it('offers the listing editor on the partner’s own property and the reservation’s actions on a reservation', async () => {
    await showDetail('DetailProperty');
    // The undefined is the second argument React passes to a function component, and
    // toHaveBeenCalledWith compares the full argument list.
    expect(EditListingControl).toHaveBeenCalledWith(
      expect.objectContaining({ id_lodging: 42, navigation: expect.anything() }),
      undefined,
    );
    expect(ReservationActions).not.toHaveBeenCalled();
    // Forgets the calls of the first draw; otherwise the editor drawn for the partner's own
    // property would make the last expectation fail.
    jest.clearAllMocks();
    const reservation = { lodging: { id: 42, name: 'Kost Melati' } };
    await showDetail('DetailKostHistory', {
      id: 9,
      dataReservation: reservation,
      active: true,
      room: 'checkin',
    });
    // Compared with the whole props object, so an additional prop would fail: the route's active
    // flag must not be passed on.
    expect(ReservationActions).toHaveBeenCalledWith(
      { id: 9, dataReservation: reservation, room: 'checkin' },
      undefined,
    );
    expect(EditListingControl).not.toHaveBeenCalled();
  });
});
