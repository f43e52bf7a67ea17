// The paging of one reservation list: the first page when the list is created, and a further page
// a second after the list reports that its end is near, while the store's stop flag allows it.
// Both run through the list's one load state: the spinner until the first page first comes, the
// failure line when it fails, and a notice over the rows when a later page fails.
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { Token } from '../../backend/api';
import type { PagedPayload, Reservation } from '../../backend/records';
import { readUserToken } from '../../platform/storage';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { LoadOutcome } from '../../state/loadState';
import type { RootState } from '../../state/store';
import { useIsMounted } from '../../state/useIsMounted';
import { useLoad } from '../../state/useLoad';
import type { ReservationListTwin } from './reservationTwins';

/** The pause between the end-of-list report and the request for the next page. */
export const NEXT_PAGE_DELAY_MS = 1000;

/** The list's last page answered; null for records kept in the store from an earlier visit. */
type Shown = PagedPayload<Reservation> | null;

export function useReservationPages(twin: ReservationListTwin) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const records = useAppSelector(twin.records);
  const mayLoadMore = useAppSelector(twin.mayLoadMore);

  // The list's own state: the token read at creation and the number of the page last asked for.
  const user_token = useRef<Token>(null);
  const page = useRef(1);
  // True from creation until the first page has settled, and while a delay or a further page is
  // under way: end reports meanwhile are ignored, so pages are asked one at a time, in order.
  const busy = useRef(true);
  const isMounted = useIsMounted();
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);

  const firstPage = useCallback(async (): Promise<LoadOutcome<Shown>> => {
    busy.current = true;
    try {
      const token = await readUserToken();
      user_token.current = token;
      page.current = 1;
      return await dispatch(twin.firstPage(token, page.current));
    } finally {
      busy.current = false;
    }
  }, [dispatch, twin]);

  // Records the store kept from an earlier visit stay on show while the first page loads again.
  // Without a connection, the first page kept on the device is shown instead.
  const { view, stale, offlineSince, failedFor, reload, run } = useLoad<Shown>(firstPage, {
    name: `${twin.key} reservations`,
    initial: records.length > 0 ? null : undefined,
    keptAs: twin.keptAs,
    restore: (payload) => {
      if (payload !== null) dispatch(twin.keptFirstPage(payload));
    },
  });

  useEffect(() => {
    return () => {
      // A closed list asks for nothing more: a pending delay is dropped.
      if (delay.current !== null) clearTimeout(delay.current);
      delay.current = null;
    };
  }, []);

  const _onEndReached = useCallback(() => {
    if (busy.current || !isMounted()) return;
    busy.current = true;
    delay.current = setTimeout(() => {
      delay.current = null;
      if (!isMounted()) return;
      // The flag is read when the delay ends, not when the end was reported.
      if (!twin.mayLoadMore(store.getState())) {
        busy.current = false;
        return;
      }
      page.current += 1;
      const asked = page.current;
      void run(() => dispatch(twin.nextPage(user_token.current, asked))).then((outcome) => {
        // A failed page is asked for again at the next end, instead of being skipped for good.
        if (outcome !== null && !outcome.ok && page.current === asked) page.current -= 1;
        busy.current = false;
      });
    }, NEXT_PAGE_DELAY_MS);
  }, [dispatch, isMounted, run, store, twin]);

  const _onRetry = useCallback(() => void reload(), [reload]);

  return { records, mayLoadMore, view, stale, offlineSince, failedFor, _onEndReached, _onRetry };
}
