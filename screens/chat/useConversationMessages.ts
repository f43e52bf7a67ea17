// The conversation's message loads: the first when the screen opens, and one for every realtime
// event of the conversation (and after a dropped connection is back). Each fetch's own answer
// comes back from its store action, so another screen's late answer is never taken for this one.
// All run through the screen's one load state.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Token } from '../../backend/api';
import type { ConversationAnswer, Id, Message } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { subscribeToEvent, type RealtimeSubscription } from '../../platform/realtime';
import { readUserToken } from '../../platform/storage';
import { conversation, meDispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { selectPartner } from '../../state/selectors';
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

/** The signed-in partner as the conversation was fetched for them: tells their own messages. */
export interface ShownPartner {
  id: Id;
  secret_id?: string;
}

/**
 * What one answer shows: its messages as rows, the conversation record, and the partner it was
 * fetched for (kept with it, so a conversation shown from the device places the messages as online).
 */
interface Shown {
  rows: MessageRow[];
  record: ConversationRecord | null;
  me?: ShownPartner | null;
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
  // The partner the shown conversation was fetched for (from the device until `me` answers).
  const lastMe = useRef<ShownPartner | null>(null);
  const store = useAppStore();
  // The rows of the last answer of the backend itself (never kept ones), numbered.
  const [fresh, setFresh] = useState<{ rows: MessageRow[]; count: number }>({ rows: [], count: 0 });
  const fetchMessages = useCallback(async (): Promise<LoadOutcome<Shown>> => {
    if (receiver === null) return notLoaded('no receiver in the parameters');
    const outcome = await dispatch(conversation(await readToken(), receiver));
    if (!outcome.ok) return outcome;
    const rows = stableRows(lastRows.current, outcome.value.messages);
    lastRows.current = rows;
    const record = isRecord(outcome.value.conversation) ? outcome.value.conversation : null;
    const partner = selectPartner(store.getState());
    let me: ShownPartner | null = lastMe.current;
    if (partner?.id !== undefined && partner.id !== null) {
      me = {
        id: partner.id,
        ...(typeof partner.secret_id === 'string' ? { secret_id: partner.secret_id } : {}),
      };
    } else {
      // Opened without a connection, the partner's record never came: the backend answers now.
      void dispatch(meDispatch(token.current));
    }
    lastMe.current = me;
    if (isMounted()) setFresh((before) => ({ rows, count: before.count + 1 }));
    return loaded({ rows, record, me });
  }, [dispatch, isMounted, readToken, receiver, store]);

  // Without a connection, the conversation kept on the device is shown instead.
  const { state, view, stale, offlineSince, failedFor, reload } = useLoad<Shown>(fetchMessages, {
    name: 'conversation',
    onMount: false,
    keptAs: receiver === null ? undefined : keptKeys.conversation(receiver),
    restore: (shown) => {
      lastRows.current = shown.rows;
      lastMe.current = shown.me ?? null;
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
        // A message written between the first answer and the subscription came with no event.
        onSubscribed: refresh,
        // Messages sent while the connection was down came with no event.
        onResubscribed: refresh,
      },
      // A private channel is authorised with the partner's own token.
      token.current,
    );
  }, [isMounted, record, reload]);

  const rows = state.value?.rows ?? NO_ROWS;
  const conversationId: Id | '' = record?.id ?? '';
  // Own messages by the signed-in partner's id; from the device, by the partner it was kept for.
  const signedIn = useAppSelector((app) => selectPartner(app)?.id);
  const ownId: unknown = signedIn ?? state.value?.me?.id ?? undefined;

  const _onRetry = useCallback(() => void reload(), [reload]);

  return {
    rows,
    conversationId,
    ownId,
    fresh,
    view,
    stale,
    offlineSince,
    failedFor,
    token,
    reload,
    _onRetry,
  };
}
