// The conversation's sending, through the outbox. A message is tried at once; one that surely
// never left waits at the end of the conversation, "Menunggu koneksi…", and goes in order when the
// backend answers again; one the backend refused stays, "Gagal terkirim", with "Kirim ulang" and
// "Hapus"; one that may have arrived without an answer is "Belum pasti terkirim" and is checked
// against the conversation fetched again before "Kirim ulang" is offered. Each message the backend
// took is pushed to the customer's device. The outbox is shared by every tab: what another tab
// sends or marks shows here too.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api, type Token } from '../../backend/api';
import type { SendMessageBody } from '../../backend/records';
import { isForWantOfConnection } from '../../backend/connectionFailure';
import { getSettings } from '../../config/settings';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import { listChat, meDispatch, sendConversation } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { keptData } from '../../state/keptData';
import { outbox, type Delivery, type OutboxMessage, type Sender } from '../../state/outbox';
import { retry } from '../../state/retry';
import { useSession } from '../../state/session';
import { selectPartner } from '../../state/selectors';
import { chatPushBody } from './chatPush';
import type { MessageRow } from './useConversationMessages';

/** How often the partner's own message with this text stands in the rows (any author's when unknown). */
export function ownCount(rows: readonly MessageRow[], text: string, me: unknown): number {
  return rows.filter((row) => row.body === text && (me === undefined || row.user_id === me)).length;
}

const recipientOf = (message: OutboxMessage): string | null =>
  typeof message.extra.recipient === 'string' && message.extra.recipient !== ''
    ? message.extra.recipient
    : null;

/**
 * The partner whose outbox it is: the signed-in one, or offline after a restart the owner the
 * session was stored with; null while neither is known.
 */
function useOutboxPartner(): string | null {
  const myId = useAppSelector((state) => selectPartner(state)?.id);
  const { owner } = useSession();
  return myId === undefined || myId === null ? owner : String(myId);
}

/** Sign-ins the backend refused in this run: their messages wait for the next one. */
const refusedTokens = new Set<string>();

/**
 * Sends one message with the stored sign-in, read at each send; the push to the customer's device
 * follows when the backend took it. The probe asks for the conversation list.
 */
function useSender(): Sender {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const push = useCallback(
    async (token: Token, to: string | null, message: string) => {
      if (to === null) {
        debugLog('conversation: no push recipient known, no push sent');
        return;
      }
      // Offline after a restart the partner's record may not have come yet: it heads the push.
      if (selectPartner(store.getState())?.id === undefined) await dispatch(meDispatch(token));
      const body = chatPushBody(
        getSettings().pushAppId,
        selectPartner(store.getState()) ?? {},
        message,
        to,
      );
      api
        .notifyChatPartner(token, body)
        .then((answer) => debugLog('conversation: push sent', answer))
        .catch((error: unknown) => debugLog('conversation: push failed', error));
    },
    [dispatch, store],
  );

  return useMemo<Sender>(
    () => ({
      async send(message) {
        const token = await readUserToken();
        const delivery: Delivery = await dispatch(sendConversation(token, message.body));
        if (delivery === 'tokenRefused' && token !== null) refusedTokens.add(token);
        if (delivery === 'sent') void push(token, recipientOf(message), message.body.message);
        return delivery;
      },
      async signedInAgain() {
        // A sign-in other than the refused ones: what waited for it goes now.
        const token = await readUserToken();
        return token !== null && !refusedTokens.has(token);
      },
      async probe() {
        const outcome = await dispatch(listChat(await readUserToken()));
        // Any answer of the backend counts, a refusal too: only a want of connection does not.
        return outcome.ok || !isForWantOfConnection(outcome.failure);
      },
    }),
    [dispatch, push],
  );
}

/**
 * Sends the partner's waiting messages whenever the backend may be reached again (see
 * state/retry.ts), from whatever screen is open: the home, which stays under every screen, and
 * the conversation. While nothing waits it does nothing.
 */
export function useOutboxSender(): void {
  const partner = useOutboxPartner();
  const sender = useSender();
  useEffect(() => {
    if (partner === null) return undefined;
    let live = true;
    let stopWaiting: (() => void) | null = null;
    const flush = () => {
      if (live) void outbox.flush(partner, sender);
    };
    const review = () => {
      void outbox.hasWaiting(partner).then((waiting) => {
        if (!live) return;
        if (waiting && stopWaiting === null) stopWaiting = retry.waitFor(flush);
        if (!waiting && stopWaiting !== null) {
          stopWaiting();
          stopWaiting = null;
        }
      });
    };
    flush();
    review();
    const stop = outbox.subscribe(review);
    return () => {
      live = false;
      stop();
      stopWaiting?.();
    };
  }, [partner, sender]);
}

interface Options {
  /** The conversation's receiver (the customer's secret id); the outbox files messages by it. */
  receiver: string | null;
  /** The customer's push device, or null when unknown (then no push is sent). */
  recipient: string | null;
  /** The rows on show. */
  rows: MessageRow[];
  /** The partner's own user id, as the rows carry it; undefined while unknown. */
  ownId: unknown;
  /** The rows of the last answer fetched from the backend (never kept ones), and its number. */
  fresh: { rows: MessageRow[]; count: number };
  /** Fetches the conversation again. */
  reload(): Promise<unknown>;
}

/** What a press of the send control came to. */
export type SendResult = Delivery;

export function useConversationOutbox({
  receiver,
  recipient,
  rows,
  ownId,
  fresh,
  reload,
}: Options) {
  const conversation = receiver ?? '';
  const partner = useOutboxPartner();
  const sender = useSender();
  useOutboxSender();

  const latest = useRef({ rows, ownId, partner, reload });
  useEffect(() => {
    latest.current = { rows, ownId, partner, reload };
  });

  // This conversation's messages in the outbox, as the device holds them now (every tab's).
  const [queued, setQueued] = useState<OutboxMessage[]>([]);
  const discarded = useRef(new Set<string>());
  useEffect(() => {
    if (partner === null) return undefined;
    let live = true;
    let asked = 0;
    let before = new Set<string>();
    const refresh = () => {
      const number = ++asked;
      void outbox.messages(partner, conversation).then((list) => {
        if (!live || number !== asked) return;
        setQueued(list);
        const now = new Set(list.map((m) => m.id));
        // A message left the outbox not by "Hapus": it was sent (by this tab or another), and the
        // conversation is fetched to show it, should its realtime event not come.
        const sent = [...before].some((id) => !now.has(id) && !discarded.current.has(id));
        before = now;
        if (sent) void latest.current.reload();
      });
    };
    refresh();
    const stop = outbox.subscribe(refresh);
    return () => {
      live = false;
      stop();
    };
  }, [conversation, partner]);

  // Every answer fetched from the backend settles the messages that may have arrived.
  useEffect(() => {
    if (partner === null || fresh.count === 0) return;
    const { ownId: me } = latest.current;
    void outbox.settle(partner, conversation, (text) => ownCount(fresh.rows, text, me));
  }, [conversation, fresh, partner]);

  // A message that may have arrived and is not checked yet: the conversation is fetched again,
  // and until that fetch has ended the message is not shown (it may be in the answer).
  const unchecked = queued
    .filter((m) => m.status === 'uncertain' && m.checked !== true)
    .map((m) => m.id)
    .join(',');
  const [triedToCheck, setTriedToCheck] = useState<ReadonlySet<string>>(new Set());
  useEffect(() => {
    if (unchecked === '') return undefined;
    let live = true;
    void latest.current.reload().finally(() => {
      if (live) setTriedToCheck((before) => new Set([...before, ...unchecked.split(',')]));
    });
    return () => {
      live = false;
    };
  }, [unchecked]);

  /** Sends a message typed by the partner; resolves with what came of it. */
  const submit = useCallback(
    async (body: SendMessageBody): Promise<SendResult> => {
      const owner = latest.current.partner ?? (await keptData.owner());
      const seen = ownCount(latest.current.rows, body.message, latest.current.ownId);
      if (owner === null) {
        // No partner known on this device yet: nothing to keep it for, so it is sent or given back.
        const delivery = await sender.send({
          id: '',
          conversation,
          body,
          extra: { recipient },
          status: 'sending',
          queuedAt: Date.now(),
          seen,
        });
        return delivery === 'sent' ? 'sent' : 'refused';
      }
      const { delivery } = await outbox.submit(owner, conversation, body, sender, {
        extra: { recipient },
        seen,
      });
      return delivery;
    },
    [conversation, recipient, sender],
  );

  /** "Kirim ulang" on a message that failed or may not have arrived. */
  const resend = useCallback(
    async (id: string) => {
      const { partner: owner } = latest.current;
      if (owner !== null) await outbox.resend(owner, id, sender);
    },
    [sender],
  );

  /** "Hapus": the message is taken out without being sent. */
  const discard = useCallback(async (id: string) => {
    const { partner: owner } = latest.current;
    discarded.current.add(id);
    if (owner !== null) await outbox.discard(owner, id);
  }, []);

  // A message that the rows show already (sent by another tab, or arrived while its record was
  // being settled) is not shown twice: each copy beyond those seen when it was written stands
  // for one of them.
  const shown = useMemo(() => {
    const taken = new Map<string, number>();
    return queued.filter((message) => {
      if (message.status === 'waiting' || message.status === 'failed') return true;
      if (
        message.status === 'uncertain' &&
        message.checked !== true &&
        !triedToCheck.has(message.id)
      ) {
        return false;
      }
      const text = message.body.message;
      const used = taken.get(text) ?? 0;
      if (ownCount(rows, text, ownId) > message.seen + used) {
        taken.set(text, used + 1);
        return false;
      }
      return true;
    });
  }, [ownId, queued, rows, triedToCheck]);

  return { queued: shown, submit, resend, discard };
}
