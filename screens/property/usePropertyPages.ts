// The property list's requests: page 1 when the list is created and on each refresh, and the next
// page once for each time the end is near while this list's own last answer names more pages.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Token } from '../../backend/api';
import type { Pagination } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { mine, mine_load_more_dispatch } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { footerKind, nextPageToAsk, START_PAGING, type PropertyPaging } from './propertyPaging';

export function usePropertyPages() {
  const dispatch = useAppDispatch();
  const user_token = useRef<Token>(null);
  const tokenRead = useRef(false);
  // The page counter: the number of the page last asked for.
  const page = useRef(1);
  // Read by the handlers between renders, mirrored in state for the footer.
  const paging = useRef<PropertyPaging>(START_PAGING);
  const firstRequests = useRef(0);
  const [shown, setShown] = useState<PropertyPaging>(START_PAGING);

  const update = useCallback((change: Partial<PropertyPaging>) => {
    paging.current = { ...paging.current, ...change };
    setShown(paging.current);
  }, []);

  /** Answers apply in arrival order, as the list itself does. */
  const received = useCallback(
    (answer: Pagination | undefined) => {
      if (answer !== undefined) update({ last: answer });
    },
    [update],
  );

  const loadFirstPage = useCallback(() => {
    page.current = 1;
    firstRequests.current += 1;
    update({ firstPending: true });
    void dispatch(mine(user_token.current, page.current)).then((answer) => {
      firstRequests.current -= 1;
      received(answer);
      update({ firstPending: firstRequests.current > 0 });
    });
  }, [dispatch, received, update]);

  useEffect(() => {
    let open = true;
    update({ firstPending: true });
    readUserToken()
      .then((token) => {
        if (!open) return;
        user_token.current = token;
        tokenRead.current = true;
        loadFirstPage();
      })
      .catch((error: unknown) => debugLog('property list: reading the token failed', error));
    return () => {
      open = false;
    };
  }, [loadFirstPage, update]);

  const _onRefresh = useCallback(() => {
    if (tokenRead.current) loadFirstPage();
  }, [loadFirstPage]);

  const _onEndReached = useCallback(() => {
    const next = nextPageToAsk(paging.current);
    if (next === null || !tokenRead.current) return;
    page.current = next;
    update({ morePending: true });
    void dispatch(mine_load_more_dispatch(user_token.current, next)).then((answer) => {
      received(answer);
      update({ morePending: false });
    });
  }, [dispatch, received, update]);

  return { footer: footerKind(shown), _onRefresh, _onEndReached };
}
