// Conversations between a partner and their customers, with realtime events on every message.
import { endpoints } from '../../backend/endpoints';
import type { ConversationAnswer, Id, ListChatAnswer } from '../../backend/records';
import { containsPhoneNumber, PHONE_NUMBER_REFUSED } from '../../backend/phoneNumberFilter';
import { forbidden, HttpError, invalid, isJsonType, notFound, parseJson, readBody } from '../http';
import { tooMany } from '../limits';
import { presentConversationItem, presentMessage } from '../present';
import { route, serve, type Context, type Route } from '../router';
import { JSON_LIMIT, bodyFor, signedIn, type Services } from '../services';
import type { DevState, StoredConversation, StoredMessage } from '../state';
import { asRecord, FieldErrors, type Fields } from '../validate';

/** "23 Des 14:05" in Indonesian western time, like the seeded messages. */
export function messageTime(now = new Date()): string {
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'Mei',
    'Jun',
    'Jul',
    'Agu',
    'Sep',
    'Okt',
    'Nov',
    'Des',
  ];
  const wib = new Date(now.getTime() + 7 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${wib.getUTCDate()} ${months[wib.getUTCMonth()]} ${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())}`;
}

/** The conversation of a partner with a customer, when the customer has opened one. */
export const conversationOf = (
  state: DevState,
  partnerId: Id,
  customerId: Id,
): StoredConversation | undefined =>
  state.conversations.find((c) => c.partnerId === partnerId && c.customerId === customerId);

/**
 * The conversation of a partner with a customer, opened (empty) when there is none. Only a
 * customer opens a conversation: the app's own routes never call this (development routes do, in
 * the customer's place).
 */
export function conversationBetween(
  state: DevState,
  partnerId: Id,
  customerId: Id,
): StoredConversation {
  const found = conversationOf(state, partnerId, customerId);
  if (found) return found;
  const id = state.nextId.conversation++;
  const opened: StoredConversation = {
    id,
    partnerId,
    customerId,
    channel_name: `private-conversation-${id}`,
    event_name: 'message-sent',
    messages: [],
  };
  state.conversations.push(opened);
  return opened;
}

/** Appends a message and tells the conversation's realtime subscribers. */
export function appendMessage(
  services: Services,
  conversation: StoredConversation,
  authorId: Id,
  body: string,
): StoredMessage {
  const message: StoredMessage = { user_id: authorId, body, time: messageTime() };
  conversation.messages.push(message);
  // The inbox lists the most recently active conversation first: keep the array in that order.
  const conversations = services.state().conversations;
  conversations.splice(conversations.indexOf(conversation), 1);
  conversations.push(conversation);
  services.trigger(conversation.channel_name, conversation.event_name, {
    conversation_id: conversation.id,
    message: presentMessage(message),
  });
  return message;
}

/**
 * The channel authorisation's body: pusher-js posts a form ("socket_id=…&channel_name=…"); JSON
 * is taken too. Any other type is a 415.
 */
async function authFields(ctx: Context): Promise<Fields> {
  const raw = await readBody(ctx.req, JSON_LIMIT);
  const type = ctx.req.headers['content-type'];
  if (/^application\/x-www-form-urlencoded\s*(;|$)/i.test((type ?? '').trim())) {
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (isJsonType(type) || raw.length === 0) return asRecord(parseJson(raw, type));
  throw new HttpError(415, 'Data harus dikirim sebagai formulir atau application/json.');
}

const SOCKET_ID = /^\d+\.\d+$/;

const unknownReceiverWait = (minutes: number) =>
  `Terlalu banyak penerima yang tidak dikenal. Coba lagi dalam ${minutes} menit.`;

export function chatRoutes(services: Services): Route[] {
  const state = () => services.state();

  return [
    serve(endpoints.listChat, (ctx): ListChatAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      return s.conversations
        .filter((c) => c.partnerId === account.id)
        .reverse() // stored oldest activity first
        .map((c) => presentConversationItem(s, c.id, ctx.origin));
    }),

    serve(endpoints.conversation, (ctx): ConversationAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      const receiver = ctx.query.get('receiver') ?? '';
      // A conversation is always between a partner and a customer, and opened by the customer: a
      // partner reaches only the customers who wrote to them. Whether a secret id exists at all
      // is never told (the same 404), and guesses are limited.
      const other = s.accounts.find((a) => a.secret_id === receiver && a.role === 'customer');
      const conversation =
        other && account.role === 'mitra' ? conversationOf(s, account.id, other.id) : undefined;
      if (!conversation) {
        const unknown = services.limits.unknownReceivers;
        const key = String(account.id);
        const wait = unknown.waitFor(key);
        if (wait > 0) throw tooMany(wait, unknownReceiverWait);
        unknown.count(key);
        throw notFound('Penerima pesan tidak ditemukan.');
      }
      return {
        messages: conversation.messages.map(presentMessage),
        conversation: {
          id: conversation.id,
          channel_name: conversation.channel_name,
          event_name: conversation.event_name,
        },
      };
    }),

    // The realtime service's channel authorisation: a signature for the partner of the
    // conversation whose private channel is asked for, and for no one else.
    route('POST', /^\/api\/broadcasting\/auth$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await authFields(ctx);
      const socketId = fields.socket_id;
      const channel = fields.channel_name;
      if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId) || typeof channel !== 'string')
        throw new HttpError(422, 'socket_id dan channel_name wajib diisi.');
      const conversation = state().conversations.find((c) => c.channel_name === channel);
      if (!conversation || conversation.partnerId !== account.id || account.role !== 'mitra')
        throw forbidden('Anda tidak boleh mengikuti percakapan ini.');
      return { auth: services.signChannel(socketId, channel) };
    }),

    serve(endpoints.sendConversation, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await bodyFor(ctx, endpoints.sendConversation);
      const errors = new FieldErrors();
      if (
        fields.conversation_id === undefined ||
        fields.conversation_id === '' ||
        fields.conversation_id === null
      ) {
        errors.add('conversation_id', 'Percakapan wajib dipilih.');
      }
      if (typeof fields.message !== 'string' || fields.message === '')
        errors.add('message', 'Pesan wajib diisi.');
      errors.throwIfAny();
      // The app refuses these texts before it sends; a client that does not is refused here,
      // with the same filter and the app's own words.
      if (containsPhoneNumber(fields.message as string))
        throw invalid({ message: [PHONE_NUMBER_REFUSED] });
      const conversation = state().conversations.find(
        (c) => c.id === Number(fields.conversation_id),
      );
      if (!conversation) throw notFound('Percakapan tidak ditemukan.');
      if (conversation.partnerId !== account.id)
        throw forbidden('Percakapan ini bukan milik Anda.');
      const message = appendMessage(services, conversation, account.id, fields.message as string);
      return { code: 200, message: 'Pesan terkirim.', payload: presentMessage(message) };
    }),
  ];
}
