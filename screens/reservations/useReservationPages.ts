// The paging of one reservation list: the first page when the list is created, and a further page
// a second after the list reports that its end is near, while the store's stop flag allows it.
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { Token } from '../../backend/api';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import type { ReservationListTwin } from './reservationTwins';

/** The pause between the end-of-list report and the request for the next page. */
export const NEXT_PAGE_DELAY_MS = 1000;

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
  const open = useRef(true);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    open.current = true;
    const loadFirstPage = async () => {
      const token = await readUserToken();
      if (!open.current) return;
      user_token.current = token;
      await dispatch(twin.firstPage(token, page.current));
    };
    loadFirstPage()
      .catch((error: unknown) => debugLog(`${twin.key} reservations: first page failed`, error))
      .finally(() => {
        busy.current = false;
      });
    return () => {
      // A closed list asks for nothing more: a pending delay is dropped.
      open.current = false;
      if (delay.current !== null) clearTimeout(delay.current);
      delay.current = null;
    };
  }, [dispatch, twin]);

  const _onEndReached = useCallback(() => {
    if (busy.current || !open.current) return;
    busy.current = true;
    delay.current = setTimeout(() => {
      delay.current = null;
      if (!open.current) return;
      // The flag is read when the delay ends, not when the end was reported.
      if (!twin.mayLoadMore(store.getState())) {
        busy.current = false;
        return;
      }
      page.current += 1;
      const shown = twin.records(store.getState());
      // Store actions settle once their outcome is dispatched, and never reject.
      void Promise.resolve(dispatch(twin.nextPage(user_token.current, page.current))).finally(
        () => {
          // Every page that arrives gives a new list; an unchanged one means this page failed.
          // Step back, so that the next end asks for it again instead of skipping it for good.
          if (twin.records(store.getState()) === shown) page.current -= 1;
          busy.current = false;
        },
      );
    }, NEXT_PAGE_DELAY_MS);
  }, [dispatch, store, twin]);

  return { records, mayLoadMore, _onEndReached };
}
