// The push relay: the app posts a chat push here with the partner's bearer token, and the server
// (which alone may hold the push service's key) records it and, with a key, forwards it.
import { randomUUID } from 'node:crypto';

import type { PushBody, PushRelayAnswer } from '../backend/records';
import { forbidden, HttpError } from './http';
import { JSON_LIMIT, signedIn, type Services } from './services';
import { jsonBody, route, type Route } from './router';
import { asRecord, type Fields } from './validate';

export const PUSH_SERVICE_URL = 'https://onesignal.com/api/v1/notifications';

export interface RelayOptions {
  /** The push service's REST key; without it pushes are only recorded. Never logged. */
  pushServiceKey?: string;
  pushServiceUrl: string;
  log(line: string): void;
}

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out by hand before a caller
 * reads properties.
 */
function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks the body against PushBody, naming each malformed field. */
export function parsePushBody(input: unknown): PushBody {
  const fields = asRecord(input);
  const errors: Record<string, string[]> = {};
  if (typeof fields.app_id !== 'string' || fields.app_id === '')
    errors.app_id = ['app_id wajib diisi.'];
  // Only the type of `en` is checked, so an empty string passes here. For the heading, the route
  // later compares it with the sender's name.
  for (const key of ['headings', 'contents'] as const) {
    const value = fields[key];
    if (!isRecord(value) || typeof value.en !== 'string')
      errors[key] = [`${key}.en wajib berupa teks.`];
  }
  const data = fields.data;
  if (!isRecord(data) || data.type !== 'chat' || !isRecord(data.payload)) {
    errors.data = ['data wajib berisi type "chat" dan payload pengirim.'];
  }
  const ids = fields.include_player_ids;
  // The array test comes first because `length` and `some` are only meaningful once it holds. One
  // empty or non-string id spoils the whole list.
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    ids.some((id) => typeof id !== 'string' || id === '')
  ) {
    errors.include_player_ids = ['include_player_ids wajib berisi id perangkat penerima.'];
  }
  // All checks have run by now, so `errors` names every bad field while the message is the first
  // one added. With `app_id` missing and no recipients, the message is about `app_id` and `errors`
  // has both keys.
  if (Object.keys(errors).length > 0) throw new HttpError(422, Object.values(errors)[0][0], errors);
  // The cast rests on the checks above. Nothing is picked out, so further keys in the body are
  // recorded and forwarded as well.
  return fields as unknown as PushBody;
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
    route('POST', /^\/api\/v1\/notifications$/, async (ctx): Promise<PushRelayAnswer> => {
      // Signing in comes before reading the body, so a request without a valid token is refused
      // whatever it contains.
      const sender = signedIn(services, ctx);
      const body = parsePushBody(await jsonBody(ctx, JSON_LIMIT));
      const state = services.state();
      // Only the devices of customers in a conversation with this partner may be reached.
      const reachable = new Set(
        state.conversations
          .filter((c) => c.partnerId === sender.id)
          .map((c) => state.accounts.find((a) => a.id === c.customerId)?.expo_token)
          .filter((token): token is string => typeof token === 'string' && token !== ''),
      );
      // The list is all or nothing: with one reachable and one unreachable id, neither device gets
      // the push.
      if (body.include_player_ids.some((id) => !reachable.has(id))) {
        throw forbidden('Penerima notifikasi bukan lawan bicara Anda.');
      }
      // The heading names the sender: a partner cannot write in another's name.
      if (body.headings.en !== sender.name)
        throw forbidden('Judul notifikasi harus nama Anda sendiri.');
      // Awaited before the outbox is touched: when `forward` throws, the 502 ends the handler and
      // nothing is recorded. Null means that no key is set, and `forwarded` in the entry is
      // derived from that.
      const forwarded = options.pushServiceKey
        ? await forward(options, options.pushServiceKey, body)
        : null;
      const id = forwarded?.id ?? randomUUID();
      state.outbox.push({
        id,
        received_at: new Date().toISOString(),
        sender_id: sender.id,
        body,
        forwarded: forwarded !== null,
      });
      options.log(
        `push recorded for ${body.include_player_ids.length} device(s)${forwarded ? ', forwarded' : ''}`,
      );
      // `??` keeps a count of 0 from the service; the number of ids is used only when no count
      // came back. For three ids and no key the answer says 3.
      return { id, recipients: forwarded?.recipients ?? body.include_player_ids.length };
    }),
  ];
}
