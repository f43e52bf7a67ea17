// The listing editor against a faked backend client, token storage and photo pipeline; the store is
// the real one. Each section's save sends its body with the fields left alone as they were loaded.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import { api } from '../../backend/api';
import type { LodgingDetail, LodgingListItem } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { createAppStore } from '../../state/store';
import { httpFailure } from '../../test/httpFailure';
import { pickPhoto } from '../../ui/pickPhoto';
import { ToastComponent } from '../../ui/ToastComponent';
import EditListingControl from './EditListingControl';
import EditProperty, { LOAD_FAILED_MESSAGE, SAVE_MESSAGES } from './EditProperty';

jest.mock('../../backend/api', () => ({
  api: {
    getDetailProperty: jest.fn(),
    all_facility_properties_api: jest.fn(),
    update_lodging_info: jest.fn(),
    update_lodging_facility: jest.fn(),
    update_lodging_price: jest.fn(),
    update_lodging_photo: jest.fn(),
  },
}));
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'token-1') }));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));
jest.mock('../../ui/pickPhoto', () => ({ pickPhoto: jest.fn() }));

const mocked = api as unknown as Record<keyof typeof api, jest.Mock>;
const toast = ToastComponent as jest.Mock;
const pick = pickPhoto as jest.Mock;

const PHOTO = (n: number) => `http://localhost:8760/static/lodging/room-${n}.png`;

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

const LISTED: LodgingListItem = {
  id: 124,
  picture: PHOTO(1),
  name: 'Kost Melati Residence',
  rating: 0,
  location: { city: 'Sleman', province: 'DI Yogyakarta' },
  allowed_gender: 'campur',
  room_types: DETAIL.room_types,
};

const detailAnswer = (detail: LodgingDetail) => ({ code: 200, payload: { data: detail } });

async function showEditor(detail: LodgingDetail = DETAIL) {
  mocked.getDetailProperty.mockResolvedValue(detailAnswer(detail));
  const store = createAppStore({} as Api);
  store.dispatch({
    type: 'MINE_SUCCESS',
    payload: { data: [LISTED], meta: { pagination: { current_page: 1, total_pages: 1 } } },
  });
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <EditProperty
        navigation={navigation as never}
        route={{ key: 'edit', name: 'EditProperty', params: { id_lodging: 124 } }}
      />
    </Provider>,
  );
  await screen.findByTestId('editor-information');
  return { store, navigation };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  jest.clearAllMocks();
  for (const name of [
    'update_lodging_info',
    'update_lodging_facility',
    'update_lodging_price',
    'update_lodging_photo',
  ] as const) {
    mocked[name].mockResolvedValue({ code: 200 });
  }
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
    expect(mocked.getDetailProperty).toHaveBeenCalledWith(124);
    expect(screen.getByTestId('information-name').props.value).toBe('Kost Melati Residence');
    expect(screen.getByTestId('information-city')).toHaveTextContent('Sleman');
    expect(screen.getByTestId('information-type')).toHaveTextContent('Kost');
    expect(screen.getByTestId('information-latitude')).toHaveTextContent('-7.7701');
    expect(screen.queryByTestId('photo-slot-0')).toBeNull(); // photos have their own section
    expect(store.getState().choose_city_reducer).toEqual({ id: 3404, name: 'Sleman' });
  });

  it('sends the changed name with every other field as loaded, then reloads and updates the list', async () => {
    const { store } = await showEditor();
    mocked.getDetailProperty.mockResolvedValue(
      detailAnswer({ ...DETAIL, name: 'Kost Melati Baru' }),
    );
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Kost Melati Baru');
    await press('Simpan Informasi');

    expect(mocked.update_lodging_info).toHaveBeenCalledTimes(1);
    const [id, body, token] = mocked.update_lodging_info.mock.calls[0];
    expect([id, token]).toEqual([124, 'token-1']);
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
    expect(mocked.getDetailProperty).toHaveBeenCalledTimes(2);
    expect(store.getState().dataMine[0].name).toBe('Kost Melati Baru');
  });

  it.each([
    ['an empty name', 'information-name', 'Mohon masukan Nama Properti'],
    ['an empty address', 'information-address', 'Mohon masukan Alamat Properti'],
  ])('refuses %s with the wizard’s message and sends nothing', async (_case, field, message) => {
    await showEditor();
    await fireEvent.changeText(screen.getByTestId(field), '');
    await press('Simpan Informasi');
    expect(toast).toHaveBeenCalledWith(message);
    expect(mocked.update_lodging_info).not.toHaveBeenCalled();
  });

  it('asks for a city when the property does not tell its region', async () => {
    const { city_id: _c, province_id: _p, ...location } = DETAIL.location;
    await showEditor({ ...DETAIL, location });
    await press('Simpan Informasi');
    expect(toast).toHaveBeenCalledWith('Mohon pilih Provinsi');
    expect(mocked.update_lodging_info).not.toHaveBeenCalled();
  });

  it('shows a refusal after its fixed text and keeps what was typed', async () => {
    await showEditor();
    mocked.update_lodging_info.mockRejectedValue(httpFailure(422, { message: 'Kota tidak dikenal.' }));
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Nama Baru');
    await press('Simpan Informasi');
    expect(toast).toHaveBeenCalledWith(SAVE_MESSAGES.information.failed + 'Kota tidak dikenal.');
    expect(screen.getByTestId('information-name').props.value).toBe('Nama Baru');
    expect(mocked.getDetailProperty).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed name while another section is shown', async () => {
    await showEditor();
    await fireEvent.changeText(screen.getByTestId('information-name'), 'Nama Baru');
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    await fireEvent.press(screen.getByTestId('editor-tab-information'));
    expect(screen.getByTestId('information-name').props.value).toBe('Nama Baru');
  });

  it('sends the ticked facilities in their order after an untick', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-facilities'));
    await screen.findByTestId('facility-2');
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

  it('refuses an empty price with the wizard’s message', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-rooms'));
    await fireEvent.changeText(screen.getByTestId('room-weekly_price'), '');
    await fireEvent.press(screen.getByTestId('room-add'));
    expect(toast).toHaveBeenCalledWith('Mohon masukan harga mingguan');
    expect(mocked.update_lodging_price).not.toHaveBeenCalled();
  });

  it('replaces one photo: the others go back by their addresses, the new one as a data address', async () => {
    await showEditor();
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    pick.mockResolvedValue('data:image/jpeg;base64,AAAA');
    await fireEvent.press(screen.getByTestId('photo-slot-1'));
    expect(pick).not.toHaveBeenCalled(); // a press on a photo takes it out
    await fireEvent.press(screen.getByTestId('photo-slot-1'));
    expect(pick).toHaveBeenCalledTimes(1);
    await press('Simpan Foto');
    expect(mocked.update_lodging_photo).toHaveBeenCalledWith(
      124,
      { picture: [PHOTO(1), 'data:image/jpeg;base64,AAAA', PHOTO(3)] },
      'token-1',
    );
  });

  it('refuses to save without any photo', async () => {
    await showEditor({ ...DETAIL, pictures: [{ url: PHOTO(1) }] });
    await fireEvent.press(screen.getByTestId('editor-tab-photos'));
    await fireEvent.press(screen.getByTestId('photo-slot-0'));
    await press('Simpan Foto');
    expect(toast).toHaveBeenCalledWith('Mohon masukan Foto Properti');
    expect(mocked.update_lodging_photo).not.toHaveBeenCalled();
  });

  it('disables a save while it runs', async () => {
    await showEditor();
    let finish!: () => void;
    mocked.update_lodging_info.mockReturnValue(new Promise<void>((r) => (finish = r)));
    await press('Simpan Informasi');
    expect(screen.getByRole('button', { name: 'Simpan Informasi' })).toBeDisabled();
    expect(screen.getByTestId('editor-save-spinner')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Simpan Informasi' })).toBeEnabled();
  });

  it('says so when the property cannot be loaded, and tries again on request', async () => {
    mocked.getDetailProperty.mockRejectedValueOnce(new Error('Network Error'));
    const store = createAppStore({} as Api);
    await render(
      <Provider store={store}>
        <EditProperty
          navigation={{ navigate: jest.fn() } as never}
          route={{ key: 'edit', name: 'EditProperty', params: { id_lodging: 124 } }}
        />
      </Provider>,
    );
    expect(await screen.findByText(LOAD_FAILED_MESSAGE)).toBeTruthy();
    mocked.getDetailProperty.mockResolvedValue(detailAnswer(DETAIL));
    await press('Coba Lagi');
    expect(await screen.findByTestId('editor-information')).toBeTruthy();
  });
});
