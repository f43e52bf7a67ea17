// Development routes under /__dev, for demos and the app's browser tests. They are deliberately
// apart from /api: no real backend has them, and the app never calls them.
import { devLodgingRoutes } from './devLodgings';
import { devReservationRoutes } from './devReservations';
import { appendMessage, conversationBetween, conversationOf, messageTime } from './routes/chat';
import { JSON_LIMIT, type Services } from './services';
import { HttpError, notFound } from './http';
import type { Faults } from './faults';
import type { RequestLog } from './requestLog';
import { presentMessage } from './present';
import type { RealtimeHub } from './realtime';
import { jsonBody, route, type Route } from './router';
import { DEMO_PARTNER_ID } from './seed';
import { asRecord } from './validate';

/** The most messages a filled conversation may hold. */
export const MAX_FILLED_MESSAGES = 20000;

export interface DevControls {
  faults: Faults;
  realtime: RealtimeHub;
  /** What reached /api, read and cleared by tests. */
  requests: RequestLog;
  /** Seeds the data afresh. */
  reset(): void;
}

export function devRoutes(services: Services, controls: DevControls): Route[] {
  return [
    route('GET', /^\/__dev\/push-outbox$/, () => services.state().outbox),

    // The seeded customers, so a demo or a test can pick one to write as.
    route('GET', /^\/__dev\/customers$/, () =>
      services
        .state()
        .accounts.filter((a) => a.role === 'customer')
        .map(({ id, name, username, secret_id, expo_token }) => ({
          id,
          name,
          username,
          secret_id,
          expo_token,
        })),
    ),

    // A customer writes to the demo partner: appended to their conversation, and the event fires.
    route('POST', /^\/__dev\/customer-message$/, async (ctx) => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      if (
        typeof fields.customer_secret_id !== 'string' ||
        typeof fields.message !== 'string' ||
        fields.message === ''
      ) {
        throw new HttpError(422, 'customer_secret_id and a non-empty message are required.');
      }
      const state = services.state();
      const customer = state.accounts.find(
        (a) => a.secret_id === fields.customer_secret_id && a.role === 'customer',
      );
      if (!customer) throw notFound('No customer with that secret_id.');
      const conversation = conversationBetween(state, DEMO_PARTNER_ID, customer.id);
      const message = appendMessage(services, conversation, customer.id, fields.message);
      return { conversation_id: conversation.id, message: presentMessage(message) };
    }),

    // A customer opens a conversation with a partner (the demo partner unless `partner_email`
    // names another), as the customers' app does: the partner can then fetch it and push to the
    // customer's device. Answers whether it was opened now or stood already.
    route('POST', /^\/__dev\/conversations$/, async (ctx) => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      if (
        typeof fields.customer_secret_id !== 'string' ||
        (fields.partner_email !== undefined && typeof fields.partner_email !== 'string')
      ) {
        throw new HttpError(422, 'customer_secret_id (and partner_email, if given) must be texts.');
      }
      const state = services.state();
      const customer = state.accounts.find(
        (a) => a.secret_id === fields.customer_secret_id && a.role === 'customer',
      );
      if (!customer) throw notFound('No customer with that secret_id.');
      const email = fields.partner_email;
      const partner =
        email === undefined
          ? state.accounts.find((a) => a.id === DEMO_PARTNER_ID)
          : state.accounts.find(
              (a) => a.role === 'mitra' && a.email.toLowerCase() === email.toLowerCase(),
            );
      if (!partner) throw notFound('No partner with that e-mail.');
      const opened = !conversationOf(state, partner.id, customer.id);
      const conversation = conversationBetween(state, partner.id, customer.id);
      return {
        conversation_id: conversation.id,
        channel_name: conversation.channel_name,
        opened,
      };
    }),

    // A customer's conversation with the demo partner filled with `count` plain messages, taking
    // turns, in place of what it held (no realtime event): for trying long conversations.
    route('POST', /^\/__dev\/conversation-fill$/, async (ctx) => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      const count = fields.count;
      if (
        typeof fields.customer_secret_id !== 'string' ||
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0 ||
        count > MAX_FILLED_MESSAGES
      ) {
        throw new HttpError(
          422,
          `customer_secret_id and a whole count from 0 to ${MAX_FILLED_MESSAGES} are required.`,
        );
      }
      const state = services.state();
      const customer = state.accounts.find(
        (a) => a.secret_id === fields.customer_secret_id && a.role === 'customer',
      );
      if (!customer) throw notFound('No customer with that secret_id.');
      const conversation = conversationBetween(state, DEMO_PARTNER_ID, customer.id);
      conversation.messages = Array.from({ length: count }, (_, i) => ({
        user_id: i % 2 === 0 ? customer.id : DEMO_PARTNER_ID,
        body: `Pesan ke-${i + 1}`,
        time: messageTime(),
      }));
      return { conversation_id: conversation.id, messages: count };
    }),

    // What the app has created or changed, so tests can tell one record from a duplicate and
    // check that texts arrived exactly as typed.
    route('GET', /^\/__dev\/records$/, () => {
      const state = services.state();
      return {
        accounts: state.accounts.map(({ id, name, email, role, phone_number, address }) => ({
          id,
          name,
          email,
          role,
          phone_number,
          address,
        })),
        lodgings: state.lodgings.map((l) => ({
          id: l.id,
          ownerId: l.ownerId,
          name: l.name,
          description: l.description,
          roomTypes: l.roomTypes.map((r) => ({ ...r })),
        })),
        conversations: state.conversations.map((c) => ({
          id: c.id,
          partnerId: c.partnerId,
          customerId: c.customerId,
          channel_name: c.channel_name,
          messages: c.messages.map((m) => ({ user_id: m.user_id, body: m.body })),
        })),
      };
    }),

    route('GET', /^\/__dev\/faults$/, () => controls.faults.list()),
    route('POST', /^\/__dev\/faults$/, async (ctx) => {
      const fault = controls.faults.set(await jsonBody(ctx, JSON_LIMIT));
      return { fault, faults: controls.faults.list() };
    }),
    route('DELETE', /^\/__dev\/faults$/, () => {
      controls.faults.clear();
      return { faults: [] };
    }),

    // Realtime sockets: how many are open and subscribed, and a drop of them mid-conversation.
    route('GET', /^\/__dev\/realtime$/, () => controls.realtime.stats()),
    route('POST', /^\/__dev\/realtime\/drop$/, async (ctx) => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      if (fields.channel !== undefined && typeof fields.channel !== 'string')
        throw new HttpError(422, 'channel must be a text.');
      return { dropped: controls.realtime.drop(fields.channel as string | undefined) };
    }),

    route('GET', /^\/__dev\/requests$/, () => controls.requests.list()),
    route('DELETE', /^\/__dev\/requests$/, () => {
      controls.requests.clear();
      return { requests: [] };
    }),

    ...devReservationRoutes(services),
    ...devLodgingRoutes(services),

    // A network outage: hold new sockets unanswered (then drop the open ones) until accepting again.
    route('POST', /^\/__dev\/realtime\/accepting$/, async (ctx) => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      if (typeof fields.accepting !== 'boolean')
        throw new HttpError(422, 'accepting must be true or false.');
      controls.realtime.setAccepting(fields.accepting);
      return { accepting: controls.realtime.isAccepting() };
    }),

    route('POST', /^\/__dev\/reset$/, () => {
      controls.reset();
      return { message: 'Data seeded afresh.' };
    }),
  ];
}
