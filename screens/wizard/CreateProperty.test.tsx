// The wizard through its container: every step's checks, what each leaves in the store, the
// submission and the room types, against a faked backend client, token storage and photo pipeline.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { usePreventRemove } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { api } from '../../backend/api';
import type { Api } from '../../backend/api';
import type { User } from '../../backend/records';
import { askToConfirm } from '../../platform/alert';
import { setDebugLogEnabled } from '../../platform/log';
import {
  chooseCityDispatch,
  chooseGenderAllowedPropertyDispatch,
  choosePropertyTypeDispatch,
  chooseProvinceDispatch,
  chooseRoomTypeDispatch,
  forwardScreenInputPropertyDispatch,
  setLatLngMapDispatch,
} from '../../state/actions';
import { createAppStore, type AppStore } from '../../state/store';
import { deferred } from '../../test/deferred';
import { httpFailure } from '../../test/httpFailure';
import { BLACK_FONT } from '../../ui/palette';
import { pickPhoto } from '../../ui/pickPhoto';
import { ToastComponent } from '../../ui/ToastComponent';
import CreateProperty from './CreateProperty';
import { TERMS_ITEMS } from './texts';

// Jest lifts the mocks above the imports, so the wizard and this test share the same fake
// functions. The client has just the calls for the property, the room type and the facility list.
jest.mock('../../backend/api', () => ({
  api: {
    submit_lodging: jest.fn(),
    submit_room: jest.fn(),
    all_facility_properties_api: jest.fn(),
  },
}));
// Everything else in the library stays real. The hook is replaced because the wizard is rendered
// without a navigator; the mock only records its arguments, which `leaveGuard` reads back.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  usePreventRemove: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ askToConfirm: jest.fn(), showAlert: jest.fn() }));
// The tests expect this token as the second argument of both submissions.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-1') }));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));
jest.mock('../../ui/pickPhoto', () => ({ pickPhoto: jest.fn() }));

const submitLodging = api.submit_lodging as jest.Mock;
const submitRoom = api.submit_room as jest.Mock;
const loadFacilities = api.all_facility_properties_api as jest.Mock;
const toast = ToastComponent as jest.Mock;
const pick = pickPhoto as jest.Mock;

const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * Id 10 stands in both groups, so a tick has to be tracked by facility id and not by row. The
 * facility rows then share the test id `facility-10`.
 */
const CATALOGUE = {
  code: 200,
  payload: [
    {
      name: 'Fasilitas Kamar',
      facilities: [
        { id: 2, name: 'Kasur', icon: '' },
        { id: 10, name: 'CCTV', icon: '' },
      ],
    },
    {
      name: 'Parkir dan Keamanan',
      facilities: [
        { id: 9, name: 'Parkir Motor', icon: '' },
        { id: 10, name: 'CCTV', icon: '' },
      ],
    },
  ],
};
/**
 * The identity type is lower case here, while the terms sentence must show it in capitals.
 */
const BUDI: Partial<User> = {
  id: 1,
  name: 'Budi Santoso',
  identify_type: 'ktp',
  identify_id: '3404012345678901',
};

let store: AppStore;
/**
 * One object for all renders. The effect in `useLeaveGuard` depends on `navigation`, so a new
 * object on a later render would dispatch the confirmed action a second time.
 */
const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  popTo: jest.fn(),
  dispatch: jest.fn(),
};
const preventRemove = usePreventRemove as jest.Mock;
const confirm = askToConfirm as jest.Mock;

/** The guard on leaving as the last render set it: whether it holds, and its callback. */
function leaveGuard(): { holds: boolean; leave: (event: { data: { action: object } }) => void } {
  // The hook runs on each render, so the last recorded call carries the current guard. Before the
  // first render there is no call and the destructuring throws, so the wizard must be opened
  // first.
  const [holds, leave] = preventRemove.mock.calls[preventRemove.mock.calls.length - 1];
  return { holds, leave };
}

async function openWizard() {
  await render(
    <Provider store={store}>
      <CreateProperty
        navigation={navigation as never}
        route={{ key: 'c', name: 'CreateProperty' } as never}
      />
    </Provider>,
  );
}

/**
 * Gives undefined when no toast was shown, which the case without any answer from the server
 * relies on.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];
const forward = () => fireEvent.press(screen.getByTestId('step-forward'));

/**
 * Puts the choices straight into the store, as the chooser and the map would. The room's bed type
 * is not among them; the room tests dispatch it themselves.
 */
function chooseEverything() {
  store.dispatch(chooseProvinceDispatch({ id: 5, name: 'DI Yogyakarta' }));
  store.dispatch(chooseCityDispatch({ id: 51, name: 'Sleman' }));
  store.dispatch(choosePropertyTypeDispatch({ id: 2, name: 'Kost' }));
  store.dispatch(
    setLatLngMapDispatch({
      latitude: -7.75,
      longitude: 110.41,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    }),
  );
  store.dispatch(chooseGenderAllowedPropertyDispatch({ id: 'campur', name: 'Campur' }));
}

/** Opens the wizard at a later step, the earlier records in the store. */
async function openAt(step: number) {
  // The later steps find the earlier entries in the store, so these records replace filling in
  // each form. They have the same shape as what the steps store themselves.
  chooseEverything();
  store.dispatch({ type: 'ME_SUCCESS', payload: BUDI });
  store.dispatch({
    type: 'ADD_INFORMATION_PROPERTY',
    payload: {
      name: 'Kost Melati',
      lodgingType: 2,
      address: 'Jl. Kaliurang 5',
      city: 51,
      latitude: '-7.75',
      longitude: '110.41',
      picture: [PHOTO],
      description: '',
    },
  });
  store.dispatch({ type: 'ADD_DETAIL_PROPERTY', payload: { allowed_gender: 'campur' } });
  store.dispatch({ type: 'ADD_FACILITY_PROPERTY', payload: { facilities: [10, 2] } });
  // Opening sets the step back to 0, so the move to the wanted step has to come afterwards. The
  // forward action takes the step being left and adds one: `openAt(3)` dispatches 2 and lands on
  // 3.
  await openWizard();
  await act(async () => {
    store.dispatch(forwardScreenInputPropertyDispatch(step - 1));
  });
}

beforeAll(() => {
  setDebugLogEnabled(false);
});
beforeEach(() => {
  jest.useFakeTimers();
  // Recorded calls are forgotten, implementations are not. An answer given to `submitLodging` with
  // `mockReturnValue` or `mockImplementation` outlives its test, so each test that sends sets its
  // own.
  jest.clearAllMocks();
  store = createAppStore({} as Api);
  // Set again for each test as the standing answer; a test that wants a failure queues it in front
  // with a `Once` call.
  loadFacilities.mockResolvedValue(CATALOGUE);
});
afterEach(() => {
  // The fake clock is given back after each test, so it does not stay installed for whatever runs
  // next.
  jest.useRealTimers();
});

describe('the wizard container', () => {
  it('starts at step 0 whatever step the last run ended on, with the step header', async () => {
    await act(async () => {
      // Leaves the store at step 5, where a finished run ends. Opening the wizard must bring it
      // back to 0.
      store.dispatch(forwardScreenInputPropertyDispatch(4));
    });
    await openWizard();
    expect(store.getState().screen_input_property).toBe(0);
    expect(screen.getByTestId('wizard-step-information')).toBeTruthy();
    expect(screen.getByTestId('wizard-step-header')).toBeTruthy();
    // Drawn for the eye (hidden from screen readers), and said in words for screen readers.
    expect(screen.getByText('Informasi Properti', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Langkah 1 dari 4: Informasi Properti')).toBeTruthy();
  });

  // Of these three steps only the room types step has the header; the terms and completion steps
  // are drawn without it.
  it.each([
    [3, 'wizard-step-terms', false],
    [4, 'wizard-step-rooms', true],
    [5, 'wizard-step-done', false],
  ])('shows step %i (%s) with the header: %s', async (step, testID, header) => {
    await openAt(step);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('wizard-step-header') !== null).toBe(header);
  });

  it('asks before it is left with anything entered, and leaves once the partner chose to', async () => {
    await openWizard();
    // The choices of the last run are not this run's entries.
    await act(async () => chooseEverything());
    expect(leaveGuard().holds).toBe(false);
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Kost Melati');
    expect(leaveGuard().holds).toBe(true);
    const back = { type: 'GO_BACK' };
    confirm.mockResolvedValueOnce(false);
    // The guard's callback returns nothing and drops its promise. The async act lets the answer,
    // the state change and the effect that dispatches finish before the expectations run.
    await act(async () => leaveGuard().leave({ data: { action: back } }));
    expect(confirm).toHaveBeenCalledWith(
      'Data yang sudah diisi akan hilang. Tinggalkan?',
      'Tinggalkan',
      'Batal',
    );
    // Declining leaves the action undispatched and the guard in place, so the same back action can
    // be asked about again just below.
    expect(navigation.dispatch).not.toHaveBeenCalled();
    confirm.mockResolvedValueOnce(true);
    await act(async () => leaveGuard().leave({ data: { action: back } }));
    expect(navigation.dispatch).toHaveBeenCalledWith(back);
    // The name is still typed, yet the guard is down: the confirmed leaving lifts it. Were it
    // still holding, the dispatched action would be stopped and asked about again.
    expect(leaveGuard().holds).toBe(false);
  });

  // The guard follows what the fields hold now, not whether they were ever touched.
  it('holds no guard once the name is emptied again', async () => {
    await openWizard();
    await fireEvent.changeText(screen.getByTestId('information-name'), 'K');
    await fireEvent.changeText(screen.getByTestId('information-name'), '');
    expect(leaveGuard().holds).toBe(false);
  });

  // On steps 1 to 3 the earlier entries are gathered but not yet sent, so leaving would lose them.
  // The submission on step 3 leads to step 4, so from there on nothing is at stake until something
  // new is typed.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
  ])('on step %i holds the guard before anything is typed there: %s', async (step, holds) => {
    await openAt(step);
    expect(leaveGuard().holds).toBe(holds);
  });

  it('holds the guard on the room types step while a price is typed', async () => {
    await openAt(4);
    // Step 4 holds no guard on its own, as the table above shows, so the change to true comes from
    // this price alone.
    await fireEvent.changeText(screen.getByTestId('room-daily_price'), '50000');
    expect(leaveGuard().holds).toBe(true);
    await fireEvent.changeText(screen.getByTestId('room-daily_price'), '');
    expect(leaveGuard().holds).toBe(false);
  });
});

describe('the information step', () => {
  it('speaks the first failing check and stores the record once all pass', async () => {
    await openWizard();
    await forward();
    expect(lastToast()).toBe('Mohon masukan Foto Properti');

    pick.mockResolvedValueOnce(PHOTO);
    // The photo goes into slot 4 with the other slots left empty, yet the stored `picture` is a
    // list of just this photo: empty slots are left out and their positions are not kept.
    await fireEvent.press(screen.getByTestId('photo-slot-4'));
    await forward();
    expect(lastToast()).toBe('Mohon masukan Nama Properti');

    await fireEvent.changeText(screen.getByTestId('information-name'), 'Kost Melati');
    await forward();
    expect(lastToast()).toBe('Mohon pilih Provinsi');
    // The cities depend on the province, so until one is chosen the field shows a dash and cannot
    // be pressed.
    expect(screen.getByTestId('information-city')).toHaveTextContent('-');
    expect(screen.getByTestId('information-city')).toBeDisabled();

    // The store is changed while the form is open, as it is when a chooser returns. The typed name
    // and the photo have to survive this, because the next message is about the address.
    await act(async () => {
      chooseEverything();
    });
    expect(screen.getByTestId('information-city')).toHaveTextContent('Sleman');
    expect(screen.getByTestId('information-latitude')).toHaveTextContent('-7.75');
    await forward();
    expect(lastToast()).toBe('Mohon masukan Alamat Properti');
    await fireEvent.changeText(screen.getByTestId('information-address'), 'Jl. Kaliurang 5');
    await forward();

    // Choices are stored as bare ids, and the map's numbers as strings: -7.75 becomes '-7.75'. The
    // description was never typed and is stored as an empty string, so it is no obstacle to going
    // on.
    expect(store.getState().data_information_property_reducer).toEqual({
      name: 'Kost Melati',
      lodgingType: 2,
      address: 'Jl. Kaliurang 5',
      city: 51,
      latitude: '-7.75',
      longitude: '110.41',
      picture: [PHOTO],
      description: '',
    });
    expect(store.getState().screen_input_property).toBe(1);
  });

  it('empties a filled tile at once and leaves a cancelled pick empty', async () => {
    await openWizard();
    // Three presses use only two picks. The first press fills the tile, the second empties it
    // without opening the picker, and the third takes the queued null, which is a cancelled pick.
    pick.mockResolvedValueOnce(PHOTO).mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('photo-slot-0'));
    expect(screen.getByTestId('photo-slot-0-image')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('photo-slot-0'));
    expect(screen.queryByTestId('photo-slot-0-image')).toBeNull();
    await fireEvent.press(screen.getByTestId('photo-slot-0'));
    expect(screen.queryByTestId('photo-slot-0-image')).toBeNull();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('shows the city field as "Pilih Kota" once a province is chosen, and opens the choosers', async () => {
    store.dispatch(chooseProvinceDispatch({ id: 5, name: 'DI Yogyakarta' }));
    await openWizard();
    expect(screen.getByTestId('information-city')).toHaveTextContent('Pilih Kota');
    await fireEvent.press(screen.getByTestId('information-city'));
    // No `owner` is passed, so the chooser treats the wizard as the owner of the field and stores
    // the city there.
    expect(navigation.navigate).toHaveBeenCalledWith('ChooseData', { target: 'choose_city' });
    // A coordinate is not typed by hand. The longitude field opens the map, whose one position
    // supplies both coordinates.
    await fireEvent.press(screen.getByTestId('information-longitude'));
    expect(navigation.navigate).toHaveBeenCalledWith('SetLatLngMap', { target: 'choose_property' });
  });
});

describe('the gender step', () => {
  it('asks for a rule with its doubled word, then stores the chosen one', async () => {
    await openWizard();
    await act(async () => {
      // Leaves step 0 for step 1 without passing the information checks, so this step is tried
      // with an empty store.
      store.dispatch(forwardScreenInputPropertyDispatch(0));
    });
    await forward();
    expect(lastToast()).toBe('Mohon pilih Pilih Jenis Kelamin');
    await act(async () => {
      store.dispatch(chooseGenderAllowedPropertyDispatch({ id: 'campur', name: 'Campur' }));
    });
    expect(screen.getByTestId('gender-field')).toHaveTextContent('Campur');
    await forward();
    // Only the id goes into the record; the name 'Campur' serves for display.
    expect(store.getState().data_detail_property_reducer).toEqual({ allowed_gender: 'campur' });
    expect(store.getState().screen_input_property).toBe(2);
  });
});

describe('the facilities step', () => {
  it('keeps ticks in tick order, one id ticked in both groups, and stores them', async () => {
    await openAt(2);
    // The list is loaded when the step opens, so the test waits until both rows for id 10 are
    // there.
    await waitFor(() => expect(screen.getAllByTestId('facility-10')).toHaveLength(2));
    await forward();
    // `openAt` has already put facilities into the store, yet the step asks for one: its ticks
    // start empty and are not filled from the stored record.
    expect(lastToast()).toBe('Mohon pilih Fasilitas.');
    // Only the copy in the second group is pressed, and both copies must then read as checked.
    await fireEvent.press(screen.getAllByTestId('facility-10')[1]);
    await fireEvent.press(screen.getByTestId('facility-2'));
    await fireEvent.press(screen.getByTestId('facility-9'));
    // The second press takes 9 out again. What remains is 10 and then 2, in the order of pressing,
    // although 2 comes first in the catalogue.
    await fireEvent.press(screen.getByTestId('facility-9'));
    expect(
      screen.getAllByTestId('facility-10').map((box) => box.props.accessibilityState?.checked),
    ).toEqual([true, true]);
    await forward();
    expect(store.getState().data_facility_property_reducer).toEqual({ facilities: [10, 2] });
    expect(store.getState().screen_input_property).toBe(3);
  });

  it('says a failed load failed and loads again on "Coba Lagi"', async () => {
    // The rejection is used up by the first load. The retry then gets the standing catalogue
    // answer from `beforeEach`.
    loadFacilities.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    );
    await openAt(2);
    await screen.findByText('Gagal memuat data. Periksa koneksi Anda.');
    await forward();
    // Without a list there is nothing to tick, so the message points to the retry button instead
    // of asking for a facility.
    expect(lastToast()).toBe('Daftar fasilitas belum dimuat. Tekan "Coba Lagi".');
    await fireEvent.press(screen.getByText('Coba Lagi'));
    await waitFor(() => expect(screen.getByTestId('facility-2')).toBeTruthy());
    expect(loadFacilities).toHaveBeenCalledTimes(2);
  });
});

describe('the terms step', () => {
  it('fills the sentence, the identity type in capitals, "---" for what is missing', async () => {
    await openAt(3);
    expect(screen.getByTestId('terms-sentence')).toHaveTextContent(
      'Bahwa betul adanya properti Kost Melati adalah properti reguler yang dimiliki oleh Budi Santoso dengan tipe identifikasi KTP dan nomor 3404012345678901, yang beralamat di Jl. Kaliurang 5.',
    );
    // The capitals are made for the sentence only; the stored record keeps 'ktp' as it was.
    expect(store.getState().dataMe.identify_type).toBe('ktp');
    expect(await screen.findByText(/sesuai dengan keadaan properti yang sebenarnya/)).toBeTruthy();
    await act(async () => {
      // This record has neither identity field, and the sentence must then show dashes for both
      // instead of the earlier values.
      store.dispatch({ type: 'ME_SUCCESS', payload: { name: 'Sari' } });
      store.dispatch({ type: 'BACKWARD_SCREEN_INPUT_PROPERTY', payload: 3 });
    });
    await act(async () => {
      // The step goes from 3 back to 2 and then to 3 again. Separate acts let the facilities step
      // render in between, so the terms step is mounted afresh with the changed record.
      store.dispatch(forwardScreenInputPropertyDispatch(2));
    });
    expect(screen.getByTestId('terms-sentence')).toHaveTextContent(
      'dengan tipe identifikasi --- dan nomor ---,',
      { exact: false },
    );
  });

  it('draws the terms as an ordered list of three wholly bold items, size 15, line height 22, BLACK_FONT', async () => {
    await openAt(3);
    const items = screen.getAllByTestId('terms-item');
    expect(items.map((item) => item.props.role)).toEqual(['listitem', 'listitem', 'listitem']);
    TERMS_ITEMS.forEach((text, index) => {
      const number = screen.getByText(`${index + 1}.`);
      const body = screen.getByText(text);
      for (const drawn of [number, body]) {
        // Flattening merges style arrays first, so the values checked are those that win in the
        // end. Number and text are separate elements and both have to carry them.
        expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
          fontSize: 15,
          lineHeight: 22,
          color: BLACK_FONT,
          fontWeight: 'bold',
        });
      }
    });
  });

  it('sends nothing before the tick; "Ya, setuju." twice leaves it unticked', async () => {
    await openAt(3);
    // Pressing the words toggles the tick just as the box does, so two presses end where they
    // began.
    await fireEvent.press(screen.getByText('Ya, setuju.'));
    await fireEvent.press(screen.getByText('Ya, setuju.'));
    await fireEvent.press(screen.getByText('Submit'));
    expect(lastToast()).toBe('Mohon setujui syarat dan ketentuan terlebih dahulu.');
    expect(submitLodging).not.toHaveBeenCalled();
  });

  it('sends the three records in their key order once, even on a double tap, with "Kembali" disabled meanwhile', async () => {
    // Holds the request open, so the state while sending can be examined before the answer is let
    // through further down.
    const answer = deferred<unknown>();
    submitLodging.mockReturnValue(answer.promise);
    await openAt(3);
    await fireEvent.press(screen.getByTestId('terms-checkbox'));
    await fireEvent.press(screen.getByText('Submit'));
    // This press comes while the first request is still unanswered and must not start another.
    await fireEvent.press(screen.getByText('Submit'));
    expect(submitLodging).toHaveBeenCalledTimes(1);
    const [body, token] = submitLodging.mock.calls[0];
    expect(token).toBe('tok-1');
    // `toEqual` on the key list checks the order too: the eight information fields, then the
    // gender rule, then the facilities.
    expect(Object.keys(body)).toEqual([
      'name',
      'lodgingType',
      'address',
      'city',
      'latitude',
      'longitude',
      'picture',
      'description',
      'allowed_gender',
      'facilities',
    ]);
    expect(screen.getByTestId('terms-submit')).toBeDisabled();
    expect(screen.getByTestId('terms-back')).toBeDisabled();
    expect(screen.getByTestId('terms-submit-spinner')).toBeTruthy();
    // The photos' upload shows its progress, rising as the request tells it.
    const told = submitLodging.mock.calls[0][2] as (sent: number) => void;
    expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('Mengunggah foto… 0%');
    await act(async () => told(0.1));
    // The callback gets a fraction from 0 to 1 and the text shows a rounded percentage: 0.657 is
    // 65.7 and reads 66%, where cutting off the decimals would give 65%.
    await act(async () => told(0.657));
    expect(screen.getByTestId('upload-progress-text')).toHaveTextContent('Mengunggah foto… 66%');

    await act(async () => answer.resolve({ code: 200, message: 'ok', payload: { id: 77 } }));
    // The new property's id is kept in the store because the room types step sends each room with
    // it as `lodging_id`.
    expect(store.getState().new_submitted_detail_property_reducer).toBe(77);
    expect(store.getState().screen_input_property).toBe(4);
    expect(lastToast()).toBe('Tambah properti berhasil. \nKlik lanjutkan untuk menambah kamar.');
  });

  // A refusal that arrives as a normal answer and a rejected request begin with different
  // sentences, each followed by the server's own message. A timeout carries no answer, and no
  // toast is expected for it.
  it.each([
    [
      'a refused answer',
      async () => ({ code: 422, message: 'Kota tidak dikenal.' }),
      'Aplikasi sedang mengalami masalah. Kota tidak dikenal.',
    ],
    [
      'an error answer',
      async () => Promise.reject(httpFailure(413, { message: 'Ukuran foto melebihi batas.' })),
      'Ada kesalahan saat menambah kamar. Ukuran foto melebihi batas.',
    ],
    [
      'no answer at all',
      async () => Promise.reject(new Error('timeout of 500000ms exceeded')),
      undefined,
    ],
  ])(
    'after %s shows its message, stays, keeps the tick and may send again',
    async (_case, outcome, message) => {
      // A lasting implementation and not a `Once`, because the second Submit must meet the same
      // outcome as the first.
      submitLodging.mockImplementation(outcome);
      await openAt(3);
      await fireEvent.press(screen.getByTestId('terms-checkbox'));
      await fireEvent.press(screen.getByText('Submit'));
      expect(lastToast()).toBe(message);
      expect(store.getState().screen_input_property).toBe(3);
      expect(screen.getByTestId('terms-submit')).not.toBeDisabled();
      // Submit works again without a new tick, which shows that the tick survived the failure.
      await fireEvent.press(screen.getByText('Submit'));
      expect(submitLodging).toHaveBeenCalledTimes(2);
    },
  );

  it('goes back to the facilities with nothing ticked on "Kembali"', async () => {
    await openAt(3);
    await fireEvent.press(screen.getByText('Kembali'));
    expect(store.getState().screen_input_property).toBe(2);
    await waitFor(() => expect(screen.getByTestId('facility-2')).toBeTruthy());
    // `getAllByTestId` throws when nothing matches, so `every` cannot pass on an empty list. The
    // earlier wait makes sure the rows have loaded.
    expect(
      screen.getAllByTestId(/^facility-/).every((box) => !box.props.accessibilityState?.checked),
    ).toBe(true);
    // The stored record is untouched by going back, although the boxes on the step are drawn
    // unticked.
    expect(store.getState().data_facility_property_reducer).toEqual({ facilities: [10, 2] });
  });
});

describe('the room types step', () => {
  const ROOM_CREATED = {
    code: 200,
    message: 'Tipe kamar berhasil ditambahkan.',
    payload: { id: 9, name: 'VIP', ready_room: 4, daily_price: 150000 },
  };

  // Fills the five number fields in the order of the ids, so `values` needs five entries. Each
  // change is awaited, so the form has rendered one value before the next is typed.
  const typeRoom = async (values: string[]) => {
    const ids = [
      'room-daily_price',
      'room-weekly_price',
      'room-monthly_price',
      'room-annual_price',
      'room-room_count',
    ];
    for (const [i, id] of ids.entries())
      await fireEvent.changeText(screen.getByTestId(id), values[i]);
  };

  beforeEach(() => {
    // `openAt` skips the real submission, so the id it would have stored is set here. The outer
    // `beforeEach` runs first, so this reaches the new store.
    store.dispatch({ type: 'NEW_SUBMITTED_ID_DETAIL_PROPERTY', payload: 77 });
  });

  it('needs one entry before going on, sends each against the new property as numbers and empties the form', async () => {
    submitRoom.mockResolvedValue(ROOM_CREATED);
    await openAt(4);
    await forward();
    expect(lastToast()).toBe('Mohon masukan data minimal 1 tipe kamar.');
    await fireEvent.press(screen.getByText('Tambah Tipe Kamar'));
    expect(lastToast()).toBe('Mohon pilih tipe tempat tidur');

    await act(async () => {
      store.dispatch(chooseRoomTypeDispatch({ id: 3, name: 'VIP' }));
    });
    expect(screen.getByTestId('room-bed-type')).toHaveTextContent('VIP');
    // Prices may be typed with separators or a currency mark; only the digits are sent, so
    // '150.000' becomes '150000' and 'Rp 900.000' becomes '900000'. The count stays empty to draw
    // its own message.
    await typeRoom(['150.000', 'Rp 900.000', '3000000', '30000000', '']);
    await fireEvent.press(screen.getByText('Tambah Tipe Kamar'));
    expect(lastToast()).toBe('Mohon masukan jumlah kamar ');
    await fireEvent.changeText(screen.getByTestId('room-room_count'), '4');
    await fireEvent.press(screen.getByText('Tambah Tipe Kamar'));

    // The two ids go out as numbers, while the prices and the count go as strings of digits. The
    // status is sent as 'Ready' without having been entered in the form.
    expect(submitRoom).toHaveBeenCalledWith(
      {
        lodging_id: 77,
        room_type_id: 3,
        daily_price: '150000',
        weekly_price: '900000',
        monthly_price: '3000000',
        annual_price: '30000000',
        status: 'Ready',
        room_count: '4',
      },
      'tok-1',
    );
    expect(lastToast()).toBe('Tambah kamar berhasil.');
    // A created room type empties the whole form, the bed type in the store included, so the next
    // one starts clean. Going on is allowed now that one exists.
    expect(screen.getByTestId('room-bed-type')).toHaveTextContent('Pilih Tipe Properti');
    expect(screen.getByTestId('room-room_count').props.value).toBe('');
    await forward();
    expect(store.getState().screen_input_property).toBe(5);
  });

  // Status 200 around something that is not the created room type: nothing was created.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a record without the room type', { code: 200, message: 'ok' }],
    ['a refusal code', { code: 500, payload: {} }],
  ])('keeps the form after %s', async (_case, answer) => {
    submitRoom.mockResolvedValueOnce(answer);
    await openAt(4);
    await act(async () => {
      store.dispatch(chooseRoomTypeDispatch({ id: 1, name: 'Standard' }));
    });
    // Every field is filled, so no check of the form can be what stops the entry; the answer alone
    // decides.
    await typeRoom(['1', '2', '3', '4', '5']);
    await fireEvent.press(screen.getByText('Tambah Tipe Kamar'));
    expect(lastToast()).toBe('Ada kesalahan saat menambah kamar.');
    expect(screen.getByTestId('room-bed-type')).toHaveTextContent('Standard');
    expect(screen.getByTestId('room-daily_price').props.value).toBe('1');
    // An answer that created nothing does not count towards the one room type needed to go on.
    await forward();
    expect(lastToast()).toBe('Mohon masukan data minimal 1 tipe kamar.');
  });

  it('keeps everything after a failed call, and disables both controls while one is sent', async () => {
    const call = deferred<unknown>();
    submitRoom.mockReturnValueOnce(call.promise);
    await openAt(4);
    await act(async () => {
      store.dispatch(chooseRoomTypeDispatch({ id: 1, name: 'Standard' }));
    });
    await typeRoom(['1', '2', '3', '4', '5']);
    await fireEvent.press(screen.getByText('Tambah Tipe Kamar'));
    expect(screen.getByTestId('room-add')).toBeDisabled();
    // Going on is blocked as well while a room is being sent, because until the answer is in it is
    // not known whether a room type exists.
    expect(screen.getByTestId('step-forward')).toBeDisabled();
    // Rejecting inside act lets the failure handling finish, so the toast and the kept values can
    // be read straight after.
    await act(async () => call.reject(new Error('Network Error')));
    expect(lastToast()).toBe('Ada kesalahan saat menambah kamar.');
    expect(screen.getByTestId('room-bed-type')).toHaveTextContent('Standard');
    expect(screen.getByTestId('room-room_count').props.value).toBe('5');
    await forward();
    expect(lastToast()).toBe('Mohon masukan data minimal 1 tipe kamar.');
  });
});

describe('the completion step', () => {
  it('goes back to the property list from "Kembali ke Daftar Properti", telling it to reload, and keeps the step value', async () => {
    await openAt(5);
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(screen.getByText('Data properti berhasil disimpan.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Kembali ke Daftar Properti'));
    // `popTo` is a mock, so the screen stays and the button can be pressed again. That gives two
    // calls whose parameters can be compared.
    await fireEvent.press(screen.getByText('Kembali ke Daftar Properti'));
    expect(navigation.popTo).toHaveBeenCalledTimes(2);
    const [first, second] = navigation.popTo.mock.calls;
    expect(first[0]).toBe('MyProperty');
    // A new value each time, so the list reloads each time.
    expect(second[1].reloadFrom).not.toBe(first[1].reloadFrom);
    expect(leaveGuard().holds).toBe(false);
    // Leaving does not reset the step. The wizard puts it back to 0 when it is next opened.
    expect(store.getState().screen_input_property).toBe(5);
  });
});
