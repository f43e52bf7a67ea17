// The backend client: one operation per endpoint of `endpoints.ts`, whose entry gives its method,
// path, headers, body and answer. The caller passes the bearer token in, the client keeps none.
// Values put into paths and query strings are percent-encoded, so an id or a receiver cannot
// change the path.
import { getSettings } from '../config/settings';
import {
  endpoints,
  fillPath,
  headersOf,
  type AnswerOf,
  type BodyOf,
  type Endpoint,
  type PathValues,
} from './endpoints';
import type { Id } from './records';
import { request as defaultRequest, type Request, type UploadProgress } from './request';

/** The bearer token as decoded from storage; a missing one is sent as "Bearer null". */
export type Token = string | null;

interface Call<Body> {
  /** Values for the path template's `:name` places. */
  values?: PathValues;
  /** The address to follow, for an operation without a path of its own. */
  address?: string;
  token?: Token;
  body?: Body;
  onUploadProgress?: UploadProgress;
}

export function createApi(request: Request, pushHost: string | (() => string)) {
  const relayHost = typeof pushHost === 'function' ? pushHost : () => pushHost;

  /** Sends one operation as its entry writes it. */
  function send<E extends Endpoint<unknown, unknown>>(
    entry: E,
    { values, address, token, body, onUploadProgress }: Call<BodyOf<E>> = {},
  ): Promise<AnswerOf<E>> {
    const path = entry.path === null ? (address ?? '') : fillPath(entry.path, values);
    const whole = entry.host === 'relay' ? relayHost() + path : path;
    const head = headersOf(entry.headers, token);
    if (entry.method === 'GET') return request<AnswerOf<E>>(whole, { method: 'GET', head });
    return request<AnswerOf<E>>(whole, {
      method: entry.method,
      head,
      body: body as object,
      ...(onUploadProgress ? { onUploadProgress } : {}),
    });
  }

  const e = endpoints;
  type B<K extends keyof typeof endpoints> = BodyOf<(typeof endpoints)[K]>;

  return {
    register: (body: B<'register'>) => send(e.register, { body }),
    login: (body: B<'login'>) => send(e.login, { body }),
    setExpoTokenCurrentUser: (token: Token, body: B<'setExpoTokenCurrentUser'>) =>
      send(e.setExpoTokenCurrentUser, { token, body }),
    me: (token: Token) => send(e.me, { token }),
    // The argument is part of the interface but not used.
    get_lodging_type: (_unused?: unknown) => send(e.get_lodging_type),
    submit_lodging: (body: B<'submit_lodging'>, token: Token, onUploadProgress?: UploadProgress) =>
      send(e.submit_lodging, { body, token, onUploadProgress }),
    submit_room: (body: B<'submit_room'>, token: Token) => send(e.submit_room, { body, token }),
    update_lodging_info: (id: Id, body: B<'update_lodging_info'>, token: Token) =>
      send(e.update_lodging_info, { values: { id }, body, token }),
    update_lodging_facility: (id: Id, body: B<'update_lodging_facility'>, token: Token) =>
      send(e.update_lodging_facility, { values: { id }, body, token }),
    update_lodging_price: (id: Id, body: B<'update_lodging_price'>, token: Token) =>
      send(e.update_lodging_price, { values: { id }, body, token }),
    update_lodging_photo: (
      id: Id,
      body: B<'update_lodging_photo'>,
      token: Token,
      onUploadProgress?: UploadProgress,
    ) => send(e.update_lodging_photo, { values: { id }, body, token, onUploadProgress }),
    city: (provinceId: Id) => send(e.city, { values: { provinceId } }),
    city_more: (address: string) => send(e.city_more, { address }),
    update_profile: (body: B<'update_profile'>, token: Token) =>
      send(e.update_profile, { body, token }),
    update_profile_photo: (
      body: B<'update_profile_photo'>,
      token: Token,
      onUploadProgress?: UploadProgress,
    ) => send(e.update_profile_photo, { body, token, onUploadProgress }),
    history: (token: Token, page: number) => send(e.history, { token, values: { page } }),
    active: (token: Token, page: number) => send(e.active, { token, values: { page } }),
    mine: (token: Token, page: number) => send(e.mine, { token, values: { page } }),
    all_sumary: (token: Token) => send(e.all_sumary, { token }),
    sumary_book: (token: Token) => send(e.sumary_book, { token }),
    show_more_room: (address: string, token: Token) => send(e.show_more_room, { address, token }),
    provinsi: () => send(e.provinsi),
    listChat: (token: Token) => send(e.listChat, { token }),
    conversation: (token: Token, receiver: string) =>
      send(e.conversation, { token, values: { receiver } }),
    sendConversation: (token: Token, body: B<'sendConversation'>) =>
      send(e.sendConversation, { token, body }),
    getDetailProperty: (id: Id) => send(e.getDetailProperty, { values: { id } }),
    checkin: (body: B<'checkin'>, reservationId: Id, token: Token) =>
      send(e.checkin, { body, values: { reservationId }, token }),
    checkout: (body: B<'checkout'>, reservationId: Id, token: Token) =>
      send(e.checkout, { body, values: { reservationId }, token }),
    ready_room: (token: Token, reservationId: Id) =>
      send(e.ready_room, { token, values: { reservationId } }),
    fasilitas: () => send(e.fasilitas),
    // The arguments are part of the interface but not used.
    all_facility_properties_api: (..._unused: unknown[]) => send(e.all_facility_properties_api),
    all_province: () => send(e.all_province),
    all_city: (provinceId: Id) => send(e.all_city, { values: { provinceId } }),
    all_property_type: () => send(e.all_property_type),

    /**
     * Pushes a chat message to the other party's device through the relay. The relay checks the
     * sender by the signed-in partner's bearer token and adds the push service's key itself: that
     * key must never be in the app.
     */
    notifyChatPartner: (token: Token, body: B<'notifyChatPartner'>) =>
      send(e.notifyChatPartner, { token, body }),
  };
}

export type Api = ReturnType<typeof createApi>;

/** The app's backend client; the push relay's host is read from the settings on first push. */
export const api: Api = createApi(defaultRequest, () => getSettings().pushHost);
