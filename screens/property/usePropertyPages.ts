// The property list's requests: page 1 when the list is created and on each refresh, and the next
// page once for each time the end is near while this list's own last answer names more pages.
// Every request runs through the screen's one load state: the spinner until page 1 first comes,
// the failure line when it fails, and a notice over the cards when a later request fails.
import { useCallback, useRef, useState } from 'react';

import type { Token } from '../../backend/api';
import type { Pagination } from '../../backend/records';
import { readUserToken } from '../../platform/storage';
import { mine, mine_load_more_dispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectProperties } from '../../state/selectors';
import type { LoadOutcome } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';
import { useOneAtATime } from '../../state/useOneAtATime';
import { footerKind, nextPageToAsk } from './propertyPaging';

/** The paging of this list's last answer; null for a list kept from an earlier visit. */
type Shown = Pagination | null;

export function usePropertyPages() {
  const dispatch = useAppDispatch();
  // The store keeps the list of an earlier visit: it stays on show while page 1 loads again.
  const keptFromEarlier = useAppSelector((state) => selectProperties(state).length > 0);
  const user_token = useRef<Token | undefined>(undefined);
  const [morePending, setMorePending] = useState(false);
  // One further page at a time.
  const oneAtATime = useOneAtATime();

  const token = useCallback(async () => {
    if (user_token.current === undefined) user_token.current = await readUserToken();
    return user_token.current;
  }, []);

  const firstPage = useCallback(
    async (): Promise<LoadOutcome<Shown>> => dispatch(mine(await token(), 1)),
    [dispatch, token],
  );

  const { state, view, stale, reload, run } = useLoad<Shown>(firstPage, {
    name: 'property list',
    initial: keptFromEarlier ? null : undefined,
  });
  const last = state.value ?? null;
  const paging = { last, firstPending: state.status === 'loading' && !morePending, morePending };

  const _onRefresh = useCallback(() => void reload(), [reload]);

  const _onEndReached = useCallback(() => {
    const next = nextPageToAsk({ last, firstPending: false, morePending });
    if (next === null) return;
    void oneAtATime(async () => {
      setMorePending(true);
      try {
        await run(async () => dispatch(mine_load_more_dispatch(await token(), next)));
      } finally {
        setMorePending(false);
      }
    });
  }, [dispatch, last, morePending, oneAtATime, run, token]);

  return { view, stale, footer: footerKind(paging), _onRefresh, _onEndReached };
}
