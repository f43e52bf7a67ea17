// The conversation's message loads: the first when the screen opens, and one for every realtime
// event of the conversation (and after a dropped connection is back). Each fetch's own answer
// comes back from its store action, so another screen's late answer is never taken for this one.
// All run through the screen's one load state.
import { useCallback, useEffect, useRef } from 'react';

import type { Token } from '../../backend/api';
import type { ConversationAnswer, Id, Message } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { subscribeToEvent, type RealtimeSubscription } from '../../platform/realtime';
import { readUserToken } from '../../platform/storage';
import { conversation, meDispatch } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { useIsMounted } from '../../state/useIsMounted';
import { loaded, notLoaded, type LoadOutcome } from '../../state/loadState';
import { keptKeys } from '../../state/keptData';
import { isRecord } from '../../state/shapes';
import { useLoad } from '../../state/useLoad';

/** One message as the list holds it; the same object as long as its message is unchanged. */
export interface MessageRow {
  key: string;
  user_id: unknown;
  body: string;
  time: string;
}

/**
 * Every answer brings the whole conversation as new objects. Rows whose message is unchanged are
 * given back as the same objects, so a refresh redraws only the bubbles that are new. A message's
 * place in the conversation is its key: messages are only ever added at the end.
 */
export function stableRows(before: MessageRow[], messages: Message[]): MessageRow[] {
  let changed = before.length !== messages.length;
  const rows = messages.map((message, index): MessageRow => {
    const body = typeof message.body === 'string' ? message.body : String(message.body ?? '');
    const time = typeof message.time === 'string' ? message.time : String(message.time ?? '');
    const old = before[index];
    if (old && old.user_id === message.user_id && old.body === body && old.time === time)
      return old;
    changed = true;
    return { key: String(index), user_id: message.user_id, body, time };
  });
  return changed ? rows : before;
}

type ConversationRecord = ConversationAnswer['conversation'];

/** What one answer shows: its messages as rows, and the conversation record. */
interface Shown {
  rows: MessageRow[];
  record: ConversationRecord | null;
}

const NO_ROWS: MessageRow[] = [];

export function useConversationMessages(receiver: string | null) {
  const dispatch = useAppDispatch();
  const token = useRef<Token>(null);
  const tokenRead = useRef<Promise<Token> | null>(null);
  const realtime = useRef<RealtimeSubscription | null>(null);
  const isMounted = useIsMounted();

  const readToken = useCallback(() => {
    tokenRead.current ??= readUserToken().then((read) => {
      token.current = read;
      return read;
    });
    return tokenRead.current;
  }, []);

  // The rows of the last answer, so that the next one gives back the unchanged ones as they are.
  const lastRows = useRef<MessageRow[]>([]);
  const fetchMessages = useCallback(async (): Promise<LoadOutcome<Shown>> => {
    if (receiver === null) return notLoaded('no receiver in the parameters');
    const outcome = await dispatch(conversation(await readToken(), receiver));
    if (!outcome.ok) return outcome;
    const rows = stableRows(lastRows.current, outcome.value.messages);
    lastRows.current = rows;
    const record = isRecord(outcome.value.conversation) ? outcome.value.conversation : null;
    return loaded({ rows, record });
  }, [dispatch, readToken, receiver]);

  // Without a connection, the conversation kept on the device is shown instead.
  const { state, view, stale, offlineSince, reload } = useLoad<Shown>(fetchMessages, {
    name: 'conversation',
    onMount: false,
    keptAs: receiver === null ? undefined : keptKeys.conversation(receiver),
    restore: (shown) => {
      lastRows.current = shown.rows;
    },
  });

  useEffect(() => {
    readToken()
      .then((read) => {
        if (!isMounted()) return;
        void dispatch(meDispatch(read));
        if (receiver === null) debugLog('conversation: no receiver in the parameters');
      })
      .catch((error: unknown) => debugLog('conversation: opening failed', error));
    void reload();
    return () => {
      // A first answer that comes after this finds the screen closed and opens nothing.
      realtime.current?.close();
      realtime.current = null;
    };
  }, [dispatch, isMounted, readToken, receiver, reload]);

  // The first answer that names the conversation's channel opens its realtime subscription.
  const record = state.value?.record ?? null;
  useEffect(() => {
    if (record === null || realtime.current !== null || !isMounted()) return;
    const refresh = () => {
      if (isMounted()) void reload();
    };
    realtime.current = subscribeToEvent(
      record.channel_name,
      record.event_name,
      {
        onEvent: refresh,
        // Messages sent while the connection was down came with no event.
        onResubscribed: refresh,
      },
      // A private channel is authorised with the partner's own token.
      token.current,
    );
  }, [isMounted, record, reload]);

  const rows = state.value?.rows ?? NO_ROWS;
  const conversationId: Id | '' = record?.id ?? '';

  const _onRetry = useCallback(() => void reload(), [reload]);

  return { rows, conversationId, view, stale, offlineSince, token, reload, _onRetry };
}
