// The listing editor against a faked backend client, token storage and photo pipeline; the store is
// the real one. Each section's save sends its body with the fields left alone as they were loaded.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import { api } from '../../backend/api';
import type { LodgingDetail, LodgingListItem } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { setListingEditorChoicesDispatch } from '../../state/actions';
import { createAppStore } from '../../state/store';
import { httpFailure } from '../../test/httpFailure';
import { pickPhoto } from '../../ui/pickPhoto';
import { ToastComponent } from '../../ui/ToastComponent';
import EditListingControl from './EditListingControl';
import EditProperty from './EditProperty';
import { usePreventRemove } from '@react-navigation/native';
import { askToConfirm } from '../../platform/alert';
import { initialState, type AppState } from '../../state/appState';
import { LOAD_FAILED_TEXT } from '../../ui/texts';
import {
  CITY_AGAIN_MESSAGE,
  NOT_OWN_MESSAGE,
  REGION_AGAIN_MESSAGE,
  SAVE_MESSAGES,
  UNSAVED_CHANGES_MESSAGE,
} from './texts';

// Jest lifts these mocks above the imports, so the editor receives the fakes. The functions answer
// undefined until `beforeEach` or a test gives them a result, and an api call not listed here
// would throw.
jest.mock('../../backend/api', () => ({
  api: {
    getDetailProperty: jest.fn(),
    all_facility_properties_api: jest.fn(),
    update_lodging_info: jest.fn(),
    update_lodging_facility: jest.fn(),
    update_lodging_price: jest.fn(),
    update_lodging_photo: jest.fn(),
    submit_room: jest.fn(),
  },
}));
// The rest of the library stays real. The hook is replaced because the editor is rendered without
// a navigator, and its recorded calls are what `leaveGuard` reads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));
// `askToConfirm` has no default answer, so a test that expects the question queues one before the
// press that raises it.
jest.mock('../../platform/alert', () => ({ askToConfirm: jest.fn(), showAlert: jest.fn() }));
// `clearAllMocks` forgets calls but keeps this implementation, so the token remains `token-1`
// throughout.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'token-1') }));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));
jest.mock('../../ui/pickPhoto', () => ({ pickPhoto: jest.fn() }));

/**
 * The imported `api` is already the fake from above; the cast just lets TypeScript treat its
 * functions as mocks.
 */
const mocked = api as unknown as Record<keyof typeof api, jest.Mock>;
const toast = ToastComponent as jest.Mock;
const pick = pickPhoto as jest.Mock;
const confirm = askToConfirm as jest.Mock;
const preventRemove = usePreventRemove as jest.Mock;

/** The wizard's own store fields, which the editor must leave as they were. */
const WIZARD_FIELDS = [
  'choose_province_reducer',
  'choose_city_reducer',
  'choose_property_type_reducer',
  'choose_gender_allowed_property_reducer',
  'set_lat_lng_map',
  'data_detail_room_property_selected_room_reducer',
] as const;
/**
 * Cuts a state down to the wizard's fields, so that two states can be compared without the rest of
 * the store taking part.
 */
const wizardFieldsOf = (state: AppState) =>
  Object.fromEntries(WIZARD_FIELDS.map((field) => [field, state[field]]));

const PHOTO = (n: number) => `http://localhost:8760/static/lodging/room-${n}.png`;

/**
 * The property `showEditor` loads unless told otherwise. Tests that need another shape spread it
 * into a changed copy; changing this object itself would leak into the tests that follow.
 */
const DETAIL: LodgingDetail = {
  id: 124,
  name: 'Kost Melati Residence',
  pictures: [{ url: PHOTO(1) }, { url: PHOTO(2) }, { url: PHOTO(3) }],
  allowed_gender: 'campur',
  room_ready: 5,
  facilities: [
    { id: 1, name: 'WiFi', icon: '' },
    { id: 3, name: 'Kamar Mandi Dalam', icon: '' },
  ],
  location: {
    address: 'Jl. Kaliurang No. 5',
    city: 'Sleman',
    province: 'DI Yogyakarta',
    city_id: 3404,
    province_id: 34,
  },
  lodging_type: { id: 1, name: 'Kost' },
  verification_status: { visited: true },
  coordinates: { latitude: -7.7701, longitude: 110.3899 },
  room_types: [
    {
      id: 41,
      name: 'Double Bed',
      ready_room: 3,
      daily_price: 75000,
      weekly_price: 450000,
      monthly_price: 1500000,
      annual_price: 16500000,
    },
  ],
  description: null,
  reviews: [],
};

/**
 * The same property as an entry of the partner's own list. Its id must match the one in the route:
 * a property that is not in the list sends the editor searching through the list's pages.
 */
const LISTED: LodgingListItem = {
  id: 124,
  picture: PHOTO(1),
  name: 'Kost Melati Residence',
  rating: 0,
  location: { city: 'Sleman', province: 'DI Yogyakarta' },
  allowed_gender: 'campur',
  room_types: DETAIL.room_types,
};

/**
 * Wraps a detail in the envelope the backend answers with.
 */
const detailAnswer = (detail: LodgingDetail) => ({ code: 200, payload: { data: detail } });

/**
 * Renders the editor for property 124 with a real store and returns once its first section is on
 * screen, so callers begin with the detail loaded. The detail answer stays in force for reloads
 * until a test replaces it.
 */
async function showEditor(detail: LodgingDetail = DETAIL) {
  mocked.getDetailProperty.mockResolvedValue(detailAnswer(detail));
  // The store's api is empty because the list is put in by the dispatch below instead of being
  // fetched.
  const store = createAppStore({} as Api);
  store.dispatch({
    type: 'MINE_SUCCESS',
    payload: { data: [LISTED], meta: { pagination: { current_page: 1, total_pages: 1 } } },
  });
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <EditProperty
        navigation={navigation as never}
        route={{ key: 'edit', name: 'EditProperty', params: { id_lodging: 124 } }}
      />
    </Provider>,
  );
  // The section appears after the detail has arrived; without this wait the first lookups of a
  // test would run against the loading state.
  await screen.findByTestId('editor-information');
  return { store, navigation, view };
}

/** The guard on leaving as the last render set it: whether it holds, and its callback. */
function leaveGuard(): { holds: boolean; leave: (event: { data: { action: object } }) => void } {
  // The hook runs on every render, so its last recorded call holds the current guard and the
  // earlier ones are out of date. Called before any render this would throw, as there is no call
  // to take apart.
  const [holds, leave] = preventRemove.mock.calls[preventRemove.mock.calls.length - 1];
  return { holds, leave };
}

/**
 * Finds the button by role and spoken name, so a test using it also proves that the label reaches
 * screen readers.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  // Clears calls but not implementations. The default answers are therefore set again below, or a
  // test that made a save fail would leave it failing for the next one.
  jest.clearAllMocks();
  for (const name of [
    'update_lodging_info',
    'update_lodging_facility',
    'update_lodging_price',
    'update_lodging_photo',
  ] as const) {
    // Saves succeed by default and answer with the unchanged DETAIL, whatever was sent.
    // `submit_room` is not among them, so a test that adds a room type sets its own answer.
    mocked[name].mockResolvedValue({ code: 200, message: 'Disimpan.', payload: DETAIL });
  }
  // One group of three facilities. DETAIL already has 1 and 3, which leaves 2 as the one to tick.
  mocked.all_facility_properties_api.mockResolvedValue({
    code: 200,
    payload: [
      {
        name: 'Fasilitas Kamar',
        facilities: [
          { id: 1, name: 'WiFi', icon: '' },
          { id: 2, name: 'AC', icon: '' },
          { id: 3, name: 'Kamar Mandi Dalam', icon: '' },
        ],
      },
    ],
  });
});

describe("an editor address for a property not in the partner's list", () => {
  // Builds one answer of the partner's list: an entry for each id, with the page's number and the
  // total number of pages.
  const page = (ids: number[], current_page: number, total_pages: number) => ({
    code: 200,
    payload: {
      data: ids.map((id) => ({ ...LISTED, id })),
      meta: { pagination: { current_page, total_pages } },
    },
  });

  // 999 is on neither page, so the search must run to the end; 202 is found on the second. Both
  // rows therefore expect the same two requests.
  it.each([
    ['on none of its pages', 999, false],
    ['on its second page', 202, true],
  ])('looks through the list: a property %s', async (_case, id, own) => {
    mocked.getDetailProperty.mockResolvedValue(detailAnswer({ ...DETAIL, id }));
    // Page 1 holds 201 and announces two pages; any other number answers with 202 as page 2 of 2.
    const mine = jest.fn(async (_token: unknown, n: number) =>
      n === 1 ? page([201], 1, 2) : page([202], 2, 2),
    );
    // Unlike `showEditor`, nothing is dispatched first, so the list starts empty and the editor
    // has to search through `mine`.
    const store = createAppStore({ mine } as unknown as Api);
    const navigation = {
      navigate: jest.fn(),
      dispatch: jest.fn(),
      reset: jest.fn(),
    };
    await render(
      <Provider store={store}>
        <EditProperty
          navigation={navigation as never}
          route={{ key: 'edit', name: 'EditProperty', params: { id_lodging: id } }}
        />
      </Provider>,
    );
    if (own) {
      await screen.findByTestId('editor-information');
      expect(screen.queryByText(NOT_OWN_MESSAGE)).toBeNull();
    } else {
      await screen.findByText(NOT_OWN_MESSAGE);
      expect(screen.queryByTestId('editor-information')).toBeNull();
      // A property that is not the partner's is turned away before its detail is even requested.
      expect(mocked.getDetailProperty).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('edit-property-back'));
      // Index 1 makes the partner's list the screen shown, with the home beneath it, so a further
      // step back has somewhere to go.
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 1,
        routes: [{ name: 'HomeNavigator' }, { name: 'MyProperty' }],
      });
    }
    // The second argument of each call is the page number. Exactly 1 and then 2 means no page was
    // skipped, repeated or asked for beyond the last.
    expect(mine.mock.calls.map(([, n]) => n)).toEqual([1, 2]);
    // The search leaves the partner's list in the store as it was.
    expect(store.getState().dataMine).toEqual([]);
  });
});

describe('the "Ubah" control', () => {
  it('opens the editor of that property', async () => {
    const navigation = { navigate: jest.fn() };
    await render(<EditListingControl id_lodging={124} navigation={navigation as never} />);
    await press('Ubah');
    expect(navigation.navigate).toHaveBeenCalledWith('EditProperty', { id_lodging: 124 });
  });
});

describe('the listing editor', () => {
  it('starts from the property as loaded, choices included', async () => {
    const { store } = await showEditor();
    // The id comes from the route's parameters, and the detail request carries no token.
    expect(mocked.getDetailProperty).toHaveBeenCalledWith(124);
    expect(screen.getByTestId('information-name').props.value).toBe('Kost Melati Residence');
    expect(screen.getByTestId('information-city')).toHaveTextContent('Sleman');
    expect(screen.getByTestId('information-type')).toHaveTextContent('Kost');
    // The detail holds the coordinates as numbers; on screen they are text.
    expect(screen.getByTestId('information-latitude')).toHaveTextContent('-7.7701');
    expect(screen.queryByTestId('photo-slot-0')).toBeNull(); // photos have their own section
    // The editor's own fields hold the property's choices; the wizard's are untouched.
    expect(store.getState().listing_editor_choices.city).toEqual({ id: 3404, name: 'Sleman' });
    // Compared with the store's initial state, so opening the editor must not have written to any
    // wizard field.
    expect(wizardFieldsOf(store.getState())).toEqual(wizardFieldsOf(initialState));
  });

  it('leaves the wizard’s fields as the last wizard run left them through a save and a close', async () => {
    const { store, view } = await showEditor();
    const run = { id: 51, name: 'Bandung' };
    // A wizard run is imitated by its actions, with a city and a position that differ from the
    // property's, so a write to the wrong field would show.
    store.dispatch({ type: 'CHOOSE_CITY', payload: run });
    store.dispatch({ type: 'SET_LAT_LNG_MAP', payload: { latitude: -6.9, longitude: 107.6 } });
    // Taken after those dispatches and compared after a save, a change of section and the unmount,
    // which covers the moments when the editor sets or clears choices.
    const before = wizardFieldsOf(store.getState());
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Kost Melati Baru');
    await press('Simpan Informasi');
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    await view.unmount();
    expect(wizardFieldsOf(store.getState())).toEqual(before);
    // Closing the editor empties its own choices, so the next property opened does not start with
    // this one's.
    expect(store.getState().listing_editor_choices).toEqual(initialState.listing_editor_choices);
  });

  it('sends the changed name with every other field as loaded, then reloads and updates the list', async () => {
    const { store } = await showEditor();
    // Replaces the answer for the reload alone, since the first load has already used DETAIL.
    mocked.getDetailProperty.mockResolvedValue(
      detailAnswer({ ...DETAIL, name: 'Kost Melati Baru' }),
    );
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Kost Melati Baru');
    await press('Simpan Informasi');

    expect(mocked.update_lodging_info).toHaveBeenCalledTimes(1);
    const [id, body, token] = mocked.update_lodging_info.mock.calls[0];
    expect([id, token]).toEqual([124, 'token-1']);
    // Comparing JSON text also fixes the order of the keys. The body mixes types: `lodgingType`
    // and `city` leave as numbers, the coordinates as text, and the null description as an empty
    // text.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Kost Melati Baru',
        lodgingType: 1,
        address: 'Jl. Kaliurang No. 5',
        city: 3404,
        latitude: '-7.7701',
        longitude: '110.3899',
        description: '',
      }),
    );
    expect(toast).toHaveBeenCalledWith(SAVE_MESSAGES.information.done);
    // Once at opening and once after the save.
    expect(mocked.getDetailProperty).toHaveBeenCalledTimes(2);
    expect(store.getState().dataMine[0].name).toBe('Kost Melati Baru');
  });

  it.each([
    ['an empty name', 'information-name', 'Mohon masukan Nama Properti'],
    ['an empty address', 'information-address', 'Mohon masukan Alamat Properti'],
  ])('refuses %s with the wizard’s message and sends nothing', async (_case, field, message) => {
    // The other fields stay filled as loaded, so the emptied one alone can cause the refusal.
    await showEditor();
    await fireEvent.changeText(screen.getByTestId(field), '');
    await press('Simpan Informasi');
    expect(toast).toHaveBeenCalledWith(message);
    expect(mocked.update_lodging_info).not.toHaveBeenCalled();
  });

  // The second column names the location keys taken out. Without the province id the whole region
  // is asked for again, even when the city id is known; a missing city id alone asks just for the
  // city.
  it.each([
    ['its province and city', ['city_id', 'province_id'], REGION_AGAIN_MESSAGE],
    ['its province', ['province_id'], REGION_AGAIN_MESSAGE],
    ['its city', ['city_id'], CITY_AGAIN_MESSAGE],
  ])(
    'shows the names when the detail lacks the ids of %s, and asks for them again on save',
    async (_case, dropped, message) => {
      // A copy, because the deletes below would otherwise strip the ids from the DETAIL that other
      // tests share.
      const location = { ...DETAIL.location } as Record<string, unknown>;
      for (const key of dropped) delete location[key];
      await showEditor({ ...DETAIL, location: location as LodgingDetail['location'] });
      expect(screen.getByTestId('information-province')).toHaveTextContent('DI Yogyakarta');
      expect(screen.getByTestId('information-city')).toHaveTextContent('Sleman');
      await press('Simpan Informasi');
      // Comparing the whole list of calls proves this is the one toast shown;
      // `toHaveBeenCalledWith` would also pass with others beside it.
      expect(toast.mock.calls).toEqual([[message]]);
      expect(mocked.update_lodging_info).not.toHaveBeenCalled();
    },
  );

  it('shows a refusal after its fixed text and keeps what was typed', async () => {
    await showEditor();
    mocked.update_lodging_info.mockRejectedValue(
      httpFailure(422, { message: 'Kota tidak dikenal.' }),
    );
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Nama Baru');
    await press('Simpan Informasi');
    // The backend's message is joined straight to the fixed text, with no separator added between
    // them.
    expect(toast).toHaveBeenCalledWith(SAVE_MESSAGES.information.failed + 'Kota tidak dikenal.');
    expect(screen.getByTestId('information-name').props.value).toBe('Nama Baru');
    // The one call is the opening's. A refused save does not reload, as fresh data could replace
    // what was typed.
    expect(mocked.getDetailProperty).toHaveBeenCalledTimes(1);
  });

  it('switches sections freely without changes, and asks first with changes', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    await fireEvent.press(screen.getByTestId('editor-tab-information'));
    // Going to the photos and back with nothing changed must raise no question.
    expect(confirm).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('information-name'), 'Nama Baru');
    // Queued before the press, because the question is asked while the press is handled. False
    // stands for staying.
    confirm.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    expect(confirm).toHaveBeenCalledWith(UNSAVED_CHANGES_MESSAGE, 'Tinggalkan', 'Batal');
    expect(screen.getByTestId('information-name').props.value).toBe('Nama Baru');

    // Leaving drops the changes: the section opens again as saved.
    confirm.mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    expect(screen.getByTestId('editor-photos')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('editor-tab-information'));
    expect(screen.getByTestId('information-name').props.value).toBe('Kost Melati Residence');
    // Two questions for the two attempts made with changes; the last switch back to the
    // information found nothing unsaved.
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it('guards leaving the editor only while a section holds changes, and leaves once confirmed', async () => {
    const { navigation } = await showEditor();
    expect(leaveGuard().holds).toBe(false);
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    // The loaded daily price is 75000, so 80000 makes the section differ from what was loaded and
    // the guard must hold.
    await fireEvent.changeText(screen.getByTestId('room-daily_price'), '80000');
    expect(leaveGuard().holds).toBe(true);

    const back = { type: 'GO_BACK' };
    confirm.mockResolvedValueOnce(false);
    // The faked hook does not fire by itself, so the test calls the recorded callback with an
    // event of the library's shape. `act` lets the answer and the state it changes settle first.
    await act(async () => leaveGuard().leave({ data: { action: back } }));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    confirm.mockResolvedValueOnce(true);
    await act(async () => leaveGuard().leave({ data: { action: back } }));
    // The very action that was held back is dispatched again, so the partner ends up where they
    // were heading.
    expect(navigation.dispatch).toHaveBeenCalledWith(back);
    // The guard has to be released on confirmation, or it would catch the repeated action as well.
    expect(leaveGuard().holds).toBe(false);
  });

  it('holds no guard once the changes are saved', async () => {
    await showEditor();
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Nama Baru');
    expect(leaveGuard().holds).toBe(true);
    await press('Simpan Informasi');
    // Without this release the partner would be asked about changes that have already been sent.
    expect(leaveGuard().holds).toBe(false);
  });

  it('reads the prices as partners write them and sends their numbers', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    await fireEvent.changeText(screen.getByTestId('room-monthly_price'), 'Rp 1.750.000');
    await fireEvent.changeText(screen.getByTestId('room-room_count'), '4');
    await fireEvent.press(screen.getByTestId('room-add'));
    const body = mocked.update_lodging_price.mock.calls[0][1];
    // `Rp 1.750.000` loses its prefix and thousands dots and becomes `1750000`. Prices and room
    // count leave as text, not as numbers.
    expect([body.monthly_price, body.room_count]).toEqual(['1750000', '4']);
  });

  it('refuses a price that is not a number beside its field and sends nothing', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    // The comma and the word make this unreadable as a whole number. Simply dropping all but the
    // digits would turn it into 15, so it has to be refused instead.
    await fireEvent.changeText(screen.getByTestId('room-monthly_price'), '1,5 juta');
    await fireEvent.press(screen.getByTestId('room-add'));
    expect(screen.getByTestId('room-monthly_price-error')).toHaveTextContent(
      'Masukkan angka saja, misalnya 1500000.',
    );
    expect(mocked.update_lodging_price).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('room-monthly_price'), '1500000');
    // The error goes as soon as the text is corrected, without another press on save.
    expect(screen.queryByTestId('room-monthly_price-error')).toBeNull();
  });

  it('sends the ticked facilities in their order after an untick', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-facilities'));
    // The choices come from a request of their own, so the test waits until one is shown before it
    // ticks anything.
    await screen.findByTestId('facility-2');
    // The loaded order is 1, 3. Unticking 1 leaves 3, and ticking 2 adds it at the end, which
    // gives 3, 2: the order of ticking, not of the ids.
    await fireEvent(screen.getByTestId('facility-1'), 'valueChange', false);
    await fireEvent(screen.getByTestId('facility-2'), 'valueChange', true);
    await press('Simpan Fasilitas');
    expect(mocked.update_lodging_facility).toHaveBeenCalledWith(
      124,
      { facilities: [3, 2] },
      'token-1',
    );
    expect(toast).toHaveBeenCalledWith(SAVE_MESSAGES.facilities.done);
  });

  it('refuses to save no facility with the wizard’s message', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-facilities'));
    await screen.findByTestId('facility-1');
    // Facilities 1 and 3 are all that DETAIL has, so unticking both leaves an empty choice.
    await fireEvent(screen.getByTestId('facility-1'), 'valueChange', false);
    await fireEvent(screen.getByTestId('facility-3'), 'valueChange', false);
    await press('Simpan Fasilitas');
    expect(toast).toHaveBeenCalledWith('Mohon pilih Fasilitas.');
    expect(mocked.update_lodging_facility).not.toHaveBeenCalled();
  });

  it('sends a room type’s new monthly price with its id and its bed type as loaded', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    expect(screen.getByTestId('room-bed-type')).toHaveTextContent('Double Bed');
    await fireEvent.changeText(screen.getByTestId('room-monthly_price'), '1750000');
    await fireEvent.press(screen.getByTestId('room-add'));
    const body = mocked.update_lodging_price.mock.calls[0][1];
    // `id` is the room type's own record, while `room_type_id` is its bed type: DETAIL gives no
    // such id, just the name Double Bed. `room_count` starts from `ready_room`, 3, and the three
    // prices left alone go back as loaded, turned into text.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id: 41,
        lodging_id: 124,
        room_type_id: 4,
        daily_price: '75000',
        weekly_price: '450000',
        monthly_price: '1750000',
        annual_price: '16500000',
        status: 'Ready',
        room_count: '3',
      }),
    );
    expect(toast).toHaveBeenCalledWith(SAVE_MESSAGES.rooms.done);
    expect(screen.getByTestId('room-monthly_price').props.value).toBe('1750000');
  });

  // The last column tells whether the form must be opened by the button. A property without room
  // types shows the empty form at once.
  it.each([
    ['a property without room types, from the start', { ...DETAIL, room_types: [] }, false],
    ['a property with room types, through "Tambah Tipe Kamar"', DETAIL, true],
  ])(
    'adds a room type to %s with the wizard’s form and request',
    async (_case, detail, throughButton) => {
      const { store } = await showEditor(detail);
      await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
      if (throughButton) {
        expect(screen.queryByText('Belum ada tipe kamar')).toBeNull();
        await fireEvent.press(screen.getByRole('button', { name: 'Tambah Tipe Kamar' }));
      } else {
        expect(screen.getByText('Belum ada tipe kamar')).toBeTruthy();
      }
      expect(screen.getByTestId('room-bed-type')).toHaveTextContent('Pilih Tipe Properti');
      // Pressed with nothing filled in, to show that the missing bed type is the first thing
      // complained of.
      await fireEvent.press(screen.getByTestId('room-add'));
      expect(toast).toHaveBeenLastCalledWith('Mohon pilih tipe tempat tidur');
      // An untouched form for a new room type counts as no change, so leaving is free even after
      // the refused press.
      expect(leaveGuard().holds).toBe(false);
      await act(async () => {
        // The chosen bed type lives in the store, so the test dispatches it instead of going
        // through a picker. `act` is needed because this update comes from outside any event on
        // the screen.
        store.dispatch(setListingEditorChoicesDispatch({ bedType: { id: 3, name: 'VIP' } }));
      });
      expect(leaveGuard().holds).toBe(true);
      // Prices written with dots, with a currency prefix and as bare digits; the expected body
      // below holds plain digits for each of them.
      for (const [field, typed] of [
        ['daily_price', '100.000'],
        ['weekly_price', '600000'],
        ['monthly_price', 'Rp 2.000.000'],
        ['annual_price', '22.000.000'],
        ['room_count', '2'],
      ]) {
        await fireEvent.changeText(screen.getByTestId(`room-${field}`), typed);
      }
      // The property as the backend would hold it afterwards: the room types it had, if any,
      // followed by the new one with id 42.
      const created = {
        ...DETAIL,
        room_types: [...detail.room_types, { ...DETAIL.room_types[0], id: 42, name: 'VIP' }],
      };
      // This answer carries just the id and name, so the reload is given the full property, from
      // which prices and room counts can be shown.
      mocked.submit_room.mockResolvedValue({ code: 200, payload: { id: 42, name: 'VIP' } });
      mocked.getDetailProperty.mockResolvedValue(detailAnswer(created));
      await fireEvent.press(screen.getByTestId('room-add'));
      // The same keys as an update but without `id`, since a new room type has none until the
      // backend answers.
      expect(JSON.stringify(mocked.submit_room.mock.calls[0][0])).toBe(
        JSON.stringify({
          lodging_id: 124,
          room_type_id: 3,
          daily_price: '100000',
          weekly_price: '600000',
          monthly_price: '2000000',
          annual_price: '22000000',
          status: 'Ready',
          room_count: '2',
        }),
      );
      expect(mocked.submit_room.mock.calls[0][1]).toBe('token-1');
      // Adding must go through its own request; the update request is for room types that already
      // exist.
      expect(mocked.update_lodging_price).not.toHaveBeenCalled();
      expect(toast).toHaveBeenLastCalledWith('Tambah kamar berhasil.');
      // The new room type is listed, and the list's card has it too; the form is empty for another.
      expect(await screen.findByTestId('editor-room-42')).toBeTruthy();
      expect(store.getState().dataMine[0].room_types.map((room) => room.id)).toContain(42);
      expect(screen.getByTestId('room-daily_price').props.value).toBe('');
      expect(screen.getByTestId('room-bed-type')).toHaveTextContent('Pilih Tipe Properti');
      // The emptied form counts as unchanged again, so the guard lets go without a question.
      expect(leaveGuard().holds).toBe(false);
    },
  );

  it('keeps a new room type’s values when the backend refuses it', async () => {
    const { store } = await showEditor({ ...DETAIL, room_types: [] });
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    await act(async () => {
      store.dispatch(setListingEditorChoicesDispatch({ bedType: { id: 3, name: 'VIP' } }));
    });
    // A 5 in every field is enough to pass the form's own checks, so the request goes out and the
    // refusal is the backend's.
    for (const field of [
      'daily_price',
      'weekly_price',
      'monthly_price',
      'annual_price',
      'room_count',
    ]) {
      await fireEvent.changeText(screen.getByTestId(`room-${field}`), '5');
    }
    mocked.submit_room.mockRejectedValue(httpFailure(422, { message: 'Harga tidak valid.' }));
    await fireEvent.press(screen.getByTestId('room-add'));
    expect(toast).toHaveBeenLastCalledWith('Ada kesalahan saat menambah kamar. Harga tidak valid.');
    expect(screen.getByTestId('room-daily_price').props.value).toBe('5');
    // The bed type is kept in the store, apart from the typed fields, so its survival is checked
    // separately.
    expect(screen.getByTestId('room-bed-type')).toHaveTextContent('VIP');
  });

  it('refuses an empty price with the wizard’s message', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    await fireEvent.changeText(screen.getByTestId('room-weekly_price'), '');
    await fireEvent.press(screen.getByTestId('room-add'));
    // An empty price is told by a toast naming the field, unlike text that cannot be read as a
    // number, which gets an error beside its field.
    expect(toast).toHaveBeenCalledWith('Mohon masukan harga mingguan');
    expect(mocked.update_lodging_price).not.toHaveBeenCalled();
  });

  it('replaces one photo: the others go back by their addresses, the new one as a data address', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    pick.mockResolvedValue('data:image/jpeg;base64,AAAA');
    await fireEvent.press(screen.getByTestId('photo-slot-1'));
    expect(pick).not.toHaveBeenCalled(); // a press on a photo takes it out
    // The slot is empty after the first press, so this second one opens the picker.
    await fireEvent.press(screen.getByTestId('photo-slot-1'));
    expect(pick).toHaveBeenCalledTimes(1);
    // Both are filled in by the fake upload below: `told` reports progress as the client would,
    // and `finish` lets the upload succeed. The empty functions keep them callable until then.
    let told: (sent: number) => void = () => undefined;
    let finish: () => void = () => undefined;
    mocked.update_lodging_photo.mockImplementation(
      (_id, _body, _token, onUploadProgress: (sent: number) => void) => {
        told = onUploadProgress;
        // The promise stays pending until `finish` is called, which holds the upload open long
        // enough to look at its progress.
        return new Promise((resolve) => (finish = () => resolve({ code: 200, payload: DETAIL })));
      },
    );
    await press('Simpan Foto');
    // The new photo takes the place of the one removed, second of three, so the order of the
    // pictures is kept.
    expect(mocked.update_lodging_photo).toHaveBeenCalledWith(
      124,
      { picture: [PHOTO(1), 'data:image/jpeg;base64,AAAA', PHOTO(3)] },
      'token-1',
      expect.any(Function),
    );
    // The upload's progress shows while it goes out, as a bar screen readers are told of.
    expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('Mengunggah foto… 0%');
    // Progress is told as a fraction of the whole: 0.42 is shown as 42%.
    await act(async () => told(0.42));
    expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('Mengunggah foto… 42%');
    expect(
      screen.getByRole('progressbar', { value: { now: 42, text: 'Mengunggah foto… 42%' } }),
    ).toBeTruthy();
    await act(async () => finish());
    // The bar must go once the upload has ended, or it would look as if it were still running.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(toast).toHaveBeenCalledWith(SAVE_MESSAGES.photos.done);
  });

  it('refuses to save without any photo', async () => {
    // With a single photo, taking out slot 0 leaves nothing to send.
    await showEditor({ ...DETAIL, pictures: [{ url: PHOTO(1) }] });
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    await fireEvent.press(screen.getByTestId('photo-slot-0'));
    await press('Simpan Foto');
    expect(toast).toHaveBeenCalledWith('Mohon masukan Foto Properti');
    expect(mocked.update_lodging_photo).not.toHaveBeenCalled();
  });

  it('takes a status-200 page for a failed save and keeps what was typed', async () => {
    await showEditor();
    // The request resolves, as it does when a network's login page answers in the backend's place,
    // so the failure has to be seen from the shape of the answer and not from a rejection.
    mocked.update_lodging_info.mockResolvedValue('<!DOCTYPE html><html><body>Portal</body></html>');
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Nama Baru');
    await press('Simpan Informasi');
    // The fixed text stands alone, because a page holds no backend message to add to it.
    expect(toast.mock.calls).toEqual([[SAVE_MESSAGES.information.failed]]);
    expect(screen.getByTestId('information-name').props.value).toBe('Nama Baru');
    expect(leaveGuard().holds).toBe(true);
  });

  it('disables a save while it runs', async () => {
    await showEditor();
    // The exclamation mark tells TypeScript that `finish` will be set: a promise runs its executor
    // at once, so it is assigned before the press.
    let finish!: () => void;
    mocked.update_lodging_info.mockReturnValue(
      new Promise((r) => (finish = () => r({ code: 200, payload: DETAIL }))),
    );
    await press('Simpan Informasi');
    expect(screen.getByRole('button', { name: 'Simpan Informasi' })).toBeDisabled();
    expect(screen.getByTestId('editor-save-spinner')).toBeTruthy();
    // `act` waits for the work that follows the answer, so the button is checked after the save
    // has fully ended.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Simpan Informasi' })).toBeEnabled();
  });

  it('says so when the property cannot be loaded, and tries again on request', async () => {
    // Rejects one time only, with a code and no response, which is how a lost connection looks to
    // the client.
    mocked.getDetailProperty.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    );
    // `showEditor` cannot be used here, as it waits for a section that does not appear when
    // loading fails.
    const store = createAppStore({} as Api);
    // One of the partner's own properties, as her list holds it.
    store.dispatch({
      type: 'MINE_SUCCESS',
      payload: { data: [LISTED], meta: { pagination: { current_page: 1, total_pages: 1 } } },
    });
    await render(
      <Provider store={store}>
        <EditProperty
          navigation={{ navigate: jest.fn() } as never}
          route={{ key: 'edit', name: 'EditProperty', params: { id_lodging: 124 } }}
        />
      </Provider>,
    );
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // Set after the failure is on screen, so the section that follows can come only from the
    // retry.
    mocked.getDetailProperty.mockResolvedValue(detailAnswer(DETAIL));
    await press('Coba Lagi');
    expect(await screen.findByTestId('editor-information')).toBeTruthy();
  });
});
