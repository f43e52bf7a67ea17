// The inbox's requests: the conversation list when the tab is shown and when pulled. Both run
// through the inbox's one load state, so a failure is told apart from a partner without chats.
import { useCallback, useRef, useState } from 'react';

import type { Token } from '../../backend/api';
import type { ListChatAnswer } from '../../backend/records';
import { readUserToken } from '../../platform/storage';
import { keptListChatDispatch, listChat } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { keptKeys } from '../../state/keptData';
import { selectConversations } from '../../state/selectors';
import type { LoadOutcome } from '../../state/loadState';
import { useLoad } from '../../state/useLoad';

export function useInbox() {
  const dispatch = useAppDispatch();
  const dataListChat = useAppSelector(selectConversations);
  const token = useRef<Token | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(async (): Promise<LoadOutcome<ListChatAnswer>> => {
    // The token may not have been read yet when the partner pulls at once.
    if (token.current === undefined) token.current = await readUserToken();
    return dispatch(listChat(token.current));
  }, [dispatch]);

  // The list kept in the store from an earlier visit stays on show while it loads again.
  // Without a connection, the list kept on the device is shown instead.
  const { view, stale, offlineSince, failedFor, reload } = useLoad<ListChatAnswer>(load, {
    name: 'inbox',
    initial: dataListChat.length > 0 ? dataListChat : undefined,
    keptAs: keptKeys.inbox,
    restore: (answer) => dispatch(keptListChatDispatch(answer)),
  });

  const _onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const _onRetry = useCallback(() => void reload(), [reload]);

  return { dataListChat, view, stale, offlineSince, failedFor, refreshing, _onRefresh, _onRetry };
}
