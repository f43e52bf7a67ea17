// The conversation's sending, through the outbox: a message goes at once when it can; written
// while the device is offline (or when its send surely never reached the backend) it waits at the
// end of the conversation, "Menunggu koneksi…", and goes in order when the connection returns. A
// send that may have arrived without an answer is never sent again by itself: the conversation is
// fetched again, and only when the message is not in it does it show "Belum pasti terkirim" with
// "Kirim ulang". Each message the backend took is pushed to the customer's device.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, type Token } from '../../backend/api';
import type { SendMessageBody } from '../../backend/records';
import { getSettings } from '../../config/settings';
import { connectivity } from '../../platform/connectivity';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { meDispatch, sendConversation } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { keptData } from '../../state/keptData';
import type { LoadOutcome } from '../../state/loadState';
import { outbox, type Delivery, type OutboxMessage, type OutboxSend } from '../../state/outbox';
import { selectPartner } from '../../state/selectors';
import { useIsMounted } from '../../state/useIsMounted';
import { chatPushBody } from './chatPush';
import type { MessageRow } from './useConversationMessages';

interface Options {
  /** The conversation's receiver (the customer's secret id); the outbox files messages by it. */
  receiver: string | null;
  /** The customer's push device, or null when unknown (then no push is sent). */
  recipient: string | null;
  token: { current: Token };
  /** The rows on show, to tell whether a message that got no answer arrived after all. */
  rows: MessageRow[];
  /** Fetches the conversation again; resolves with its outcome. */
  reload(): Promise<LoadOutcome<{ rows: MessageRow[] }> | null>;
  /** A message the backend refused after it had waited: its text goes back to the field. */
  onRefused(message: string): void;
}

/** What a press of the send control came to; "refused": the text is given back. */
export type SendResult = Delivery;

/** How often the partner's own message with this text stands in the rows (any author's, unknown). */
function ownCount(rows: MessageRow[], text: string, me: unknown): number {
  return rows.filter((row) => row.body === text && (me === undefined || row.user_id === me)).length;
}

const recipientOf = (message: OutboxMessage): string | null =>
  typeof message.extra.recipient === 'string' && message.extra.recipient !== ''
    ? message.extra.recipient
    : null;

/**
 * The partner whose outbox it is: the signed-in one, or offline after a restart the one the
 * device's kept data belongs to; null while neither is known.
 */
function useOutboxPartner(): string | null {
  const myId = useAppSelector((state) => selectPartner(state)?.id);
  const [owner, setOwner] = useState<string | null>(null);
  const signedIn = myId === undefined || myId === null ? null : String(myId);
  useEffect(() => {
    if (signedIn !== null) return undefined;
    let live = true;
    void keptData.owner().then((found) => {
      if (live) setOwner(found);
    });
    return () => {
      live = false;
    };
  }, [signedIn]);
  return signedIn ?? owner;
}

/** One send of one message; the push to the customer's device follows when the backend took it. */
function useSendOne(tokenHolder: { current: Token }): OutboxSend {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The holder is read at each send: the token may be read after the screen opened.
  const holder = useRef(tokenHolder);
  useEffect(() => {
    holder.current = tokenHolder;
  });

  const push = useCallback(
    async (to: string | null, message: string) => {
      if (to === null) {
        debugLog('conversation: no push recipient known, no push sent');
        return;
      }
      // Offline after a restart the partner's record may not have come yet: it heads the push.
      if (selectPartner(store.getState())?.id === undefined) await dispatch(meDispatch(holder.current.current));
      const body = chatPushBody(getSettings().pushAppId, selectPartner(store.getState()) ?? {}, message, to);
      api
        .notifyChatPartner(holder.current.current, body)
        .then((answer) => debugLog('conversation: push sent', answer))
        .catch((error: unknown) => debugLog('conversation: push failed', error));
    },
    [dispatch, store],
  );

  return useCallback<OutboxSend>(
    async (message) => {
      const delivery = await dispatch(sendConversation(holder.current.current, message.body));
      if (delivery === 'sent') void push(recipientOf(message), message.body.message);
      return delivery;
    },
    [dispatch, push],
  );
}

/** Conversation screens open now: while one is, it sends the waiting messages itself. */
let openConversations = 0;

/**
 * For the home, which stays under every screen: the waiting messages go when the connection
 * returns while no conversation is open (an open one sends them, and shows what came of them).
 */
export function useOutboxSender(): void {
  const partner = useOutboxPartner();
  const token = useRef<Token>(null);
  const sendOne = useSendOne(token);
  useEffect(() => {
    if (partner === null) return undefined;
    let live = true;
    const flush = () => {
      if (openConversations > 0) return;
      void readUserToken()
        .then((read) => {
          token.current = read;
          // A message the backend refuses now is gone: no screen is open to give it back to.
          if (live) return outbox.flush(partner, sendOne);
        })
        .catch((error: unknown) => debugLog('outbox: sending the waiting messages failed', error));
    };
    flush();
    const stop = connectivity.onOnline(flush);
    return () => {
      live = false;
      stop();
    };
  }, [partner, sendOne]);
}

export function useConversationOutbox({ receiver, recipient, token, rows, reload, onRefused }: Options) {
  const myId = useAppSelector((state) => selectPartner(state)?.id);
  const conversation = receiver ?? '';

  const partner = useOutboxPartner();

  const isMounted = useIsMounted();
  useEffect(() => {
    openConversations += 1;
    return () => {
      openConversations -= 1;
    };
  }, []);

  const latest = useRef({ rows, reload, onRefused, partner, myId });
  useEffect(() => {
    latest.current = { rows, reload, onRefused, partner, myId };
  });

  // The messages of this conversation in the outbox that have waited (also while one of them is
  // on its way); a first send on its way is not among them: it comes with the answer. Those whose
  // arrival is being checked are left out until the conversation has been fetched again.
  const [queued, setQueued] = useState<OutboxMessage[]>([]);
  const [checking, setChecking] = useState<ReadonlySet<string>>(new Set());
  const waited = useRef(new Set<string>());
  useEffect(() => {
    if (partner === null) return undefined;
    let live = true;
    const refresh = () => {
      void outbox.messages(partner, conversation).then((list) => {
        if (!live) return;
        list.forEach((message) => message.status !== 'sending' && waited.current.add(message.id));
        setQueued(list.filter((message) => waited.current.has(message.id)));
      });
    };
    refresh();
    const stop = outbox.subscribe(refresh);
    return () => {
      live = false;
      stop();
    };
  }, [conversation, partner]);

  const sendOne = useSendOne(token);

  /**
   * A send that got no answer: the conversation is fetched again, and a message that is in it now
   * (more often than before the send) arrived, so it leaves the outbox instead of being offered
   * again.
   */
  const checkArrival = useCallback(async (message: OutboxMessage, before: number) => {
    const { partner: owner } = latest.current;
    if (owner === null) return;
    setChecking((now) => new Set(now).add(message.id));
    try {
      const outcome = await latest.current.reload();
      if (outcome?.ok === true && outcome.kept !== true) {
        const now = ownCount(outcome.value.rows, message.body.message, latest.current.myId);
        if (now > before) await outbox.discard(owner, message.id);
      }
    } finally {
      setChecking((now) => {
        const next = new Set(now);
        next.delete(message.id);
        return next;
      });
    }
  }, []);

  /** A message that waited, sent now: on success the conversation shows it from the backend. */
  const sendWaited = useCallback<OutboxSend>(
    async (message) => {
      const before = ownCount(latest.current.rows, message.body.message, latest.current.myId);
      const delivery = await sendOne(message);
      if (!isMounted() || message.conversation !== conversation) return delivery;
      if (delivery === 'sent') void latest.current.reload();
      else if (delivery === 'refused') latest.current.onRefused(message.body.message);
      else if (delivery === 'unanswered') void checkArrival(message, before);
      return delivery;
    },
    [checkArrival, conversation, isMounted, sendOne],
  );

  // Waiting messages go when the connection returns, and after each answer of the backend (a
  // backend that was out of reach while the device was online sends no event when it is back).
  useEffect(() => {
    if (partner === null) return undefined;
    return outbox.sendWhenOnline(partner, sendWaited);
  }, [partner, sendWaited]);

  const flush = useCallback(() => {
    const { partner: owner } = latest.current;
    if (owner !== null) void outbox.flush(owner, sendWaited);
  }, [sendWaited]);

  /** Sends a message typed by the partner; resolves with what came of it. */
  const submit = useCallback(
    async (body: SendMessageBody): Promise<SendResult> => {
      const owner = latest.current.partner ?? (await keptData.owner());
      if (owner === null) {
        // No partner known on this device yet: nothing to keep it for, so it is sent or given back.
        const delivery = await sendOne({
          id: '',
          conversation,
          body,
          extra: {},
          status: 'sending',
          queuedAt: Date.now(),
        });
        return delivery === 'sent' ? 'sent' : 'refused';
      }
      const before = ownCount(latest.current.rows, body.message, latest.current.myId);
      const { delivery, waiting } = await outbox.submit(owner, conversation, body, sendOne, {
        recipient,
      });
      if (delivery === 'unanswered' && waiting && isMounted()) await checkArrival(waiting, before);
      return delivery;
    },
    [checkArrival, conversation, isMounted, recipient, sendOne],
  );

  /** "Kirim ulang" on a message that may not have arrived. */
  const resend = useCallback(
    async (id: string) => {
      const { partner: owner } = latest.current;
      if (owner === null) return;
      await outbox.resend(owner, id, sendWaited);
    },
    [sendWaited],
  );

  const shown = queued.filter((message) => !checking.has(message.id));
  return { queued: shown, submit, resend, flush };
}
