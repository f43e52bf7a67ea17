// The reservation lists, both twins from one table of cases: the first page at creation, further
// pages a second after the end is reported and only while the store allows, one at a time, the
// footer, the empty text, the badges and what pressing an item opens. A real store over a faked
// backend client.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import type { Reservation } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { createAppStore } from '../../state/store';
import { ActiveReservationList, HistoryReservationList } from './ReservationList';
import { END_OF_LIST_TEXT } from './texts';

// Jest lifts this call above the imports, so the list and this test share the same fake. The bare
// jest.fn() answers undefined until beforeEach gives it a token.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn() }));
// The first render loads the list kit cold, which takes seconds on a busy machine.
jest.setTimeout(30000);

const readToken = readUserToken as jest.Mock;

/**
 * The ids follow from one number: reservation 7 has lodging 107, "Kost 7" and the date 2026-12-07.
 * The day is id % 28, with 0 replaced by 1, so id 28 gives 01 and the date stays valid for any
 * positive id. The status is cast so that tests can pass values outside the type.
 */
function reservation(id: number, status = 'new'): Reservation {
  return {
    lodging: { id: 100 + id, name: `Kost ${id}` },
    reservation_info: {
      id,
      status: status as Reservation['reservation_info']['status'],
      reservation_date: `2026-12-${String(id % 28 || 1).padStart(2, '0')}`,
    },
    user: { profile_picture: `http://localhost/static/avatar-${id}.png` },
  };
}

/** A backend of `total` pages of two reservations each, numbered from `first`. */
function pagedBackend(total: number, first = 1) {
  // With first = 1, page 2 holds 1 + (2 - 1) * 2 = 3 and then 4, so ids run on without gaps or
  // repeats. Each answer repeats the total, from which the end of the list can be told.
  return jest.fn(async (_token: string | null, page: number) => ({
    code: 200,
    payload: {
      data: [first + (page - 1) * 2, first + (page - 1) * 2 + 1].map((id) => reservation(id)),
      meta: { pagination: { current_page: page, total_pages: total } },
    },
  }));
}

/**
 * operation is the name of the client method the list must call. marker is the route parameter
 * expected when an item is opened, and other is the twin's parameter, which must be absent.
 */
const TWINS = [
  {
    name: 'ActiveReservationList',
    List: ActiveReservationList,
    operation: 'active',
    testID: 'active-reservations',
    emptyText: 'Belum ada reservasi aktif.',
    marker: 'active',
    other: 'history',
  },
  {
    name: 'HistoryReservationList',
    List: HistoryReservationList,
    operation: 'history',
    testID: 'history-reservations',
    emptyText: 'Belum ada riwayat reservasi.',
    marker: 'history',
    other: 'active',
  },
] as const;

type Twin = (typeof TWINS)[number];

/**
 * The fake client holds just the one method this twin should use, so a list calling its twin's
 * method would find nothing there. The store is new for each call, so no pages carry over between
 * tests.
 */
async function showList(twin: Twin, operation: jest.Mock) {
  const api = { [twin.operation]: operation } as unknown as Api;
  const store = createAppStore(api);
  const navigation = { navigate: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <twin.List navigation={navigation as never} />
    </Provider>,
  );
  return { store, navigation, view };
}

/** Lets the token read, the request and the dispatch of its answer run. */
const settle = () => act(async () => undefined);

/**
 * Fires the list's handler directly, without any scrolling or layout. It does not wait out the
 * delay; a test does that with wait.
 */
async function reportEnd(twin: Twin) {
  await act(async () => {
    fireEvent(screen.getByTestId(twin.testID), 'onEndReached', { distanceFromEnd: 0 });
  });
}

/**
 * Moves the fake clock inside act, so that state updates caused by the timers are applied before
 * the test goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Takes the second argument of each call, the page, and leaves out the token. Calls that failed
 * are listed too.
 */
const pagesAsked = (operation: jest.Mock) => operation.mock.calls.map(([, page]) => page);
/**
 * "reservation-" is 12 characters long, so slice(12) leaves the id: "reservation-7" gives 7. The
 * digits in the pattern keep out other ids such as "reservation-photo". The result is in drawing
 * order, and an empty array when no card is shown.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^reservation-\d+$/).map((el) => Number(el.props.testID.slice(12)));

beforeAll(() => setDebugLogEnabled(false));
// The fake clock has to be in place before a list is rendered, or its delay would run on real time
// and wait could not move it.
beforeEach(() => {
  jest.useFakeTimers();
  readToken.mockResolvedValue('tok-list');
});
// clearAllMocks forgets recorded calls, so the call counts of one test do not leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe.each(TWINS)('$name', (twin) => {
  it('asks for page 1 with the stored token when created, and shows its items and a spinner', async () => {
    const operation = pagedBackend(3);
    await showList(twin, operation);
    await settle();
    expect(operation.mock.calls).toEqual([['tok-list', 1]]);
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByTestId(twin.testID).props.showsVerticalScrollIndicator).toBe(false);
    // The threshold is a fraction of the visible length: 0.1 reports the end when a tenth of a
    // screen is left.
    expect(screen.getByTestId(twin.testID).props.onEndReachedThreshold).toBe(0.1);
  });

  it('pages to its end a second after each end report, one page at a time, then shows the divider', async () => {
    const operation = pagedBackend(3);
    await showList(twin, operation);
    await settle();

    await reportEnd(twin);
    // Had this second report started a delay of its own, page 2 or 3 would be asked for one time
    // too many, and the exact page lists below would fail.
    await reportEnd(twin); // a second report while the delay runs is ignored
    // 999 ms and then 1 ms pin the delay at exactly one second: nothing is asked before it, and
    // page 2 is asked for on the last millisecond.
    await wait(999);
    expect(pagesAsked(operation)).toEqual([1]);
    await wait(1);
    expect(operation).toHaveBeenLastCalledWith('tok-list', 2);
    await settle();
    expect(shownIds()).toEqual([1, 2, 3, 4]);

    await reportEnd(twin);
    await wait(1000);
    await settle();
    expect(pagesAsked(operation)).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText(END_OF_LIST_TEXT)).toBeTruthy();

    // At the end, further reports ask for nothing.
    await reportEnd(twin);
    // Twice the delay, so a request wrongly scheduled by the report would have shown up by now.
    await wait(2000);
    expect(pagesAsked(operation)).toEqual([1, 2, 3]);
  });

  it('ignores end reports while a further page is still on its way', async () => {
    // Holds the resolver of page 2's promise once that page has been asked for. Until the test
    // calls it, the request stays open; the empty function only satisfies the type before then.
    let answerPage2: () => void = () => undefined;
    const backend = pagedBackend(3);
    const operation = jest.fn(async (token: string | null, page: number) => {
      if (page === 2) await new Promise<void>((resolve) => (answerPage2 = resolve));
      return backend(token, page);
    });
    await showList(twin, operation);
    await settle();
    await reportEnd(twin);
    await wait(1000);
    await reportEnd(twin);
    // Three seconds is well past the one-second delay, so a missing page 3 shows that the report
    // was ignored and not just late.
    await wait(3000);
    expect(pagesAsked(operation)).toEqual([1, 2]);
    // Once page 2 has arrived, the next report must work again; a busy flag left set would stop
    // the list at four items.
    await act(async () => answerPage2());
    await reportEnd(twin);
    await wait(1000);
    await settle();
    expect(pagesAsked(operation)).toEqual([1, 2, 3]);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('shows the divider at once for a list of one page, and asks for no page 2', async () => {
    const operation = pagedBackend(1);
    await showList(twin, operation);
    await settle();
    expect(screen.getByText(END_OF_LIST_TEXT)).toBeTruthy();
    await reportEnd(twin);
    await wait(2000);
    expect(pagesAsked(operation)).toEqual([1]);
  });

  it('reads the stop flag when the delay ends, not when the end is reported', async () => {
    const operation = pagedBackend(3);
    const { store } = await showList(twin, operation);
    await settle();
    await reportEnd(twin);
    // Sent between the report and the end of the delay. The delay was started while more pages
    // were allowed, so only a check made when it fires can prevent the request for page 2.
    await act(async () => {
      store.dispatch({
        type:
          twin.operation === 'active'
            ? 'STOP_LOAD_MORE_ACTIVE_SUCCESS'
            : 'STOP_LOAD_MORE_HISTORY_SUCCESS',
        payload: { data: [], meta: { pagination: { current_page: 1, total_pages: 1 } } },
      });
    });
    await wait(1000);
    expect(pagesAsked(operation)).toEqual([1]);
  });

  // Without clean-up on unmount, the timer would still fire and ask for page 2 on behalf of a list
  // that is gone.
  it('drops a delay still pending when the list closes', async () => {
    const operation = pagedBackend(3);
    const { view } = await showList(twin, operation);
    await settle();
    await reportEnd(twin);
    await view.unmount();
    await wait(2000);
    expect(pagesAsked(operation)).toEqual([1]);
  });

  it('keeps what it shows when a page fails, says nothing, and asks for that page again', async () => {
    const backend = pagedBackend(3);
    let failures = 1;
    const operation = jest.fn(async (token: string | null, page: number) => {
      // The first request for page 2 compares 1 > 0 and throws; the second compares 0 > 0 and goes
      // through to the backend. Page 1 does not touch the counter, because the page test comes
      // first.
      if (page === 2 && failures-- > 0) throw new Error('network down');
      return backend(token, page);
    });
    await showList(twin, operation);
    await settle();
    await reportEnd(twin);
    await wait(1000);
    await settle();
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await reportEnd(twin);
    await wait(1000);
    await settle();
    // The failed page counts as not loaded: the retry asks for 2 again and does not skip to 3.
    expect(pagesAsked(operation)).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual([1, 2, 3, 4]);
  });

  it('shows only its empty text, centred and 15 high, when it has no reservation', async () => {
    // An answer that succeeded with no rows, as opposed to the failed first page tested further
    // down, where the empty text would be untrue.
    const operation = jest.fn(async () => ({
      code: 200,
      payload: { data: [], meta: { pagination: { current_page: 1, total_pages: 1 } } },
    }));
    await showList(twin, operation);
    await settle();
    const text = screen.getByText(twin.emptyText);
    expect(text).toHaveStyle({ fontSize: 15 });
    expect(screen.queryByTestId(twin.testID)).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByText(END_OF_LIST_TEXT)).toBeNull();
  });

  it.each([
    [
      'a 500',
      Object.assign(new Error('Request failed'), { response: { status: 500, data: {} } }),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [
      'no answer',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      'Gagal memuat data. Periksa koneksi Anda.',
    ],
  ])(
    'says the first page failed after %s instead of showing its empty text',
    async (_case, failure, line) => {
      // The two failures differ in whether a response is attached: one with status 500 is told as
      // a server problem, one without a response as a connection problem.
      const operation = jest.fn(async () => {
        throw failure;
      });
      await showList(twin, operation);
      await settle();
      expect(screen.queryByText(twin.emptyText)).toBeNull();
      expect(screen.getByText(line)).toBeTruthy();
    },
  );

  it.each([
    ['payment-completed', 'checkin'],
    ['on-progress', 'checkout'],
    ['done', null],
    ['waiting-payment', null],
  ])('opens the property of a "%s" reservation with room %s', async (status, room) => {
    // Id 7 makes the two ids in the route differ, 107 for the lodging and 7 for the reservation,
    // so mixing them up would be noticed.
    const item = reservation(7, status);
    const operation = jest.fn(async () => ({
      code: 200,
      payload: { data: [item], meta: { pagination: { current_page: 1, total_pages: 1 } } },
    }));
    const { navigation } = await showList(twin, operation);
    await settle();
    await fireEvent.press(screen.getByTestId('reservation-7'));
    expect(navigation.navigate).toHaveBeenCalledWith('DetailKostHistory', {
      id_lodging: 107,
      id: 7,
      dataReservation: item,
      [twin.marker]: true,
      room,
    });
    // toHaveBeenCalledWith treats a key holding undefined like a missing one, so the twin's marker
    // needs this separate check that the key is not there at all.
    expect(navigation.navigate.mock.calls[0][1]).not.toHaveProperty(twin.other);
  });
});

// The card is the same in both lists, so one twin is enough here.
describe('a reservation card', () => {
  it.each([
    ['cancelled', 'Cancelled', '#AC2E2E'],
    ['payment-completed', 'Payment Success', '#4B8223'],
    ['new', 'New', '#1372E6'],
    ['on-progress', 'On Going', '#3272D8'],
    ['done', 'Done', '#2E41AC'],
    ['rejected', 'Rejected', '#747474'],
  ])('shows "%s" as a pill labelled "%s" on %s, in white', async (status, label, colour) => {
    const item = reservation(3, status);
    const operation = jest.fn(async () => ({
      code: 200,
      payload: { data: [item], meta: { pagination: { current_page: 1, total_pages: 1 } } },
    }));
    await showList(TWINS[0], operation);
    await settle();
    expect(screen.getByTestId('status-badge')).toHaveStyle({
      backgroundColor: colour,
      borderRadius: 50,
      paddingVertical: 5,
      paddingHorizontal: 7,
    });
    expect(screen.getByText(label)).toHaveStyle({ color: '#fff', fontSize: 15 });
    expect(screen.getByText('Kost 3')).toHaveStyle({ fontSize: 16, color: '#5a5a5a' });
    expect(screen.getByText(item.reservation_info.reservation_date)).toHaveStyle({
      fontSize: 16,
      color: '#5a5a5a',
    });
    expect(screen.getByTestId('reservation-photo').props.source).toEqual({
      uri: item.user.profile_picture,
    });
  });

  // "constructor" is a name every plain object inherits, so a lookup that did not check for own
  // keys would find a function there and draw a badge from it.
  it.each(['waiting-payment', 'constructor', ''])(
    'shows no badge for the status "%s", which is outside the table',
    async (status) => {
      const operation = jest.fn(async () => ({
        code: 200,
        payload: {
          data: [reservation(3, status)],
          meta: { pagination: { current_page: 1, total_pages: 1 } },
        },
      }));
      await showList(TWINS[0], operation);
      await settle();
      expect(screen.getByText('Kost 3')).toBeTruthy();
      expect(screen.queryByTestId('status-badge')).toBeNull();
    },
  );
});

// The store keeps a list as the backend sent it: a bad row must not take the list down.
describe.each(TWINS)('$name around a bad row', (twin) => {
  const good = reservation(3);
  // The third value is the texts expected on the bad row's card, or null when the row must not be
  // drawn. Rows lacking a usable lodging or reservation_info are left out; a wrong name, date or
  // user still gives a card, with an unusable name as an empty text and a numeric date as its
  // digits.
  it.each<[string, unknown, string[] | null]>([
    ['null', null, null],
    ['a text', 'bukan rekaman', null],
    ['a number', 5, null],
    ['a list', [good], null],
    ['a record without its reservation_info', { ...good, reservation_info: null }, null],
    ['a record without its lodging', { ...good, lodging: 'Kost 3' }, null],
    [
      'a record with its property name as a record',
      { ...good, lodging: { id: 103, name: { teks: 'Kost' } } },
      ['', good.reservation_info.reservation_date, 'New'],
    ],
    [
      'a record with its date as a number',
      { ...good, reservation_info: { ...good.reservation_info, reservation_date: 20261203 } },
      ['Kost 3', '20261203', 'New'],
    ],
    ['a record with its user as null', { ...good, user: null }, ['Kost 3', '2026-12-03', 'New']],
  ])('draws the rows around a row that is %s', async (_what, bad, badTexts) => {
    // The bad row sits between two good ones, so the test also sees whether rows after it are
    // still drawn.
    const operation = jest.fn(async () => ({
      code: 200,
      payload: {
        data: [reservation(1), bad, reservation(2)],
        meta: { pagination: { current_page: 1, total_pages: 1 } },
      },
    }));
    await showList(twin, operation);
    await settle();
    // A row that can be drawn keeps its place, hence 1, 3, 2 and not sorted order.
    expect(shownIds()).toEqual(badTexts === null ? [1, 2] : [1, 3, 2]);
    if (badTexts !== null) {
      const card = screen.getByTestId('reservation-3');
      // The pattern matches the empty string as well, so a blank name is still counted. The texts
      // come as name, date and badge, and toEqual also requires the numeric date to have become a
      // string.
      const texts = within(card)
        .queryAllByText(/.*/)
        .map((t) => t.props.children);
      expect(texts).toEqual(badTexts);
    }
    expect(screen.getByText(END_OF_LIST_TEXT)).toBeTruthy();
  });
});
