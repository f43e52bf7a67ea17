// The reservation tabs: both headings, Active first, both lists created (and loading) at once,
// and the bar's look.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import { setDebugLogEnabled } from '../../platform/log';
import { createAppStore } from '../../state/store';
import ReservationTabs from './ReservationTabs';

// babel-jest lifts this mock above the imports, so the store and the lists load with it. The fixed
// token is what both calls are checked against below.
jest.mock('../../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-tabs') }));
jest.setTimeout(30000);

/**
 * One answered page with a single row; onePage(1, …) gives reservation 1 at lodging 101. Both
 * `lodging` and `reservation_info` must be records, or drawnReservations leaves the row out and no
 * name is found.
 */
const onePage = (id: number, name: string) =>
  jest.fn(async () => ({
    code: 200,
    payload: {
      data: [
        {
          lodging: { id: 100 + id, name },
          reservation_info: { id, status: 'new', reservation_date: '2026-12-20' },
          user: { profile_picture: '' },
        },
      ],
      meta: { pagination: { current_page: 1, total_pages: 1 } },
    },
  }));

beforeAll(() => setDebugLogEnabled(false));

describe('the reservation tabs', () => {
  it('creates both lists at once, each asking for its first page, with Active shown first', async () => {
    const active = onePage(1, 'Kost Aktif');
    const history = onePage(2, 'Kost Lama');
    const store = createAppStore({ active, history } as unknown as Api);
    await render(
      <Provider store={store}>
        <ReservationTabs navigation={{ navigate: jest.fn() } as never} />
      </Provider>,
    );
    // The token read and the page answer are promises. This empty act lets them settle and the
    // lists redraw before anything is checked.
    await act(async () => undefined);
    expect(active).toHaveBeenCalledWith('tok-tabs', 1);
    expect(history).toHaveBeenCalledWith('tok-tabs', 1);
    expect(screen.getByText('Kost Aktif')).toBeTruthy();
    // The History page is drawn beside the one on show, hidden from assistive technology.
    expect(screen.getByText('Kost Lama', { includeHiddenElements: true })).toBeTruthy();

    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Active' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'History' })).not.toBeSelected();

    // Switching tabs asks for nothing more.
    await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    // A count still at 1 shows that the press neither created the list anew, which would ask for
    // page 1 again, nor reloaded it.
    expect(active).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenCalledTimes(1);
  });
});
