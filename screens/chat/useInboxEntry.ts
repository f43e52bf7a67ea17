// Who the conversation is with, when the screen was opened from its address (a reload, a link):
// the address names only the customer's id, so the name and the push device come from the inbox
// entry; when the store holds no inbox yet, it is loaded once.
import { useEffect } from 'react';

import type { ConversationListItem } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { listChat } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectInboxEntry } from '../../state/selectors';

/** `known`: the screen was handed the customer by the inbox or a notification: nothing to load. */
export function useInboxEntry(
  receiver: string | null,
  known: boolean,
): ConversationListItem | undefined {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((state) => selectInboxEntry(state, receiver));
  const missing = !known && receiver !== null && entry === undefined;
  useEffect(() => {
    if (!missing) return;
    readUserToken()
      .then((token) => dispatch(listChat(token)))
      .catch((error: unknown) => debugLog('conversation: the inbox could not be loaded', error));
    // Once per opening: a customer who is not in the inbox is not asked for again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [receiver]);
  return entry;
}
