// Every screen that loads something, under the same four cases: the spinner while the first answer
// is awaited, the failure line with "Coba Lagi" that loads again, the empty text only for an
// answer without items, and a failed later load that keeps the rows and says so.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { api, type Api } from '../backend/api';
import { setDebugLogEnabled } from '../platform/log';
import { createAppStore, type AppStore } from '../state/store';
import Conversation from './chat/Conversation';
import Inbox from './chat/Inbox';
import EditProperty from './property/EditProperty';
import MyProperty from './property/MyProperty';
import PropertyDetail from './property/PropertyDetail';
import ReviewKost from './property/ReviewKost';
import { ActiveReservationList, HistoryReservationList } from './reservations/ReservationList';
import ChooseData from './wizard/ChooseData';
import { FacilityPicker } from './wizard/FacilityPicker';
import { LOAD_FAILED_TEXT, RETRY_TEXT, STALE_TEXT } from '../ui/texts';

// One backend for the store's actions and for the screens that ask it directly.
jest.mock('../backend/api', () => ({ api: {} }));
/**
 * This is the very object the factory above returned, seen as a writable map. The imported `api`
 * cannot be swapped for another object, so the tests add and delete operations on this one.
 */
const mockBackend = api as unknown as Record<string, jest.Mock>;
// The token comes through a promise, so a reservation list reaches its backend operation only
// after an await. Tests must let that pass before they count on the call.
jest.mock('../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-1') }));
/**
 * Holds the handler of the latest subscription, so a test can fire an event by hand. Jest lifts
 * `jest.mock` calls above the imports and lets their factories use outer variables only when the
 * name starts with "mock". This one is read when a screen subscribes, long after it is
 * initialised.
 */
const mockRealtime: { onEvent?: () => void } = {};
jest.mock('../platform/realtime', () => ({
  subscribeToEvent: (_channel: string, _event: string, handlers: { onEvent: () => void }) => {
    mockRealtime.onEvent = handlers.onEvent;
    return { close: () => undefined };
  },
}));
jest.mock('../config/settings', () => ({
  getSettings: () => ({ placeholderImage: 'https://img.pondara.id/none.png', pushAppId: 'x' }),
}));
jest.mock('./reservations/ReservationActions', () => ({ __esModule: true, default: () => null }));
jest.mock('./property/EditListingControl', () => ({ __esModule: true, default: () => null }));
/**
 * The focus effects of the screens mounted now; calling them again stands for the screen regaining
 * focus.
 */
const mockFocusEffects = new Set<() => void>();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: {} }),
  // The listing editor's guard against leaving with unsaved changes needs a navigator.
  usePreventRemove: () => undefined,
  // Runs the effect on mount, as a first focus would, and keeps it registered until it changes or
  // the screen unmounts. Whatever cleanup the effect returns is not called here.
  useFocusEffect: (effect: () => void) => {
    // Required inside the factory, because a lifted factory may not refer to the file's imports.
    const { useEffect } = jest.requireActual('react');
    useEffect(() => {
      mockFocusEffects.add(effect);
      effect();
      return () => void mockFocusEffects.delete(effect);
    }, [effect]);
  },
}));

const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};
/**
 * Page 1 of 1, so nothing further is on offer. A reservation list draws a spinner as its footer
 * while more pages may be loaded, and the first case expects no spinner once the answer is in.
 */
const paged = (data: unknown[]) => ({
  code: 200,
  payload: { data, meta: { pagination: { current_page: 1, total_pages: 1 } } },
});
/**
 * Both `lodging` and `reservation_info` must be records: `drawnReservations` leaves out a row that
 * lacks either, and the expected name would never appear.
 */
const reservation = {
  lodging: { id: 101, name: 'Kost Melati' },
  reservation_info: { id: 1, status: 'new', reservation_date: '2026-12-01' },
  user: { profile_picture: '' },
};
const detail = (reviews: unknown[]) => ({
  code: 200,
  payload: {
    data: { id: 42, name: 'Kost Melati', pictures: [], facilities: [], room_types: [], reviews },
  },
});
const talk = (messages: unknown[]) => ({
  messages,
  conversation: { id: 9, channel_name: 'c', event_name: 'e' },
});

interface Row {
  name: string;
  /** The backend operation the screen's load calls. */
  operation: string;
  /** What the store holds before the screen opens, besides its initial record. */
  given?: (store: AppStore) => void;
  /**
   * A function rather than an element, so each opening builds a fresh one inside the test that
   * needs it.
   */
  screen: () => ReactElement;
  answer: unknown;
  /** What the answer shows. */
  shows: string;
  /** An answer without items and the screen's empty text for it; none when it has none. */
  empty?: [unknown, string];
  /** Starts a later load; by default the screen is opened again from the same store. */
  later?: 'focus' | 'realtime';
}

const conversationParams = { user_secret_id: 'sec-rina', target_user_username: 'rina' };
/**
 * A new row's `operation` must be one that `beforeEach` creates, or the lookup gives undefined and
 * the test breaks on its first mock call. The names matter too: the last case is left out for
 * three rows by name.
 */
const ROWS: Row[] = [
  {
    name: 'property list',
    operation: 'mine',
    screen: () => <MyProperty navigation={navigation as never} route={{} as never} />,
    answer: paged([{ id: 1, name: 'Kost Melati', room_types: [], location: {} }]),
    shows: 'Kost Melati',
  },
  {
    name: 'active reservations',
    operation: 'active',
    screen: () => <ActiveReservationList navigation={navigation as never} />,
    answer: paged([reservation]),
    shows: 'Kost Melati',
    empty: [paged([]), 'Belum ada reservasi aktif.'],
  },
  {
    name: 'reservation history',
    operation: 'history',
    screen: () => <HistoryReservationList navigation={navigation as never} />,
    answer: paged([reservation]),
    shows: 'Kost Melati',
    empty: [paged([]), 'Belum ada riwayat reservasi.'],
  },
  {
    name: 'inbox',
    operation: 'listChat',
    screen: () => <Inbox navigation={navigation as never} />,
    answer: [{ user_name: 'Rina', last_message: 'Halo', user_secret_id: 'sec-rina' }],
    shows: 'Rina',
    empty: [[], 'Belum Ada Percakapan'],
  },
  {
    name: 'property detail',
    operation: 'getDetailProperty',
    screen: () => (
      <PropertyDetail
        navigation={navigation as never}
        route={{ key: 'd', name: 'DetailProperty', params: { id_lodging: 42 } } as never}
      />
    ),
    answer: detail([]),
    shows: 'KOST MELATI',
    later: 'focus',
  },
  {
    name: 'all reviews',
    operation: 'getDetailProperty',
    screen: () => (
      <ReviewKost
        navigation={navigation as never}
        route={{ key: 'r', name: 'ReviewKost', params: { id_lodging: 42 } } as never}
      />
    ),
    answer: detail([{ user: 'Sari', body: 'Bersih.' }]),
    shows: 'Bersih.',
    empty: [detail([]), 'Belum ada ulasan.'],
    later: 'focus',
  },
  {
    name: 'conversation',
    operation: 'conversation',
    screen: () => (
      <Conversation
        navigation={navigation as never}
        route={{ key: 'c', name: 'Conversation', params: conversationParams } as never}
      />
    ),
    answer: talk([{ user_id: 3, body: 'Kamarnya masih ada?', time: '10:00' }]),
    shows: 'Kamarnya masih ada?',
    later: 'realtime',
  },
  {
    name: 'option chooser',
    operation: 'all_property_type',
    screen: () => (
      <ChooseData
        navigation={navigation as never}
        route={
          { key: 'o', name: 'ChooseData', params: { target: 'choose_property_type' } } as never
        }
      />
    ),
    answer: { payload: [{ id: 2, name: 'Kost Putri' }] },
    shows: 'Kost Putri',
  },
  {
    name: 'facility catalogue',
    operation: 'all_facility_properties_api',
    screen: () => <FacilityPicker onChange={() => undefined} />,
    answer: { payload: [{ name: 'Kamar', facilities: [{ id: 1, name: 'WiFi' }] }] },
    shows: 'WiFi',
  },
  {
    name: 'listing editor',
    operation: 'getDetailProperty',
    // The editor opens on one of the partner's own properties only.
    given: (holder) =>
      holder.dispatch({
        type: 'MINE_SUCCESS',
        payload: {
          data: [{ id: 42, name: 'Kost Melati' }],
          meta: { pagination: { current_page: 1, total_pages: 1 } },
        },
      } as never),
    // The id 42 has to agree in three places: the listing `given` puts in the store, the route's
    // `id_lodging` and the answer.
    screen: () => (
      <EditProperty
        navigation={navigation as never}
        route={{ key: 'e', name: 'EditProperty', params: { id_lodging: 42 } } as never}
      />
    ),
    answer: {
      payload: {
        data: {
          id: 42,
          name: 'Kost Melati',
          pictures: [],
          facilities: [],
          room_types: [],
          reviews: [],
          location: { address: 'Jl. Kaliurang' },
          coordinates: { latitude: -7.7, longitude: 110.4 },
        },
      },
    },
    // The sections' tabs: the name itself stands in a field.
    shows: 'Informasi',
  },
];

/**
 * Replaced before each test but kept within one, so a screen opened twice in a test finds what its
 * first visit stored.
 */
let store: AppStore;
/**
 * A function, so each call makes its own rejected promise at the moment it is asked for; one
 * shared rejection made up front could be reported as unhandled.
 */
const failure = () => Promise.reject(new Error('Network Error'));

/**
 * `given` is dispatched before the render, so the screen's first render already sees it. It runs
 * again on each reopening.
 */
function open(row: Row) {
  row.given?.(store);
  return render(<Provider store={store}>{row.screen()}</Provider>);
}
/**
 * An async `act` with nothing to do: it lets promises already resolved, and the state updates they
 * cause, run through.
 */
const settle = () => act(async () => undefined);

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  // Emptied in place, since the screens and the store hold this same object. Everything then fails
  // by default, and a test states only the answers it wants.
  for (const key of Object.keys(mockBackend)) delete mockBackend[key];
  for (const key of ['me', 'mine', 'active', 'history', 'listChat', 'conversation']) {
    mockBackend[key] = jest.fn(failure);
  }
  mockBackend.getDetailProperty = jest.fn(failure);
  mockBackend.all_property_type = jest.fn(failure);
  mockBackend.all_facility_properties_api = jest.fn(failure);
  store = createAppStore(mockBackend as unknown as Api);
});

describe.each(ROWS)('$name', (row) => {
  // Looked up at call time: while the cases are being collected `mockBackend` is still empty, and
  // each test gets new mocks.
  const operation = () => mockBackend[row.operation];

  it('shows the spinner until the first answer, then what it holds', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays pending and hands its `resolve` out, so the test decides when the answer
    // arrives.
    operation().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open(row);
    // Needed before answering: until the operation has been called, `answer` is still the function
    // that does nothing.
    await settle();
    expect(screen.getAllByTestId('loading-spinner').length).toBeGreaterThan(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await act(async () => answer(row.answer));
    // With `exact: false` the match is a substring and ignores case, so "KOST MELATI" also finds
    // "Kost Melati".
    expect(await screen.findAllByText(row.shows, { exact: false })).not.toHaveLength(0);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // No answer is set up, because the operation already rejects from `beforeEach`.
  it('says a failed first load failed, never empty, and "Coba Lagi" loads again', async () => {
    await open(row);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    if (row.empty) expect(screen.queryByText(row.empty[1])).toBeNull();
    // Set before the press, so the retry is the first call that succeeds.
    operation().mockResolvedValue(row.answer);
    await fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findAllByText(row.shows, { exact: false })).not.toHaveLength(0);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  if (row.empty) {
    // Taken out here because TypeScript does not carry the check on `row.empty` into the test's
    // callback.
    const [emptyAnswer, emptyText] = row.empty;
    it('shows its empty text for an answer without items only', async () => {
      operation().mockResolvedValue(emptyAnswer);
      await open(row);
      expect(await screen.findByText(emptyText)).toBeTruthy();
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    });
  }

  // The chooser and the catalogues load once per opening; the editor's later loads follow saves.
  if (!['option chooser', 'facility catalogue', 'listing editor'].includes(row.name)) {
    it('keeps what it shows when a later load fails, and says so', async () => {
      operation().mockResolvedValue(row.answer);
      const first = await open(row);
      // The first answer must be on screen before the operation starts failing; otherwise this
      // would be a failed first load, which shows a different text.
      await screen.findAllByText(row.shows, { exact: false });
      // Takes the place of the resolved answer for every later call, whichever way the later load
      // is started.
      operation().mockImplementation(failure);
      if (row.later === 'focus') {
        await act(async () => mockFocusEffects.forEach((effect) => effect()));
      } else if (row.later === 'realtime') {
        await act(async () => mockRealtime.onEvent?.());
      } else {
        // Back to the screen: the store kept the rows of the first visit.
        await first.unmount();
        // For a reservation list the store now holds one record, so `useReservationPages` passes
        // `initial` as null instead of undefined: there is something to show while the first page
        // is asked for again and fails.
        await open(row);
      }
      await settle();
      expect(await screen.findByText(STALE_TEXT)).toBeTruthy();
      expect(screen.getAllByText(row.shows, { exact: false })).not.toHaveLength(0);
      // The stale notice and the failure line exclude each other: the line takes the whole screen,
      // while the notice stands with the rows.
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    });
  }
});
