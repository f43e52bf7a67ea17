// The property list's requests: page 1 when the list is created and on each refresh, and the next
// page once for each time the end is near while this list's own last answer names more pages.
// Every request runs through the screen's one load state: the spinner until page 1 first comes,
// the failure line when it fails, and a notice over the cards when a later request fails.
import { useCallback, useRef, useState } from 'react';

import type { Token } from '../../backend/api';
import type { LodgingListItem, PagedPayload } from '../../backend/records';
import { readUserToken } from '../../platform/storage';
import { keptMineDispatch, mine, mine_load_more_dispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { keptKeys } from '../../state/keptData';
import { selectProperties } from '../../state/selectors';
import type { LoadOutcome } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';
import { useOneAtATime } from '../../state/useOneAtATime';
import { footerKind, nextPageToAsk } from './propertyPaging';

/** This list's last page answered; null for a list kept in the store from an earlier visit. */
type Shown = PagedPayload<LodgingListItem> | null;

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

  // Without a connection, the first page kept on the device is shown instead.
  const { state, view, stale, offlineSince, failedFor, reload, run } = useLoad<Shown>(firstPage, {
    name: 'property list',
    initial: keptFromEarlier ? null : undefined,
    keptAs: keptKeys.mine,
    restore: (payload) => {
      if (payload !== null) dispatch(keptMineDispatch(payload));
    },
  });
  const last = state.value?.meta.pagination ?? null;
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

  return {
    view,
    stale,
    offlineSince,
    failedFor,
    footer: footerKind(paging),
    _onRefresh,
    _onEndReached,
  };
}
