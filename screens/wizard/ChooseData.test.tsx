// The option chooser for each target: where its list comes from, what it stores, and going back.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api } from '../../backend/api';
import type { Api } from '../../backend/api';
import { setDebugLogEnabled } from '../../platform/log';
import {
  chooseCityDispatch,
  chooseProvinceDispatch,
  setListingEditorChoicesDispatch,
} from '../../state/actions';
import { createAppStore, type AppStore } from '../../state/store';
import { httpFailure } from '../../test/httpFailure';
import ChooseData from './ChooseData';

// Jest lifts this call above the imports, so the `api` imported at the top is already the fake. It
// has just three calls, one for each list the tests load; the gender rules and bed types are shown
// without them.
jest.mock('../../backend/api', () => ({
  api: { all_province: jest.fn(), all_city: jest.fn(), all_property_type: jest.fn() },
}));

const allProvince = api.all_province as jest.Mock;
const allCity = api.all_city as jest.Mock;
const allPropertyType = api.all_property_type as jest.Mock;

/**
 * Made anew before each test. `openChooser` reads it when called, so what a test dispatches
 * beforehand is in place at the first render.
 */
let store: AppStore;
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * Without an `owner` the parameter is undefined and the screen falls back to 'wizard', so the
 * choice lands in the wizard's own reducers.
 */
async function openChooser(target: string, owner?: 'listingEditor') {
  await render(
    <Provider store={store}>
      <ChooseData
        navigation={navigation as never}
        route={{ key: 'c', name: 'ChooseData', params: { target, owner } } as never}
      />
    </Provider>,
  );
}

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  // This forgets recorded calls but keeps implementations. A `mockResolvedValue` of one test is
  // still there in the next, so a test that loads a list sets its own answer.
  jest.clearAllMocks();
  store = createAppStore({} as Api);
});

describe('the option chooser', () => {
  it('lists the provinces from the backend and stores only id and name of the pressed row', async () => {
    allProvince.mockResolvedValue({
      code: 200,
      payload: [
        { id: 5, name: 'DI Yogyakarta', code: 'YO' },
        { id: 6, name: 'Jawa Tengah' },
      ],
    });
    store.dispatch(chooseCityDispatch({ id: 51, name: 'Sleman' }));
    await openChooser('choose_province');
    // The rows exist only after the faked answer has arrived, so `findByText` waits for the row
    // before it is pressed.
    await fireEvent.press(await screen.findByText('Jawa Tengah'));
    expect(store.getState().choose_province_reducer).toEqual({ id: 6, name: 'Jawa Tengah' });
    // A new province leaves the earlier city chosen.
    expect(store.getState().choose_city_reducer).toEqual({ id: 51, name: 'Sleman' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back once, however often a row is tapped', async () => {
    await openChooser('choose_gender_allowed_property');
    await fireEvent.press(screen.getByText('Campur'));
    // `goBack` is a mock, so the screen stays mounted and the second press reaches a live row.
    // Only the `once` wrapper in the screen keeps it from going back twice.
    await fireEvent.press(screen.getByText('Campur'));
    expect(store.getState().choose_gender_allowed_property_reducer).toEqual({
      id: 'campur',
      name: 'Campur',
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('loads the cities of the province chosen when it opens', async () => {
    allCity.mockResolvedValue({ payload: [{ id: 51, name: 'Sleman' }] });
    store.dispatch(chooseProvinceDispatch({ id: 5, name: 'DI Yogyakarta' }));
    await openChooser('choose_city');
    await fireEvent.press(await screen.findByText('Sleman'));
    // The call gets the bare province id, 5, not the {id, name} record kept in the store.
    expect(allCity).toHaveBeenCalledWith(5);
    expect(store.getState().choose_city_reducer).toEqual({ id: 51, name: 'Sleman' });
  });

  it('shows the fixed bed types at once and stores a number id', async () => {
    await openChooser('choose_type_bed_DetailRoomProperty');
    // This pins the order as well as the names, and `getAllByRole` needs no waiting because the
    // list is fixed. The seventh label is the one stored below with the number 7 as its id.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Standard',
      'Exclusive',
      'VIP',
      'Double Bed',
      'Single Bed',
      'Superior',
      'Deluxe Queen',
    ]);
    await fireEvent.press(screen.getByText('Deluxe Queen'));
    expect(store.getState().data_detail_room_property_selected_room_reducer).toEqual({
      id: 7,
      name: 'Deluxe Queen',
    });
  });

  const CONNECTION_LINE = 'Gagal memuat data. Periksa koneksi Anda.';
  const SERVER_LINE = 'Server sedang bermasalah. Coba lagi nanti.';
  // Each case gives a way to make the first load fail and the line shown for it. The last one
  // resolves, but with a string that has no `payload` list, and it is reported as a server
  // problem.
  it.each<[string, () => void, string]>([
    [
      'a network failure',
      () =>
        allPropertyType.mockRejectedValueOnce(
          Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
        ),
      CONNECTION_LINE,
    ],
    [
      'an error status',
      () => allPropertyType.mockRejectedValueOnce(httpFailure(500, {})),
      SERVER_LINE,
    ],
    [
      'an answer without its list',
      () => allPropertyType.mockResolvedValueOnce('<html>502</html>'),
      SERVER_LINE,
    ],
  ])(
    'says so after %s, stores nothing, and loads again on "Coba Lagi"',
    async (_case, fail, line) => {
      // Queued answers are used up in order, so the failure has to be queued before the good
      // answer: the opening takes the first, "Coba Lagi" the second.
      fail();
      allPropertyType.mockResolvedValueOnce({ payload: [{ id: 2, name: 'Kost' }] });
      await openChooser('choose_property_type');
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(store.getState().choose_property_type_reducer).toEqual({ id: null, name: null });
      await fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('Kost')).toBeTruthy();
      // One call from opening and one from the press. A third would mean the screen also loads
      // again by itself.
      expect(allPropertyType).toHaveBeenCalledTimes(2);
    },
  );

  it('shows the spinner while the list is awaited, and says so for an empty answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // A promise runs its executor at once, so `answer` holds the real resolver before the screen
    // opens, and the test decides when the list arrives.
    allPropertyType.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openChooser('choose_property_type');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => answer({ payload: [] }));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // An empty list is a valid answer: it gives the "no options" text, not the failure view with
    // its retry.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('Tidak ada pilihan.')).toBeTruthy();
  });

  it('fills the listing editor’s own fields when the editor opened it, never the wizard’s', async () => {
    allCity.mockResolvedValue({ payload: [{ id: 73, name: 'Bantul' }] });
    store.dispatch(chooseProvinceDispatch({ id: 5, name: 'DI Yogyakarta' }));
    // The two provinces differ on purpose, 5 for the wizard and 6 for the editor, so the id passed
    // to `all_city` tells whose province was read.
    store.dispatch(setListingEditorChoicesDispatch({ province: { id: 6, name: 'Jawa Tengah' } }));
    const wizard = store.getState();
    await openChooser('choose_city', 'listingEditor');
    await fireEvent.press(await screen.findByText('Bantul'));
    // The city list is the editor's province's.
    expect(allCity).toHaveBeenCalledWith(6);
    expect(store.getState().listing_editor_choices.city).toEqual({ id: 73, name: 'Bantul' });
    // `toBe` compares references, so the wizard's slices must be the same objects as before the
    // choice, not equal copies.
    expect(store.getState().choose_city_reducer).toBe(wizard.choose_city_reducer);
    expect(store.getState().choose_province_reducer).toBe(wizard.choose_province_reducer);
  });

  it('keeps the spinner for a list it does not know', async () => {
    await openChooser('choose_anything');
    // The empty act lets pending effects and promises finish, so the spinner found next is the
    // settled state and not just the first frame.
    await act(async () => undefined);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  });
});
