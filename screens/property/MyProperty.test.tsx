// The property list: its cards, and its paging by its own answers (each page asked once, in
// order, whatever the reservation lists left in the shared page fields), refresh and failures.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import type { LodgingListItem, MineAnswer } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { createAppStore } from '../../state/store';
import MyProperty from './MyProperty';
import { END_OF_LIST_TEXT, REFRESH_TITLE } from './texts';

// Jest lifts this call above the imports, so the store and the screen already load with the mocked
// storage. The token it gives is the one the first test expects in the request.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-mitra') }));

/**
 * The overrides are spread last, so a test can replace any field, even with a value of the wrong
 * type. Only the monthly price is a realistic sum: a card that read another period would show a
 * price of 1 instead of "Rp. 1.500.000".
 */
const lodging = (id: number, extra: Partial<LodgingListItem> = {}): LodgingListItem => ({
  id,
  picture: `https://img.pondara.id/${id}.png`,
  name: `Kost ${id}`,
  rating: '4.5',
  location: { city: 'Bandung', province: 'Jawa Barat' },
  allowed_gender: 'laki-laki',
  room_types: [
    {
      name: 'Standard',
      ready_room: 2,
      daily_price: 1,
      weekly_price: 1,
      monthly_price: 1500000,
      annual_price: 1,
    },
  ],
  ...extra,
});

/**
 * Unless given, the ids come from the page number: page 2 holds 21 and 22. No two pages share an
 * id by default, so an expected list of ids also tells which pages were loaded and in what order.
 */
const pageOf = (page: number, total: number, ids = [page * 10 + 1, page * 10 + 2]): MineAnswer => ({
  payload: {
    data: ids.map((id) => lodging(id)),
    meta: { pagination: { current_page: page, total_pages: total } },
  },
});

/** A backend whose answers the test releases one by one, in the order it chooses. */
function heldBackend() {
  // Keeps repeats, so a page asked twice appears twice.
  const asked: number[] = [];
  // Holds one pair of callbacks per page. Asking for a page again replaces its earlier pair, so an
  // answer goes to the latest request for that page.
  const pending = new Map<
    number,
    { resolve: (a: unknown) => void; reject: (e: unknown) => void }
  >();
  // A promise runs its executor at once, so the page is noted at the moment of the call, before
  // anything is answered.
  const mine = jest.fn(
    (_token: string | null, page: number) =>
      new Promise((resolve, reject) => {
        asked.push(page);
        pending.set(page, { resolve, reject });
      }),
  );
  // Settles the request inside act, so the state changes that follow are drawn before the next
  // expectation. A page that was never asked for has no entry, and the call then does nothing.
  const answer = async (page: number, body: unknown) => {
    await act(async () => pending.get(page)?.resolve(body));
  };
  const fail = async (page: number) => {
    await act(async () => pending.get(page)?.reject(new Error('network')));
  };
  // Only the one call this screen needs is supplied, hence the cast through unknown; using another
  // call of the backend would throw.
  return { api: { mine } as unknown as Api, asked, mine, answer, fail };
}

/**
 * The default backend is created anew for each call, so tests share no requests. The backend's
 * helpers are returned along with the store and the navigation, for use as t.asked or t.answer.
 */
async function showList(
  backend = heldBackend(),
  prepare?: (store: ReturnType<typeof createAppStore>) => void,
) {
  const store = createAppStore(backend.api);
  // Runs before the screen is mounted, so whatever it dispatches is already in the store at the
  // first draw.
  prepare?.(store);
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <MyProperty
        navigation={navigation as never}
        route={{ key: 'MyProperty', name: 'MyProperty' } as never}
      />
    </Provider>,
  );
  return { store, navigation, ...backend };
}

const list = () => screen.getByTestId('property-list');
/**
 * Calls the list's handler directly, with no scrolling or layout behind it. Repeated reports
 * therefore reach the screen as they are, and it is the screen's paging that has to ignore the
 * surplus ones.
 */
const endReached = async () => {
  await act(async () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 10 }));
};

beforeAll(() => setDebugLogEnabled(false));

describe('the property list', () => {
  it('asks for page 1 with the stored token and shows a card for each property', async () => {
    const t = await showList();
    expect(t.mine).toHaveBeenCalledWith('tok-mitra', 1);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The second property has no room types and a number for its rating, where the first has a
    // text, so one answer covers both forms.
    await t.answer(1, {
      payload: {
        data: [lodging(7), lodging(8, { room_types: [], rating: 0, allowed_gender: 'perempuan' })],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    });
    const first = screen.getByTestId('property-card-7');
    expect(first).toHaveTextContent(/Kost 7/);
    expect(first).toHaveTextContent(/Bandung, Jawa Barat/);
    expect(first).toHaveTextContent(/Laki-Laki/);
    expect(first).toHaveTextContent(/Rp\. 1\.500\.000/);
    const second = screen.getByTestId('property-card-8');
    expect(second).toHaveTextContent(/Perempuan/);
    // Text of neighbouring elements is joined without a space: the dash standing for the missing
    // price runs straight into "/ Bulan".
    expect(second).toHaveTextContent(/-\/ Bulan/);
    expect(second).toHaveTextContent(/Belum ada tipe kamar/);
    expect(first).not.toHaveTextContent(/Belum ada tipe kamar/);
    expect(screen.getByTestId('text-divider-text').props.children).toBe(END_OF_LIST_TEXT);
  });

  it('asks for each further page once and in order, however often the end is reported', async () => {
    const t = await showList();
    await t.answer(1, pageOf(1, 3));
    await endReached();
    await endReached(); // page 2 still under way: nothing more
    expect(t.asked).toEqual([1, 2]);
    await t.answer(2, pageOf(2, 3));
    await endReached();
    // Page 3 of 3 is the last, so the two end reports after it must add nothing to the pages
    // asked.
    await t.answer(3, pageOf(3, 3));
    await endReached();
    await endReached();
    expect(t.asked).toEqual([1, 2, 3]);
    expect(t.store.getState().dataMine.map((l) => l.id)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(screen.getByTestId('text-divider-text').props.children).toBe(END_OF_LIST_TEXT);
  });

  it('loads page 1 again when the wizard comes back after a submission, once for each return', async () => {
    const backend = heldBackend();
    const store = createAppStore(backend.api);
    // Both draws use the same store and the same place in the tree, so rerender updates the
    // mounted screen and its reload marker survives. Only the route's params tell the screen that
    // something happened.
    const shown = (params?: { reloadFrom?: number }) => (
      <Provider store={store}>
        <MyProperty
          navigation={{ navigate: jest.fn() } as never}
          route={{ key: 'MyProperty', name: 'MyProperty', params } as never}
        />
      </Provider>
    );
    await render(shown());
    await backend.answer(1, pageOf(1, 3));
    await endReached();
    await backend.answer(2, pageOf(2, 3));
    // The first of these changes reloadFrom from undefined to 1 and asks for page 1. The second
    // brings the same 1, which the screen has already noted, so the pages asked end as 1, 2, 1.
    await act(async () => screen.rerender(shown({ reloadFrom: 1 })));
    await act(async () => screen.rerender(shown({ reloadFrom: 1 })));
    expect(backend.asked).toEqual([1, 2, 1]);
    // Goes to the second request for page 1. Property 11 was in the old list too, so the exact ids
    // 99, 11 show that the list was replaced and not added to.
    await backend.answer(1, pageOf(1, 3, [99, 11]));
    expect(store.getState().dataMine.map((l) => l.id)).toEqual([99, 11]);
    expect(screen.getByTestId('property-card-99')).toBeTruthy();
  });

  it('pages from 2 although the reservation lists left the shared page fields at their end', async () => {
    // Leaves the shared fields at page 4 of 4 before the screen mounts. Paging that trusted them
    // would take the list as finished and never ask for page 2.
    const t = await showList(heldBackend(), (store) =>
      store.dispatch({
        type: 'ACTIVE_SUCCESS',
        payload: { data: [], meta: { pagination: { current_page: 4, total_pages: 4 } } },
      }),
    );
    await t.answer(1, pageOf(1, 2));
    // A reservation page answered meanwhile changes nothing for this list either.
    await act(async () => {
      t.store.dispatch({
        type: 'HISTORY_SUCCESS',
        payload: { data: [], meta: { pagination: { current_page: 1, total_pages: 1 } } },
      });
    });
    // The list itself is on show by now, so this spinner is its footer: page 1 of 2 is in and more
    // is expected, although the reservation answer just said 1 of 1.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await endReached();
    expect(t.asked).toEqual([1, 2]);
  });

  it('asks for a failed page again at the next end report', async () => {
    const t = await showList();
    await t.answer(1, pageOf(1, 3));
    await endReached();
    // A failure must release the page without counting it as loaded: the next report asks for 2
    // again, neither skipping to 3 nor staying silent.
    await t.fail(2);
    await endReached();
    expect(t.asked).toEqual([1, 2, 2]);
  });

  it('refreshes to page 1, replacing the list, with the indicator never held', async () => {
    const t = await showList();
    await t.answer(1, pageOf(1, 2));
    await endReached();
    await t.answer(2, pageOf(2, 2));
    // The pull is made by calling the control's own handler, as the test has no gesture to
    // perform.
    const control = list().props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: false, title: REFRESH_TITLE });
    await act(async () => control.props.onRefresh());
    expect(t.asked).toEqual([1, 2, 1]);
    await t.answer(1, pageOf(1, 2, [99]));
    expect(t.store.getState().dataMine.map((l) => l.id)).toEqual([99]);
    // After the refresh the paging starts over from the new answer, page 1 of 2, so page 2 is
    // asked for a second time although it was loaded before.
    await endReached();
    expect(t.asked).toEqual([1, 2, 1, 2]);
  });

  it('opens the pressed card with its own id, and the wizard from the add button', async () => {
    const t = await showList();
    await t.answer(1, pageOf(1, 2));
    await endReached();
    await t.answer(2, pageOf(2, 2));
    // Property 22 is the fourth row and comes from the second page, so a handler that passed on
    // the row's position instead of its id would fail here.
    await fireEvent.press(screen.getByTestId('property-card-22'));
    expect(t.navigation.navigate).toHaveBeenLastCalledWith('DetailProperty', { id_lodging: 22 });
    await fireEvent.press(screen.getByTestId('add-property'));
    expect(t.navigation.navigate).toHaveBeenLastCalledWith('CreateProperty');
  });

  // The store keeps the list as the backend sent it: a bad row must not take the list down. The
  // card's text runs: rating, name, place, gender, price, "/ Bulan".
  const room = lodging(3).room_types[0];
  // Each row gives the title, the bad list item and the full text its card must show, or null when
  // no card may be drawn. In "412Bandung" the 4 is the rating "4.5" cut to one digit and the 12 is
  // the name given as a number.
  it.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['a text', 'bukan rekaman', null],
    ['a number', 5, null],
    ['a list', [lodging(3)], null],
    [
      'a record with its name as a record',
      lodging(3, { name: { teks: 'Kost' } as never }),
      '4Bandung, Jawa BaratLaki-LakiRp. 1.500.000/ Bulan',
    ],
    [
      'a record with its name as a number',
      lodging(3, { name: 12 as never }),
      '412Bandung, Jawa BaratLaki-LakiRp. 1.500.000/ Bulan',
    ],
    [
      'a record with its gender as a record',
      lodging(3, { allowed_gender: {} as never }),
      '4Kost 3Bandung, Jawa BaratRp. 1.500.000/ Bulan',
    ],
    [
      'a record with a null room type',
      lodging(3, { room_types: [null as never] }),
      '4Kost 3Bandung, Jawa BaratLaki-Laki-/ Bulan',
    ],
    [
      'a record with its price as a text',
      lodging(3, { room_types: [{ ...room, monthly_price: '900000' as never }] }),
      '4Kost 3Bandung, Jawa BaratLaki-LakiRp. 900.000/ Bulan',
    ],
    [
      'a record with its place as records',
      lodging(3, { location: { city: {}, province: [] } as never }),
      '4Kost 3Laki-LakiRp. 1.500.000/ Bulan',
    ],
  ])('draws the good rows around a row that is %s', async (_what, bad, badCard) => {
    const t = await showList();
    await t.answer(1, {
      payload: {
        data: [lodging(1), bad, lodging(2)],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    });
    expect(screen.getByTestId('property-card-1')).toHaveTextContent(/Kost 1/);
    expect(screen.getByTestId('property-card-2')).toHaveTextContent(/Kost 2/);
    // The cards are found in the order they are drawn, so the comparison also proves that the bad
    // row moved none of its neighbours.
    const drawn = screen.queryAllByTestId(/^property-card-/).map((card) => card.props.testID);
    if (badCard === null) {
      expect(drawn).toEqual(['property-card-1', 'property-card-2']);
    } else {
      expect(drawn).toEqual(['property-card-1', 'property-card-3', 'property-card-2']);
      // The whole text, after the star icon's glyph.
      const escaped = badCard.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // Anchored at both ends, so a stray "[object Object]" or "undefined" in the card would fail.
      // The escaping makes the dots of "Rp. 1.500.000" match only dots.
      expect(screen.getByTestId('property-card-3')).toHaveTextContent(
        new RegExp(`^[\uE000-\uF8FF]?${escaped}$`),
      );
    }
    // The footer still appears, so the list was drawn through to its end.
    expect(screen.getByTestId('text-divider-text').props.children).toBe(END_OF_LIST_TEXT);
  });
});
