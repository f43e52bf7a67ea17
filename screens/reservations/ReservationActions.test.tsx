// The check-in / check-out bar against a faked backend client and token storage; the store is real.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import { api } from '../../backend/api';
import type { Reservation, ReservationStatus } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { createAppStore } from '../../state/store';
import { deferred } from '../../test/deferred';
import { httpFailure } from '../../test/httpFailure';
import { ToastComponent } from '../../ui/ToastComponent';
import ReservationActions from './ReservationActions';
import {
  CHECKIN_DONE_MESSAGE,
  CHECKIN_FAILED_MESSAGE,
  CHECKOUT_DONE_MESSAGE,
  CHECKOUT_FAILED_MESSAGE,
  NO_ROOMS_MESSAGE,
  ROOMS_FAILED_MESSAGE,
} from './texts';

// Jest lifts these mock calls above the imports, so the bar and this file share the same fakes.
// Just these three calls exist on the faked client; a bar that used another would fail here.
jest.mock('../../backend/api', () => ({
  api: { ready_room: jest.fn(), checkin: jest.fn(), checkout: jest.fn() },
}));
// The fixed token lets the expectations below check that the stored token is the one passed to
// each call.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'token-1') }));
// A bare fake draws nothing, so a banner is checked by the text it was called with.
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));

/**
 * The casts change types only: these are already the fakes from above, now with their mock methods
 * in reach.
 */
const readyRoom = api.ready_room as jest.Mock;
const checkin = api.checkin as jest.Mock;
const checkout = api.checkout as jest.Mock;
const toast = ToastComponent as jest.Mock;

/**
 * Two free rooms, so that none is chosen in advance. Their ids return in the test ids
 * (ready-room-32) and in the check-in body.
 */
const ROOMS = [
  {
    id: 31,
    name: 'Double Bed',
    ready_room: 2,
    daily_price: 1,
    weekly_price: 1,
    monthly_price: 1,
    annual_price: 1,
  },
  {
    id: 32,
    name: 'VIP',
    ready_room: 1,
    daily_price: 1,
    weekly_price: 1,
    monthly_price: 1,
    annual_price: 1,
  },
];

/**
 * The id 5002 matches the id showBar gives the bar, and the date 2026-12-22 is the one expected as
 * "22 Desember 2026".
 */
function reservation(status: ReservationStatus): Reservation {
  return {
    lodging: { id: 106, name: 'Kost Anggrek' },
    reservation_info: { id: 5002, status, reservation_date: '2026-12-22' },
    user: { profile_picture: 'http://localhost/static/rina.png', name: 'Rina Kartika' },
  };
}

/**
 * Renders the bar over a real store that already lists the reservation, so a step can be checked
 * both on screen and in the store. The store's own client is an empty object; the calls the tests
 * observe go to the faked module instead.
 */
async function showBar(status: ReservationStatus, room: 'checkin' | 'checkout' | null) {
  const store = createAppStore({} as Api);
  const held = reservation(status);
  // Dispatched before rendering, so the reservation is in the active list when the bar first
  // draws.
  store.dispatch({
    type: 'ACTIVE_SUCCESS',
    payload: { data: [held], meta: { pagination: { current_page: 1, total_pages: 1 } } },
  });
  await render(
    <Provider store={store}>
      <ReservationActions id={5002} dataReservation={held} room={room} />
    </Provider>,
  );
  return store;
}

const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the first entry, which is enough because showBar lists a single reservation.
 */
const listedStatus = (store: ReturnType<typeof createAppStore>) =>
  store.getState().dataActive[0].reservation_info.status;

beforeAll(() => setDebugLogEnabled(false));
// Clearing forgets recorded calls but keeps implementations: call counts start at zero in each
// test and the token fake goes on working. An answer set in one test also survives into the next,
// so a test must set those it depends on.
beforeEach(() => jest.clearAllMocks());

/** A check-in's or check-out's answer on success: the reservation as it now is. */
const MOVED = { code: 200, message: 'Berhasil.', payload: { reservation_info: { id: 9 } } };

describe('the reservation action bar', () => {
  it.each([
    ['a reservation in another status', 'new', null],
    ['a finished one', 'done', null],
  ] as const)('offers no step for %s, only its summary', async (_case, status, room) => {
    await showBar(status, room);
    // The query variants return null or an empty list where the get variants would throw, which is
    // what a check for absence needs.
    expect(screen.queryByTestId('reservation-steps')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('reservation-customer')).toHaveTextContent('Rina Kartika');
  });

  // The single %s in the title takes the first column, the status; the badge is the text the bar
  // should show for it.
  it.each([
    ['new', null, 'New'],
    ['payment-completed', 'checkin', 'Payment Success'],
    ['on-progress', 'checkout', 'On Going'],
    ['cancelled', null, 'Cancelled'],
  ] as const)(
    'shows the customer, the date in Indonesian, the %s status and the property',
    async (status, room, badge) => {
      await showBar(status, room);
      expect(screen.getByTestId('reservation-customer')).toHaveTextContent('Rina Kartika');
      expect(screen.getByText('Tanggal reservasi: 22 Desember 2026')).toBeTruthy();
      expect(screen.getByTestId('reservation-status')).toHaveTextContent(badge);
      expect(screen.getByTestId('reservation-property')).toHaveTextContent('Kost Anggrek');
      expect(screen.getByTestId('reservation-customer-photo').props.source).toEqual({
        uri: 'http://localhost/static/rina.png',
      });
    },
  );

  // Follows the whole check-in: the first press loads the free rooms, the second picks one, the
  // third sends the call.
  it('checks in to the chosen free room, then offers the check-out', async () => {
    readyRoom.mockResolvedValue({ code: 200, payload: ROOMS });
    checkin.mockResolvedValue(MOVED);
    const store = await showBar('payment-completed', 'checkin');

    await fireEvent.press(button('Check-in'));
    expect(readyRoom).toHaveBeenCalledWith('token-1', 5002);
    expect(screen.getByTestId('ready-rooms-heading')).toHaveTextContent(
      'Pilih tipe kamar untuk Rina Kartika',
    );
    // With two rooms on offer nothing is chosen yet, so there is no room to send.
    expect(button('Check-in ke kamar ini')).toBeDisabled();
    // Picking the second room shows that the choice is sent, not merely the first in the list.
    await fireEvent.press(screen.getByTestId('ready-room-32'));
    await fireEvent.press(button('Check-in ke kamar ini'));

    expect(checkin).toHaveBeenCalledWith({ room_id: 32 }, 5002, 'token-1');
    expect(toast).toHaveBeenCalledWith(CHECKIN_DONE_MESSAGE);
    expect(screen.getByTestId('reservation-status')).toHaveTextContent('On Going');
    // The faked answer carries no status, so the move from payment-completed to on-progress is
    // made on this side once the call succeeds.
    expect(listedStatus(store)).toBe('on-progress');
    expect(screen.queryByTestId('ready-rooms')).toBeNull();
    // The room prop is still 'checkin', as nothing renders the bar with another; the new step has
    // to come from the changed reservation.
    expect(button('Check-out')).toBeTruthy();
  });

  it('disables the control and shows a spinner while the call runs', async () => {
    // A promise the test settles by hand holds the check-in open, so the state in between can be
    // examined.
    const pending = deferred<unknown>();
    readyRoom.mockResolvedValue({ code: 200, payload: [ROOMS[0]] });
    checkin.mockReturnValue(pending.promise);
    await showBar('payment-completed', 'checkin');
    await fireEvent.press(button('Check-in'));
    // A single free room is chosen already.
    await fireEvent.press(button('Check-in ke kamar ini'));

    expect(button('Check-in ke kamar ini')).toBeDisabled();
    expect(button('Batal')).toBeDisabled();
    expect(screen.getByTestId('reservation-action-spinner')).toBeTruthy();
    // A press during the call must not send a second check-in, so the count stays at 1.
    await fireEvent.press(button('Check-in ke kamar ini'));
    expect(checkin).toHaveBeenCalledTimes(1);

    // Settled inside act, so the updates that follow the answer are applied before the spinner is
    // looked for.
    await act(async () => pending.resolve({ code: 200 }));
    expect(screen.queryByTestId('reservation-action-spinner')).toBeNull();
  });

  // Each row sets its answer through a function run inside its own test. Set while the table is
  // built, the last row's answer would hold for all three. The third row resolves rather than
  // rejects: an HTML page is not accepted as success just because the call did not throw.
  it.each([
    [
      'a refused check-in shows the backend’s message and keeps the status and the choice',
      () => checkin.mockRejectedValue(httpFailure(422, { message: 'Kamar sudah terisi.' })),
      CHECKIN_FAILED_MESSAGE + 'Kamar sudah terisi.',
    ],
    [
      'a check-in without an answer shows the fixed text alone',
      () => checkin.mockRejectedValue(new Error('Network Error')),
      CHECKIN_FAILED_MESSAGE,
    ],
    [
      'a status-200 page instead of the check-in’s answer is no check-in',
      () => checkin.mockResolvedValue('<!DOCTYPE html><html><body>Portal</body></html>'),
      CHECKIN_FAILED_MESSAGE,
    ],
  ])('%s', async (_case, arrange, message) => {
    readyRoom.mockResolvedValue({ code: 200, payload: ROOMS });
    arrange();
    const store = await showBar('payment-completed', 'checkin');
    await fireEvent.press(button('Check-in'));
    await fireEvent.press(screen.getByTestId('ready-room-31'));
    await fireEvent.press(button('Check-in ke kamar ini'));

    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.getByTestId('reservation-status')).toHaveTextContent('Payment Success');
    // Neither the badge nor the store may move ahead of an accepted check-in.
    expect(listedStatus(store)).toBe('payment-completed');
    // The room list stays open with room 31 still ticked, so the partner can try again without
    // choosing anew.
    expect(screen.getByTestId('ready-room-31')).toBeChecked();
    expect(button('Check-in ke kamar ini')).toBeEnabled();
  });

  // Both rows end before a room can be chosen: an empty list has its own message, while a failed
  // load joins the fixed text and the backend's message.
  it.each([
    [
      'no free room',
      () => readyRoom.mockResolvedValue({ code: 200, payload: [] }),
      NO_ROOMS_MESSAGE,
    ],
    [
      'a failed room list',
      () => readyRoom.mockRejectedValue(httpFailure(500, { message: 'Server sibuk.' })),
      ROOMS_FAILED_MESSAGE + 'Server sibuk.',
    ],
  ])('with %s says so and sends no check-in', async (_case, arrange, message) => {
    arrange();
    await showBar('payment-completed', 'checkin');
    await fireEvent.press(button('Check-in'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(screen.queryByTestId('ready-rooms')).toBeNull();
    // The first button is usable again, so the rooms can be asked for once more.
    expect(button('Check-in')).toBeEnabled();
    expect(checkin).not.toHaveBeenCalled();
  });

  it('checks out only after the confirmation, and then offers nothing more', async () => {
    checkout.mockResolvedValue(MOVED);
    const store = await showBar('on-progress', 'checkout');
    await fireEvent.press(button('Check-out'));
    // The first press only opens the question; the call waits for the second.
    expect(checkout).not.toHaveBeenCalled();
    expect(screen.getByTestId('checkout-question')).toBeTruthy();

    // Cancelling closes the question without sending anything, and the check-out can then be
    // started afresh.
    await fireEvent.press(button('Batal'));
    expect(screen.queryByTestId('checkout-question')).toBeNull();
    await fireEvent.press(button('Check-out'));
    await fireEvent.press(button('Ya, check-out'));

    // A check-out names no room, so its body is empty; the reservation id and token follow as for
    // a check-in.
    expect(checkout).toHaveBeenCalledWith({}, 5002, 'token-1');
    expect(toast).toHaveBeenCalledWith(CHECKOUT_DONE_MESSAGE);
    expect(screen.getByTestId('reservation-status')).toHaveTextContent('Done');
    // The finished reservation is still in the active list, with its status changed in place.
    expect(listedStatus(store)).toBe('done');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a refused check-out shows the message and keeps the reservation going', async () => {
    checkout.mockRejectedValue(
      httpFailure(422, { message: 'Check-out hanya untuk reservasi yang sedang berjalan.' }),
    );
    const store = await showBar('on-progress', 'checkout');
    await fireEvent.press(button('Check-out'));
    await fireEvent.press(button('Ya, check-out'));
    expect(toast).toHaveBeenCalledWith(
      CHECKOUT_FAILED_MESSAGE + 'Check-out hanya untuk reservasi yang sedang berjalan.',
    );
    expect(screen.getByTestId('reservation-status')).toHaveTextContent('On Going');
    expect(listedStatus(store)).toBe('on-progress');
    // The question stays open with its button enabled, so a refused check-out can be repeated
    // directly.
    expect(button('Ya, check-out')).toBeEnabled();
  });
});
