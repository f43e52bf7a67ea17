// The backend client: one operation per endpoint. Each builds its path, headers and body and hands
// them to `request`; the caller passes the bearer token in, the client keeps none. Values put into
// paths and query strings are percent-encoded, so an id or a receiver cannot change the path.
import { getSettings } from '../config/settings';
import type {
  CheckAnswer,
  CheckInBody,
  CheckOutBody,
  CitiesAnswer,
  ConversationAnswer,
  DetailPropertyAnswer,
  ExpoTokenBody,
  FacilityGroupsAnswer,
  Id,
  ListChatAnswer,
  LodgingTypesAnswer,
  LoginAnswer,
  LoginBody,
  MeAnswer,
  MineAnswer,
  ProvincesAnswer,
  PushBody,
  ReadyRoomAnswer,
  PushRelayAnswer,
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
import { request as defaultRequest, type Request, type UploadProgress } from './request';

/** The bearer token as decoded from storage; a missing one is sent as "Bearer null". */
export type Token = string | null;

type Headers = Record<string, string>;

const JSON_ONLY: Headers = { 'Content-Type': 'application/json' };
const PUBLIC: Headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

function signed(token: Token): Headers {
  return { ...PUBLIC, Authorization: 'Bearer ' + token };
}

/** A value inserted into a path or a query string. */
function part(value: Id | string | number): string {
  return encodeURIComponent(String(value));
}

/** Path of the push relay that forwards a chat push to the push service. */
export const PUSH_RELAY_PATH = '/api/v1/notifications';

export function createApi(request: Request, pushHost: string | (() => string)) {
  const relayHost = typeof pushHost === 'function' ? pushHost : () => pushHost;
  const get = <T>(path: string, head?: Headers) => request<T>(path, { method: 'GET', head });
  const post = <T>(path: string, body: object, head: Headers, onUploadProgress?: UploadProgress) =>
    request<T>(path, {
      method: 'POST',
      head,
      body,
      ...(onUploadProgress ? { onUploadProgress } : {}),
    });

  return {
    register: (body: RegisterBody) => post<RegisterAnswer>('/register', body, JSON_ONLY),
    login: (body: LoginBody) => post<LoginAnswer>('/login', body, JSON_ONLY),
    setExpoTokenCurrentUser: (token: Token, body: ExpoTokenBody) =>
      request<unknown>('update-expo-token', { method: 'PUT', head: signed(token), body }),
    me: (token: Token) => get<MeAnswer>('/me', signed(token)),
    // The argument is part of the interface but not used.
    get_lodging_type: (_unused?: unknown) =>
      get<LodgingTypesAnswer>('/lodging/lodging-type', PUBLIC),
    submit_lodging: (body: SubmitLodgingBody, token: Token, onUploadProgress?: UploadProgress) =>
      post<SubmitLodgingAnswer>(
        '/lodging/submit?base_64=1',
        body,
        signed(token),
        onUploadProgress,
      ),
    submit_room: (body: SubmitRoomBody, token: Token) =>
      post<SubmitRoomAnswer>('/lodging/submit-room', body, signed(token)),
    update_lodging_info: (id: Id, body: UpdateLodgingInfoBody, token: Token) =>
      post<UpdateLodgingAnswer>('/lodging/' + part(id) + '/update/info', body, signed(token)),
    update_lodging_facility: (id: Id, body: UpdateLodgingFacilityBody, token: Token) =>
      post<UpdateLodgingAnswer>('/lodging/' + part(id) + '/update/facility', body, signed(token)),
    update_lodging_price: (id: Id, body: UpdateLodgingPriceBody, token: Token) =>
      post<UpdateLodgingAnswer>('/lodging/' + part(id) + '/update/room-type', body, signed(token)),
    update_lodging_photo: (
      id: Id,
      body: UpdateLodgingPhotoBody,
      token: Token,
      onUploadProgress?: UploadProgress,
    ) =>
      post<UpdateLodgingAnswer>(
        '/lodging/' + part(id) + '/update/photo',
        body,
        signed(token),
        onUploadProgress,
      ),
    city: (provinceId: Id) => get<CitiesAnswer>('/region/province/' + part(provinceId) + '/city'),
    city_more: (address: string) => get<CitiesAnswer>(address),
    update_profile: (body: UpdateProfileBody, token: Token) =>
      post<UpdateProfileAnswer>('/update-profile', body, signed(token)),
    update_profile_photo: (
      body: UpdateProfilePhotoBody,
      token: Token,
      onUploadProgress?: UploadProgress,
    ) =>
      post<unknown>(
        '/update-profile-picture?base_64=1',
        body,
        signed(token),
        onUploadProgress,
      ),
    history: (token: Token, page: number) =>
      get<ReservationsAnswer>('/reservation/mitra/history?page=' + part(page), signed(token)),
    active: (token: Token, page: number) =>
      get<ReservationsAnswer>('/reservation/mitra/active?page=' + part(page), signed(token)),
    mine: (token: Token, page: number) =>
      get<MineAnswer>('/lodging/mine?page=' + part(page), signed(token)),
    all_sumary: (token: Token) => get<unknown>('/promo/fetch', signed(token)),
    sumary_book: (token: Token) => get<unknown>('/promo/mine', signed(token)),
    show_more_room: (address: string, token: Token) => get<unknown>(address, signed(token)),
    provinsi: () => get<ProvincesAnswer>('/region/province'),
    listChat: (token: Token) => get<ListChatAnswer>('/chat/retrieve-conversation', signed(token)),
    conversation: (token: Token, receiver: string) =>
      get<ConversationAnswer>('/chat/fetch?receiver=' + part(receiver), signed(token)),
    sendConversation: (token: Token, body: SendMessageBody) =>
      post<SendMessageAnswer>('/chat/send', body, signed(token)),
    getDetailProperty: (id: Id) =>
      get<DetailPropertyAnswer>('lodging/' + part(id) + '/detail', PUBLIC),
    checkin: (body: CheckInBody, reservationId: Id, token: Token) =>
      post<CheckAnswer>(
        'reservation/mitra/' + part(reservationId) + '/check-in',
        body,
        signed(token),
      ),
    checkout: (body: CheckOutBody, reservationId: Id, token: Token) =>
      post<CheckAnswer>(
        'reservation/mitra/' + part(reservationId) + '/check-out',
        body,
        signed(token),
      ),
    ready_room: (token: Token, reservationId: Id) =>
      get<ReadyRoomAnswer>(
        '/reservation/mitra/' + part(reservationId) + '/ready-room',
        signed(token),
      ),
    fasilitas: () => get<FacilityGroupsAnswer>('/facilities', PUBLIC),
    // The arguments are part of the interface but not used.
    all_facility_properties_api: (..._unused: unknown[]) =>
      get<FacilityGroupsAnswer>('facilities', PUBLIC),
    all_province: () => get<ProvincesAnswer>('region/province', PUBLIC),
    all_city: (provinceId: Id) =>
      get<CitiesAnswer>('region/province/' + part(provinceId) + '/city', PUBLIC),
    all_property_type: () => get<LodgingTypesAnswer>('lodging/lodging-type', PUBLIC),

    /**
     * Pushes a chat message to the other party's device through the relay. The relay checks the
     * sender by the signed-in partner's bearer token and adds the push service's key itself: that
     * key must never be in the app.
     */
    notifyChatPartner: (token: Token, body: PushBody) =>
      request<PushRelayAnswer>(relayHost() + PUSH_RELAY_PATH, {
        method: 'POST',
        head: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        body,
      }),
  };
}

export type Api = ReturnType<typeof createApi>;

/** The app's backend client; the push relay's host is read from the settings on first push. */
export const api: Api = createApi(defaultRequest, () => getSettings().pushHost);
