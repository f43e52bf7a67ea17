// The push relay: the app posts a chat push here with the partner's bearer token, and the server
// (which alone may hold the push service's key) records it and, with a key, forwards it.
import { randomUUID } from 'node:crypto';

import { endpoints } from '../backend/endpoints';
import { isRecord } from '../backend/isRecord';
import { containsPhoneNumber, PHONE_NUMBER_REFUSED } from '../backend/phoneNumberFilter';
import {
  PUSH_SENDER_FIELDS,
  type PushBody,
  type PushRelayAnswer,
  type PushSender,
  type User,
} from '../backend/records';
import { forbidden, HttpError } from './http';
import { presentUser } from './present';
import { JSON_LIMIT, signedIn, type Services } from './services';
import { jsonBody, serve, type Route } from './router';
import { asRecord } from './validate';

export const PUSH_SERVICE_URL = 'https://onesignal.com/api/v1/notifications';

export interface RelayOptions {
  /** The push application's id: the only one the relay takes and forwards. */
  appId: string;
  /** The push service's REST key; without it pushes are only recorded. Never logged. */
  pushServiceKey?: string;
  pushServiceUrl: string;
  log(line: string): void;
}

/** The longest push text the relay forwards, in characters. */
export const MAX_PUSH_TEXT = 1000;

/** The fields of a chat push as the app writes it: anything else is refused by name. */
const SHAPE: Record<string, readonly string[]> = {
  '': ['app_id', 'headings', 'contents', 'data', 'include_player_ids'],
  headings: ['en'],
  contents: ['en'],
  data: ['type', 'payload'],
};

/** What the app asks for: the push's text and its recipients. */
export interface PushRequest {
  /** The heading asked for: the sender's own name, or the push is refused. */
  heading: string;
  text: string;
  recipients: string[];
}

/**
 * Checks the body against the app's chat push, naming each field it refuses: a field the app does
 * not write (a link, a picture, buttons, other languages, ...), another application's id, a text
 * that is missing, longer than MAX_PUSH_TEXT or carries a phone number. The payload is checked for
 * its form only: the relay writes it itself, from the sender's own record.
 */
export function parsePushBody(input: unknown, appId: string): PushRequest {
  const fields = asRecord(input);
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  for (const [path, allowed] of Object.entries(SHAPE)) {
    const value = path === '' ? fields : fields[path];
    if (!isRecord(value)) continue;
    for (const key of Object.keys(value))
      if (!allowed.includes(key)) {
        const name = path === '' ? key : `${path}.${key}`;
        add(name, `${name} tidak diterima oleh relay notifikasi.`);
      }
  }
  if (typeof fields.app_id !== 'string' || fields.app_id === '')
    add('app_id', 'app_id wajib diisi.');
  else if (fields.app_id !== appId) add('app_id', 'app_id bukan aplikasi ini.');
  const headings = fields.headings;
  if (!isRecord(headings) || typeof headings.en !== 'string')
    add('headings', 'headings.en wajib berupa teks.');
  const contents = fields.contents;
  const text = isRecord(contents) ? contents.en : undefined;
  if (typeof text !== 'string' || text === '') add('contents', 'contents.en wajib berupa teks.');
  else if ([...text].length > MAX_PUSH_TEXT)
    add('contents', `contents.en paling banyak ${MAX_PUSH_TEXT} karakter.`);
  else if (containsPhoneNumber(text)) add('contents', PHONE_NUMBER_REFUSED);
  const data = fields.data;
  if (!isRecord(data) || data.type !== 'chat' || !isRecord(data.payload)) {
    add('data', 'data wajib berisi type "chat" dan payload pengirim.');
  }
  const ids = fields.include_player_ids;
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    ids.some((id) => typeof id !== 'string' || id === '')
  ) {
    add('include_player_ids', 'include_player_ids wajib berisi id perangkat penerima.');
  }
  if (Object.keys(errors).length > 0) throw new HttpError(422, Object.values(errors)[0][0], errors);
  return {
    heading: (headings as { en: string }).en,
    text: text as string,
    recipients: [...new Set(ids as string[])],
  };
}

/** The push the relay forwards: every field of it made here, from the sender's own record. */
export function buildPush(appId: string, sender: User, request: PushRequest): PushBody {
  const payload: Record<string, unknown> = {};
  for (const field of PUSH_SENDER_FIELDS) payload[field] = sender[field];
  return {
    app_id: appId,
    headings: { en: sender.name },
    contents: { en: request.text },
    data: { type: 'chat', payload: payload as PushSender },
    include_player_ids: request.recipients,
  };
}

async function forward(
  options: RelayOptions,
  key: string,
  body: PushBody,
): Promise<Partial<PushRelayAnswer>> {
  let response: Response;
  try {
    response = await fetch(options.pushServiceUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Basic ${key}` },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(15000),
    });
  } catch (error) {
    // Only the error's name is logged, e.g. TimeoutError once the 15000 ms have passed.
    options.log(`push forward failed: ${error instanceof Error ? error.name : 'error'}`);
    throw new HttpError(502, 'Layanan push tidak dapat dihubungi.');
  }
  // An answer that is not JSON becomes `{}`. With a success status the push still counts as
  // forwarded, and the route fills in the id and the count itself.
  const answer: unknown = await response.json().catch(() => ({}));
  if (!response.ok) {
    options.log(`push forward refused with status ${response.status}`);
    throw new HttpError(502, `Layanan push menolak notifikasi (status ${response.status}).`);
  }
  const fields = isRecord(answer) ? answer : {};
  return {
    id: typeof fields.id === 'string' ? fields.id : undefined,
    recipients: typeof fields.recipients === 'number' ? fields.recipients : undefined,
  };
}

export function relayRoutes(services: Services, options: RelayOptions): Route[] {
  return [
    serve(endpoints.notifyChatPartner, async (ctx): Promise<PushRelayAnswer> => {
      const sender = signedIn(services, ctx);
      const request = parsePushBody(await jsonBody(ctx, JSON_LIMIT), options.appId);
      const state = services.state();
      // Only the devices of customers in a conversation with this partner may be reached.
      const reachable = new Set(
        state.conversations
          .filter((c) => c.partnerId === sender.id)
          .map((c) => state.accounts.find((a) => a.id === c.customerId)?.expo_token)
          .filter((token): token is string => typeof token === 'string' && token !== ''),
      );
      if (request.recipients.some((id) => !reachable.has(id))) {
        throw forbidden('Penerima notifikasi bukan lawan bicara Anda.');
      }
      // The heading names the sender: a partner cannot write in another's name.
      if (request.heading !== sender.name)
        throw forbidden('Judul notifikasi harus nama Anda sendiri.');
      // What goes out is built here: nothing of the body but its text and recipients is passed on.
      const body = buildPush(options.appId, presentUser(sender, ctx.origin), request);
      const forwarded = options.pushServiceKey
        ? await forward(options, options.pushServiceKey, body)
        : null;
      const id = forwarded?.id ?? randomUUID();
      state.outbox.push({
        id,
        received_at: new Date(services.now()).toISOString(),
        sender_id: sender.id,
        body,
        forwarded: forwarded !== null,
      });
      options.log(
        `push recorded for ${body.include_player_ids.length} device(s)${forwarded ? ', forwarded' : ''}`,
      );
      return { id, recipients: forwarded?.recipients ?? body.include_player_ids.length };
    }),
  ];
}
