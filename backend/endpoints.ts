// The backend's operations, written once: method, path template, header set, body and answer.
// The client (`api.ts`) builds its requests from these entries and the stand-in matches its routes
// against them, so a path or a body changed here changes both sides.
//
// A path template is sent as written (some go without a leading slash; the request joins them to
// the base address either way). `:name` marks a value put into the path or the query string; it
// is percent-encoded, so an id or a receiver cannot change the path.
import type {
  CheckAnswer,
  CheckInBody,
  CheckOutBody,
  CitiesAnswer,
  ConversationAnswer,
  DetailPropertyAnswer,
  ExpoTokenBody,
  FacilityGroupsAnswer,
  ListChatAnswer,
  LodgingTypesAnswer,
  LoginAnswer,
  LoginBody,
  MeAnswer,
  MineAnswer,
  ProvincesAnswer,
  PushBody,
  PushRelayAnswer,
  ReadyRoomAnswer,
  RegisterAnswer,
  RegisterBody,
  ReservationsAnswer,
  SendMessageAnswer,
  SendMessageBody,
  SubmitLodgingAnswer,
  SubmitLodgingBody,
  SubmitRoomAnswer,
  SubmitRoomBody,
  UpdateLodgingAnswer,
  UpdateLodgingFacilityBody,
  UpdateLodgingInfoBody,
  UpdateLodgingPhotoBody,
  UpdateLodgingPriceBody,
  UpdateProfileAnswer,
  UpdateProfileBody,
  UpdateProfilePhotoBody,
} from './records';

export type EndpointMethod = 'GET' | 'POST' | 'PUT';

/**
 * The headers an operation sends:
 * - `none`: no headers of its own;
 * - `json`: Content-Type only;
 * - `public`: Accept and Content-Type;
 * - `signed`: Accept, Content-Type and the bearer token;
 * - `relay`: Content-Type and the bearer token (the push relay).
 */
export type HeaderSet = 'none' | 'json' | 'public' | 'signed' | 'relay';

/** Where an operation is sent: the backend's base address, or the push relay's host. */
export type Host = 'backend' | 'relay';

/**
 * The failures an operation answers with, by status: what each means for the caller. Statuses not
 * named fall to the general handling (no connection, 5xx, an unexpected answer). A 200 entry
 * describes a refusal carried in a successful answer.
 */
export type ErrorConventions = Readonly<Partial<Record<number, string>>>;

export interface Endpoint<Body, Answer> {
  readonly method: EndpointMethod;
  /**
   * Path and query as sent, with `:name` for inserted values; `null` for an operation that follows
   * an address the backend gave (the next page of a list).
   */
  readonly path: string | null;
  readonly headers: HeaderSet;
  readonly host: Host;
  readonly errors: ErrorConventions;
  /** Type carriers only: never set. */
  readonly body?: Body;
  readonly answer?: Answer;
}

/** No request body. */
export type NoBody = undefined;

export type BodyOf<E> = E extends Endpoint<infer B, unknown> ? B : never;
export type AnswerOf<E> = E extends Endpoint<unknown, infer A> ? A : never;

interface Options {
  path: string | null;
  headers: HeaderSet;
  host?: Host;
  errors?: ErrorConventions;
}

function endpoint<Body, Answer>(method: EndpointMethod, options: Options): Endpoint<Body, Answer> {
  return {
    method,
    path: options.path,
    headers: options.headers,
    host: options.host ?? 'backend',
    errors: options.errors ?? {},
  };
}

const get = <Answer>(options: Options) => endpoint<NoBody, Answer>('GET', options);
const post = <Body, Answer>(options: Options) => endpoint<Body, Answer>('POST', options);

const SIGNED_IN = { 401: 'The token is missing, unknown or expired: the session ends.' } as const;
const FIELDS = {
  422: 'A field is refused: `errors` names each field with its messages, `message` sums them up.',
} as const;
const OWN_LODGING = {
  ...SIGNED_IN,
  403: 'The property belongs to another partner.',
  404: 'No such property.',
  ...FIELDS,
} as const;
const OWN_RESERVATION = {
  ...SIGNED_IN,
  403: 'The reservation belongs to another partner.',
  404: 'No such reservation.',
} as const;
const PAGED = {
  ...SIGNED_IN,
  422: 'The page is not a positive whole number (`errors.page`); an empty one is the first.',
} as const;
const UPLOAD = { 413: 'The pictures are larger than the backend takes.' } as const;

export const endpoints = {
  register: post<RegisterBody, RegisterAnswer>({
    path: '/register',
    headers: 'json',
    errors: { ...FIELDS },
  }),
  login: post<LoginBody, LoginAnswer>({
    path: '/login',
    headers: 'json',
    errors: { 401: 'Wrong e-mail or password, or not a partner account.', ...FIELDS },
  }),
  setExpoTokenCurrentUser: endpoint<ExpoTokenBody, unknown>('PUT', {
    path: 'update-expo-token',
    headers: 'signed',
    errors: { ...SIGNED_IN, ...FIELDS },
  }),
  me: get<MeAnswer>({ path: '/me', headers: 'signed', errors: SIGNED_IN }),
  get_lodging_type: get<LodgingTypesAnswer>({ path: '/lodging/lodging-type', headers: 'public' }),
  submit_lodging: post<SubmitLodgingBody, SubmitLodgingAnswer>({
    path: '/lodging/submit?base_64=1',
    headers: 'signed',
    errors: {
      ...SIGNED_IN,
      ...FIELDS,
      ...UPLOAD,
      200: 'Refused fields answer 200 with `code` 422 and `message`: compare `code` with 200.',
    },
  }),
  submit_room: post<SubmitRoomBody, SubmitRoomAnswer>({
    path: '/lodging/submit-room',
    headers: 'signed',
    errors: OWN_LODGING,
  }),
  update_lodging_info: post<UpdateLodgingInfoBody, UpdateLodgingAnswer>({
    path: '/lodging/:id/update/info',
    headers: 'signed',
    errors: OWN_LODGING,
  }),
  update_lodging_facility: post<UpdateLodgingFacilityBody, UpdateLodgingAnswer>({
    path: '/lodging/:id/update/facility',
    headers: 'signed',
    errors: OWN_LODGING,
  }),
  update_lodging_price: post<UpdateLodgingPriceBody, UpdateLodgingAnswer>({
    path: '/lodging/:id/update/room-type',
    headers: 'signed',
    errors: OWN_LODGING,
  }),
  update_lodging_photo: post<UpdateLodgingPhotoBody, UpdateLodgingAnswer>({
    path: '/lodging/:id/update/photo',
    headers: 'signed',
    errors: { ...OWN_LODGING, ...UPLOAD },
  }),
  city: get<CitiesAnswer>({
    path: '/region/province/:provinceId/city',
    headers: 'none',
    errors: { 404: 'No such province.' },
  }),
  city_more: get<CitiesAnswer>({ path: null, headers: 'none' }),
  update_profile: post<UpdateProfileBody, UpdateProfileAnswer>({
    path: '/update-profile',
    headers: 'signed',
    errors: { ...SIGNED_IN, ...FIELDS },
  }),
  update_profile_photo: post<UpdateProfilePhotoBody, unknown>({
    path: '/update-profile-picture?base_64=1',
    headers: 'signed',
    errors: { ...SIGNED_IN, ...FIELDS, ...UPLOAD },
  }),
  history: get<ReservationsAnswer>({
    path: '/reservation/mitra/history?page=:page',
    headers: 'signed',
    errors: PAGED,
  }),
  active: get<ReservationsAnswer>({
    path: '/reservation/mitra/active?page=:page',
    headers: 'signed',
    errors: PAGED,
  }),
  mine: get<MineAnswer>({ path: '/lodging/mine?page=:page', headers: 'signed', errors: PAGED }),
  all_sumary: get<unknown>({ path: '/promo/fetch', headers: 'signed', errors: SIGNED_IN }),
  sumary_book: get<unknown>({ path: '/promo/mine', headers: 'signed', errors: SIGNED_IN }),
  show_more_room: get<unknown>({ path: null, headers: 'signed', errors: SIGNED_IN }),
  provinsi: get<ProvincesAnswer>({ path: '/region/province', headers: 'none' }),
  listChat: get<ListChatAnswer>({
    path: '/chat/retrieve-conversation',
    headers: 'signed',
    errors: SIGNED_IN,
  }),
  conversation: get<ConversationAnswer>({
    path: '/chat/fetch?receiver=:receiver',
    headers: 'signed',
    errors: { ...SIGNED_IN, 404: 'No such message receiver.' },
  }),
  sendConversation: post<SendMessageBody, SendMessageAnswer>({
    path: '/chat/send',
    headers: 'signed',
    errors: {
      ...SIGNED_IN,
      403: "The conversation is not the partner's.",
      404: 'No such conversation.',
      ...FIELDS,
    },
  }),
  getDetailProperty: get<DetailPropertyAnswer>({
    path: 'lodging/:id/detail',
    headers: 'public',
    errors: { 404: 'No such property.' },
  }),
  checkin: post<CheckInBody, CheckAnswer>({
    path: 'reservation/mitra/:reservationId/check-in',
    headers: 'signed',
    errors: {
      ...OWN_RESERVATION,
      422: 'Not a paid reservation, or the room is not free: the message (and `errors.room_id`) says.',
    },
  }),
  checkout: post<CheckOutBody, CheckAnswer>({
    path: 'reservation/mitra/:reservationId/check-out',
    headers: 'signed',
    errors: { ...OWN_RESERVATION, 422: 'Only a reservation under way can be checked out.' },
  }),
  ready_room: get<ReadyRoomAnswer>({
    path: '/reservation/mitra/:reservationId/ready-room',
    headers: 'signed',
    errors: OWN_RESERVATION,
  }),
  fasilitas: get<FacilityGroupsAnswer>({ path: '/facilities', headers: 'public' }),
  all_facility_properties_api: get<FacilityGroupsAnswer>({ path: 'facilities', headers: 'public' }),
  all_province: get<ProvincesAnswer>({ path: 'region/province', headers: 'public' }),
  all_city: get<CitiesAnswer>({
    path: 'region/province/:provinceId/city',
    headers: 'public',
    errors: { 404: 'No such province.' },
  }),
  all_property_type: get<LodgingTypesAnswer>({ path: 'lodging/lodging-type', headers: 'public' }),
  notifyChatPartner: post<PushBody, PushRelayAnswer>({
    path: '/api/v1/notifications',
    headers: 'relay',
    host: 'relay',
    errors: {
      ...SIGNED_IN,
      403: "The recipient is not the partner's conversation partner, or the heading is not their name.",
      422: 'A field of the push is refused: the message names the first.',
    },
  }),
} as const;

/** Values for a template's `:name` places. */
export type PathValues = Readonly<Record<string, string | number>>;

/**
 * The path and query to send: each `:name` replaced by its percent-encoded value (a value missing
 * at run time is sent as "undefined", like any other text, and the backend refuses it).
 */
export function fillPath(template: string, values: PathValues = {}): string {
  return template.replace(/:([A-Za-z]\w*)/g, (_, name: string) =>
    encodeURIComponent(String(values[name])),
  );
}

/** The header set's headers; `undefined` for `none`, which sends no headers of its own. */
export function headersOf(
  set: HeaderSet,
  token?: string | null,
): Record<string, string> | undefined {
  switch (set) {
    case 'none':
      return undefined;
    case 'json':
      return { 'Content-Type': 'application/json' };
    case 'public':
      return { Accept: 'application/json', 'Content-Type': 'application/json' };
    case 'signed':
      return {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
      };
    case 'relay':
      return { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token };
  }
}

/** The path part of a template (without its query), with a leading slash. */
export function pathOnly(template: string): string {
  const path = template.split('?')[0];
  return path.startsWith('/') ? path : '/' + path;
}
