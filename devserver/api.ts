// The REST operations under /api, answering in the shapes of backend/records.ts.
import { randomBytes } from 'node:crypto';

import type {
  CitiesAnswer,
  ConversationAnswer,
  DetailPropertyAnswer,
  FacilityGroupsAnswer,
  Id,
  ListChatAnswer,
  LodgingDetail,
  LodgingTypesAnswer,
  LoginAnswer,
  MeAnswer,
  MineAnswer,
  ProvincesAnswer,
  ReservationsAnswer,
  RoomType,
  SubmitLodgingAnswer,
  Wrapped,
} from '../backend/records';
import { bearerToken, forbidden, HttpError, invalid, notFound, unauthenticated } from './http';
import {
  paged,
  presentConversationItem,
  presentDetail,
  presentFacilityGroups,
  presentListItem,
  presentMessage,
  presentReservation,
  presentUser,
} from './present';
import { jsonBody, route, type Context, type Route } from './router';
import {
  ALLOWED_GENDERS,
  BED_TYPES,
  HISTORY_BEFORE,
  type Account,
  type DevState,
  type StoredConversation,
  type StoredLodging,
  type StoredMessage,
  type StoredReservation,
} from './state';
import {
  asRecord,
  decimal,
  decodePicture,
  FieldErrors,
  isDate,
  isEmail,
  isPhone,
  requiredText,
  text,
  wholeNumber,
  type DecodedPicture,
  type Fields,
} from './validate';

export interface Services {
  /** The current data; replaced as a whole when the dev reset runs. */
  state(): DevState;
  uploadLimitBytes: number;
  /** Sends a realtime event to every subscriber of the channel. */
  trigger(channel: string, event: string, data: unknown): void;
}

/** Ordinary JSON bodies; picture bodies get limits derived from the upload limit. */
export const JSON_LIMIT = 256 * 1024;

const pictureBodyLimit = (services: Services, count: number): number =>
  Math.ceil(services.uploadLimitBytes * 1.37 * count) + 64 * 1024;

// ---- Sign-in -------------------------------------------------------------------------------

/** The signed-in account, or 401 "Unauthenticated." (also for "Bearer null" and unknown tokens). */
export function signedIn(services: Services, ctx: Context): Account {
  const token = bearerToken(ctx.req);
  const state = services.state();
  const id = token === null ? undefined : state.tokens.get(token);
  const account = id === undefined ? undefined : state.accounts.find((a) => a.id === id);
  if (!account) throw unauthenticated();
  return account;
}

function issueToken(state: DevState, account: Account): string {
  const token = randomBytes(32).toString('hex');
  state.tokens.set(token, account.id);
  return token;
}

// ---- Helpers -------------------------------------------------------------------------------

function pageOf(ctx: Context): number {
  const raw = ctx.query.get('page');
  if (raw === undefined || raw === '') return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1) {
    throw invalid({ page: ['Nomor halaman harus bilangan bulat positif.'] });
  }
  return page;
}

function idParam(raw: string): number {
  const id = Number(raw);
  if (!Number.isInteger(id)) throw notFound();
  return id;
}

function ownLodging(state: DevState, owner: Account, id: unknown): StoredLodging {
  const lodging = state.lodgings.find((l) => l.id === Number(id));
  if (!lodging) throw notFound('Properti tidak ditemukan.');
  if (lodging.ownerId !== owner.id) throw forbidden('Properti ini bukan milik Anda.');
  return lodging;
}

function ownReservation(state: DevState, owner: Account, id: number): StoredReservation {
  const reservation = state.reservations.find((r) => r.id === id);
  if (!reservation) throw notFound('Reservasi tidak ditemukan.');
  const lodging = state.lodgings.find((l) => l.id === reservation.lodgingId);
  if (lodging?.ownerId !== owner.id) throw forbidden('Reservasi ini bukan milik properti Anda.');
  return reservation;
}

function storePicture(state: DevState, picture: DecodedPicture): string {
  const extension = picture.contentType.split('/')[1].replace('jpeg', 'jpg');
  const name = `upload-${state.nextId.upload++}.${extension}`;
  state.uploads.set(name, { contentType: picture.contentType, data: picture.data });
  return `/static/uploads/${name}`;
}

/** Decodes a list of picture data addresses, refusing (413) any above the upload limit. */
function pictures(services: Services, errors: FieldErrors, field: string, value: unknown, max: number): DecodedPicture[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > max) {
    errors.add(field, `Foto wajib diisi, satu sampai ${max} foto.`);
    return [];
  }
  const decoded: DecodedPicture[] = [];
  value.forEach((item, i) => {
    const picture = decodePicture(item);
    if (!picture) errors.add(field, `Foto ke-${i + 1} bukan data gambar base64 yang valid.`);
    else if (picture.data.length > services.uploadLimitBytes) throw tooLarge(services);
    else decoded.push(picture);
  });
  return decoded;
}

const tooLarge = (services: Services): HttpError =>
  new HttpError(413, `Ukuran foto melebihi batas ${Math.round(services.uploadLimitBytes / 1024)} KB.`);

/** "23 Des 14:05" in Indonesian western time, like the seeded messages. */
export function messageTime(now = new Date()): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
  const wib = new Date(now.getTime() + 7 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${wib.getUTCDate()} ${months[wib.getUTCMonth()]} ${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())}`;
}

/** Appends a message and tells the conversation's realtime subscribers. */
export function appendMessage(services: Services, conversation: StoredConversation, authorId: Id, body: string): StoredMessage {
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

// ---- Lodging field checks (submit and the update operations) -------------------------------

interface LodgingInfo {
  name?: string;
  lodgingTypeId?: number;
  address?: string;
  cityId?: number;
  latitude?: number;
  longitude?: number;
  description?: string | null;
  allowed_gender?: StoredLodging['allowed_gender'];
}

/** Checks the information fields; with `partial`, absent fields are left out instead of refused. */
function lodgingInfo(state: DevState, errors: FieldErrors, fields: Fields, partial: boolean): LodgingInfo {
  const info: LodgingInfo = {};
  const present = (field: string) => !partial || fields[field] !== undefined;
  if (present('name')) info.name = requiredText(errors, fields, 'name', 'Nama properti');
  if (present('address')) info.address = requiredText(errors, fields, 'address', 'Alamat');
  if (present('lodgingType')) {
    const type = state.lodgingTypes.find((t) => t.id === Number(fields.lodgingType));
    if (!type) errors.add('lodgingType', 'Tipe properti tidak dikenal.');
    else info.lodgingTypeId = type.id;
  }
  if (present('city')) {
    const cityId = Number(fields.city);
    if (!state.provinces.some((p) => p.cities.some((c) => c.id === cityId))) errors.add('city', 'Kota tidak dikenal.');
    else info.cityId = cityId;
  }
  if (present('latitude')) {
    const latitude = decimal(fields.latitude);
    if (latitude === undefined || latitude < -90 || latitude > 90) errors.add('latitude', 'Latitude tidak valid.');
    else info.latitude = latitude;
  }
  if (present('longitude')) {
    const longitude = decimal(fields.longitude);
    if (longitude === undefined || longitude < -180 || longitude > 180) errors.add('longitude', 'Longitude tidak valid.');
    else info.longitude = longitude;
  }
  if (present('description')) {
    const description = fields.description ?? '';
    if (typeof description !== 'string') errors.add('description', 'Deskripsi harus berupa teks.');
    else info.description = description.trim() === '' ? null : description;
  }
  if (present('allowed_gender')) {
    const gender = ALLOWED_GENDERS.find((g) => g === fields.allowed_gender);
    if (!gender) errors.add('allowed_gender', 'Pilihan gender harus laki-laki, perempuan atau campur.');
    else info.allowed_gender = gender;
  }
  return info;
}

function facilityIds(state: DevState, errors: FieldErrors, value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors.add('facilities', 'Pilih minimal satu fasilitas.');
    return [];
  }
  const ids = [...new Set(value.map(Number))];
  if (ids.some((id) => !state.facilities.some((f) => f.id === id))) errors.add('facilities', 'Fasilitas tidak dikenal.');
  return ids;
}

interface RoomFields {
  room_type_id: number;
  daily_price: number;
  weekly_price: number;
  monthly_price: number;
  annual_price: number;
  room_count: number;
}

function roomFields(errors: FieldErrors, fields: Fields): RoomFields {
  const bedType = Number(fields.room_type_id);
  if (!BED_TYPES[bedType]) errors.add('room_type_id', 'Tipe kamar tidak dikenal.');
  const amount = (field: keyof RoomFields, label: string): number => {
    const value = wholeNumber(fields[field]);
    if (value === undefined) errors.add(field, `${label} harus berupa angka.`);
    return value ?? 0;
  };
  return {
    room_type_id: bedType,
    daily_price: amount('daily_price', 'Harga harian'),
    weekly_price: amount('weekly_price', 'Harga mingguan'),
    monthly_price: amount('monthly_price', 'Harga bulanan'),
    annual_price: amount('annual_price', 'Harga tahunan'),
    room_count: amount('room_count', 'Jumlah kamar'),
  };
}

// ---- The routes ----------------------------------------------------------------------------

export function apiRoutes(services: Services): Route[] {
  const state = () => services.state();
  const body = async (ctx: Context, limit = JSON_LIMIT) => asRecord(await jsonBody(ctx, limit));
  const detailAnswer = (lodging: StoredLodging, ctx: Context, message: string): Wrapped<LodgingDetail> => ({
    code: 200,
    message,
    payload: presentDetail(state(), lodging, ctx.origin),
  });

  return [
    route('POST', /^\/api\/register$/, async (ctx) => {
      const fields = await body(ctx);
      const errors = new FieldErrors();
      const name = requiredText(errors, fields, 'name', 'Nama');
      const email = requiredText(errors, fields, 'email', 'Email');
      if (email && !isEmail(email)) errors.add('email', 'Format email tidak valid.');
      else if (email && state().accounts.some((a) => a.email.toLowerCase() === email.toLowerCase())) {
        errors.add('email', 'Email sudah terdaftar.');
      }
      const password = requiredText(errors, fields, 'password', 'Password');
      if (password && password.length < 6) errors.add('password', 'Password minimal 6 karakter.');
      if (password && fields.password_confirmation !== password) errors.add('password', 'Konfirmasi password tidak cocok.');
      if (fields.role_id !== 7 && fields.role_id !== '7') errors.add('role_id', 'Peran akun tidak valid.');
      const phone = text(fields.phone_number) ?? '';
      if (phone !== '' && !isPhone(phone)) errors.add('phone_number', 'Format nomor telepon tidak valid.');
      if (name.length > 100) errors.add('name', 'Nama maksimal 100 karakter.');
      errors.throwIfAny();
      const s = state();
      const id = s.nextId.account++;
      s.accounts.push({
        id,
        secret_id: `usr_${randomBytes(4).toString('hex')}`,
        name: name.trim(),
        username: email.split('@')[0],
        email,
        password,
        role: 'mitra',
        profile_picture: '',
        phone_number: phone,
        address: '',
        birthday: null,
        gender: '',
        identify_type: '',
        identify_id: '',
        expo_token: '',
      });
      return { code: 200, message: 'Registrasi berhasil, silakan login.' };
    }),

    route('POST', /^\/api\/login$/, async (ctx): Promise<LoginAnswer> => {
      const fields = await body(ctx);
      const errors = new FieldErrors();
      const email = requiredText(errors, fields, 'email', 'Email');
      const password = requiredText(errors, fields, 'password', 'Password');
      if (fields.type !== 'mitra') errors.add('type', 'Jenis akun harus mitra.');
      errors.throwIfAny();
      const account = state().accounts.find((a) => a.email.toLowerCase() === email.toLowerCase());
      if (!account || account.password !== password) throw new HttpError(401, 'Email atau password salah.');
      if (account.role !== 'mitra') throw new HttpError(401, 'Akun ini bukan akun mitra.');
      return { access_token: issueToken(state(), account) };
    }),

    route('PUT', /^\/api\/update-expo-token$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const token = fields.expo_token;
      if (token !== null && typeof token !== 'string') throw invalid({ expo_token: ['Token perangkat harus berupa teks.'] });
      account.expo_token = token ?? '';
      return { code: 200, message: 'Token perangkat diperbarui.', payload: presentUser(account, ctx.origin) };
    }),

    route('GET', /^\/api\/me$/, (ctx): MeAnswer => ({
      code: 200,
      message: 'Berhasil mengambil data pengguna.',
      payload: presentUser(signedIn(services, ctx), ctx.origin),
    })),

    route('GET', /^\/api\/lodging\/lodging-type$/, (): LodgingTypesAnswer => ({
      code: 200,
      message: 'Berhasil mengambil tipe properti.',
      payload: state().lodgingTypes.map((t) => ({ ...t })),
    })),

    route('GET', /^\/api\/lodging\/mine$/, (ctx): MineAnswer => {
      const account = signedIn(services, ctx);
      const mine = state()
        .lodgings.filter((l) => l.ownerId === account.id)
        .sort((a, b) => b.id - a.id); // newest first
      return paged(mine.map((l) => presentListItem(state(), l, ctx.origin)), pageOf(ctx));
    }),

    // Invalid data answers HTTP 200 with `code` 422 and the field messages: the app compares
    // `code` with 200 and shows `message`. Missing sign-in and oversized photos keep their statuses.
    route('POST', /^\/api\/lodging\/submit$/, async (ctx): Promise<SubmitLodgingAnswer | Record<string, unknown>> => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx, pictureBodyLimit(services, 5));
      const s = state();
      const errors = new FieldErrors();
      const info = lodgingInfo(s, errors, fields, false);
      const decoded = pictures(services, errors, 'picture', fields.picture, 5);
      const facilities = facilityIds(s, errors, fields.facilities);
      if (Object.keys(errors.errors).length > 0) return { code: 422, ...invalid(errors.errors).body() };
      const lodging: StoredLodging = {
        id: s.nextId.lodging++,
        ownerId: account.id,
        name: info.name ?? '',
        lodgingTypeId: info.lodgingTypeId ?? 1,
        address: info.address ?? '',
        cityId: info.cityId ?? 0,
        latitude: info.latitude ?? 0,
        longitude: info.longitude ?? 0,
        pictures: decoded.map((p) => storePicture(s, p)),
        description: info.description ?? null,
        allowed_gender: info.allowed_gender ?? 'campur',
        facilityIds: facilities,
        roomTypes: [],
        reviews: [],
        visited: false,
        rating: 0,
      };
      s.lodgings.push(lodging);
      return {
        code: 200,
        message: 'Properti berhasil ditambahkan.',
        payload: { ...presentDetail(s, lodging, ctx.origin), id: lodging.id },
      };
    }),

    route('POST', /^\/api\/lodging\/submit-room$/, async (ctx): Promise<Wrapped<RoomType>> => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      if (fields.lodging_id === undefined || fields.lodging_id === '' || fields.lodging_id === null) {
        errors.add('lodging_id', 'Properti wajib dipilih.');
      }
      const room = roomFields(errors, fields);
      errors.throwIfAny();
      const s = state();
      const lodging = ownLodging(s, account, fields.lodging_id);
      const entry = {
        id: s.nextId.roomType++,
        name: BED_TYPES[room.room_type_id],
        ready_room: room.room_count,
        daily_price: room.daily_price,
        weekly_price: room.weekly_price,
        monthly_price: room.monthly_price,
        annual_price: room.annual_price,
      };
      lodging.roomTypes.push(entry);
      return { code: 200, message: 'Tipe kamar berhasil ditambahkan.', payload: { ...entry } };
    }),

    route('POST', /^\/api\/lodging\/(\d+)\/update\/info$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const lodging = ownLodging(state(), account, ctx.params[0]);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      const info = lodgingInfo(state(), errors, fields, true);
      errors.throwIfAny();
      if (info.name !== undefined) lodging.name = info.name;
      if (info.address !== undefined) lodging.address = info.address;
      if (info.lodgingTypeId !== undefined) lodging.lodgingTypeId = info.lodgingTypeId;
      if (info.cityId !== undefined) lodging.cityId = info.cityId;
      if (info.latitude !== undefined) lodging.latitude = info.latitude;
      if (info.longitude !== undefined) lodging.longitude = info.longitude;
      if (info.description !== undefined) lodging.description = info.description;
      if (info.allowed_gender !== undefined) lodging.allowed_gender = info.allowed_gender;
      return detailAnswer(lodging, ctx, 'Informasi properti diperbarui.');
    }),

    route('POST', /^\/api\/lodging\/(\d+)\/update\/facility$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const lodging = ownLodging(state(), account, ctx.params[0]);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      const ids = facilityIds(state(), errors, fields.facilities);
      errors.throwIfAny();
      lodging.facilityIds = ids;
      return detailAnswer(lodging, ctx, 'Fasilitas properti diperbarui.');
    }),

    // Body: the room type entry's `id` and its new prices (and optionally `room_count`).
    route('POST', /^\/api\/lodging\/(\d+)\/update\/room-type$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const lodging = ownLodging(state(), account, ctx.params[0]);
      const fields = await body(ctx);
      const entry = lodging.roomTypes.find((r) => r.id === Number(fields.id));
      const errors = new FieldErrors();
      if (!entry) errors.add('id', 'Tipe kamar tidak ditemukan di properti ini.');
      const prices = ['daily_price', 'weekly_price', 'monthly_price', 'annual_price', 'room_count'] as const;
      const values: Partial<Record<(typeof prices)[number], number>> = {};
      for (const field of prices) {
        if (fields[field] === undefined) continue;
        const value = wholeNumber(fields[field]);
        if (value === undefined) errors.add(field, 'Harus berupa angka.');
        else values[field] = value;
      }
      errors.throwIfAny();
      if (entry) {
        entry.daily_price = values.daily_price ?? entry.daily_price;
        entry.weekly_price = values.weekly_price ?? entry.weekly_price;
        entry.monthly_price = values.monthly_price ?? entry.monthly_price;
        entry.annual_price = values.annual_price ?? entry.annual_price;
        entry.ready_room = values.room_count ?? entry.ready_room;
      }
      return detailAnswer(lodging, ctx, 'Harga kamar diperbarui.');
    }),

    // Body: `picture`, one to five data addresses, replacing the photos.
    route('POST', /^\/api\/lodging\/(\d+)\/update\/photo$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const lodging = ownLodging(state(), account, ctx.params[0]);
      const fields = await body(ctx, pictureBodyLimit(services, 5));
      const errors = new FieldErrors();
      const decoded = pictures(services, errors, 'picture', fields.picture, 5);
      errors.throwIfAny();
      lodging.pictures = decoded.map((p) => storePicture(state(), p));
      return detailAnswer(lodging, ctx, 'Foto properti diperbarui.');
    }),

    route('GET', /^\/api\/lodging\/(\d+)\/detail$/, (ctx): DetailPropertyAnswer => {
      const lodging = state().lodgings.find((l) => l.id === idParam(ctx.params[0]));
      if (!lodging) throw notFound('Properti tidak ditemukan.');
      return {
        code: 200,
        message: 'Berhasil mengambil detail properti.',
        payload: { data: presentDetail(state(), lodging, ctx.origin) },
      };
    }),

    route('GET', /^\/api\/region\/province$/, (): ProvincesAnswer => ({
      code: 200,
      message: 'Berhasil mengambil provinsi.',
      payload: state().provinces.map(({ id, name }) => ({ id, name })),
    })),

    route('GET', /^\/api\/region\/province\/([^/]+)\/city$/, (ctx): CitiesAnswer => {
      const province = state().provinces.find((p) => p.id === Number(ctx.params[0]));
      if (!province) throw notFound('Provinsi tidak ditemukan.');
      return { code: 200, message: 'Berhasil mengambil kota.', payload: province.cities.map((c) => ({ ...c })) };
    }),

    route('POST', /^\/api\/update-profile$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      const name = requiredText(errors, fields, 'name', 'Nama');
      if (name && !/^[A-Za-z' ]+$/.test(name.trim())) errors.add('name', 'Nama hanya boleh berisi huruf, apostrof dan spasi.');
      const email = requiredText(errors, fields, 'email', 'Email');
      if (email && !isEmail(email)) errors.add('email', 'Format email tidak valid.');
      else if (email && state().accounts.some((a) => a.id !== account.id && a.email.toLowerCase() === email.toLowerCase())) {
        errors.add('email', 'Email sudah digunakan akun lain.');
      }
      const phone = requiredText(errors, fields, 'phone_number', 'Nomor telepon');
      if (phone && !isPhone(phone)) errors.add('phone_number', 'Format nomor telepon tidak valid.');
      const birthday = fields.birthday ?? null;
      if (birthday !== null && (typeof birthday !== 'string' || !isDate(birthday))) {
        errors.add('birthday', 'Tanggal lahir harus berformat YYYY-MM-DD.');
      }
      if (fields.address !== undefined && typeof fields.address !== 'string') errors.add('address', 'Alamat harus berupa teks.');
      if (fields.gender !== undefined && typeof fields.gender !== 'string') errors.add('gender', 'Gender harus berupa teks.');
      errors.throwIfAny();
      account.name = name.trim();
      account.email = email;
      account.phone_number = phone;
      account.birthday = birthday as string | null;
      if (typeof fields.address === 'string') account.address = fields.address;
      if (typeof fields.gender === 'string') account.gender = fields.gender;
      return { code: 200, message: 'Profil berhasil diperbarui.', payload: presentUser(account, ctx.origin) };
    }),

    route('POST', /^\/api\/update-profile-picture$/, async (ctx): Promise<MeAnswer> => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx, pictureBodyLimit(services, 1));
      const picture = decodePicture(fields.file);
      if (!picture) throw invalid({ file: ['Foto harus berupa data gambar base64 (data:image/...;base64,...).'] });
      if (picture.data.length > services.uploadLimitBytes) throw tooLarge(services);
      account.profile_picture = storePicture(state(), picture);
      return { code: 200, message: 'Foto profil diperbarui.', payload: presentUser(account, ctx.origin) };
    }),

    route('GET', /^\/api\/reservation\/mitra\/(active|history)$/, (ctx): ReservationsAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      const history = ctx.params[0] === 'history';
      const own = s.reservations
        .filter((r) => s.lodgings.find((l) => l.id === r.lodgingId)?.ownerId === account.id)
        .filter((r) => (r.reservation_date < HISTORY_BEFORE) === history)
        .sort((a, b) =>
          history ? b.reservation_date.localeCompare(a.reservation_date) : a.reservation_date.localeCompare(b.reservation_date),
        );
      return paged(own.map((r) => presentReservation(s, r, ctx.origin)), pageOf(ctx));
    }),

    route('POST', /^\/api\/reservation\/mitra\/(\d+)\/(check-in|check-out)$/, async (ctx) => {
      const account = signedIn(services, ctx);
      await body(ctx); // the body carries nothing this server needs, but must be valid JSON
      const reservation = ownReservation(state(), account, idParam(ctx.params[0]));
      const checkIn = ctx.params[1] === 'check-in';
      const from = checkIn ? 'payment-completed' : 'on-progress';
      if (reservation.status !== from) {
        throw new HttpError(
          422,
          checkIn ? 'Check-in hanya untuk reservasi yang sudah dibayar.' : 'Check-out hanya untuk reservasi yang sedang berjalan.',
        );
      }
      reservation.status = checkIn ? 'on-progress' : 'done';
      return {
        code: 200,
        message: checkIn ? 'Check-in berhasil.' : 'Check-out berhasil.',
        payload: presentReservation(state(), reservation, ctx.origin),
      };
    }),

    // The room types of the reserved property that still have rooms ready.
    route('GET', /^\/api\/reservation\/mitra\/(\d+)\/ready-room$/, (ctx): Wrapped<RoomType[]> => {
      const account = signedIn(services, ctx);
      const reservation = ownReservation(state(), account, idParam(ctx.params[0]));
      const lodging = state().lodgings.find((l) => l.id === reservation.lodgingId);
      return {
        code: 200,
        message: 'Berhasil mengambil kamar yang siap.',
        payload: (lodging?.roomTypes ?? []).filter((r) => r.ready_room > 0).map((r) => ({ ...r })),
      };
    }),

    route('GET', /^\/api\/promo\/(fetch|mine)$/, (ctx) => {
      const account = signedIn(services, ctx);
      const s = state();
      const mineOnly = ctx.params[0] === 'mine';
      const promos = s.promos
        .map((promo) => ({ promo, lodging: s.lodgings.find((l) => l.id === promo.lodgingId) }))
        .filter(({ lodging }) => !mineOnly || lodging?.ownerId === account.id)
        .map(({ promo, lodging }) => ({
          id: promo.id,
          title: promo.title,
          description: promo.description,
          discount_percent: promo.discount_percent,
          valid_until: promo.valid_until,
          lodging: lodging ? presentListItem(s, lodging, ctx.origin) : null,
        }));
      return { code: 200, message: 'Berhasil mengambil promo.', payload: promos };
    }),

    route('GET', /^\/api\/chat\/retrieve-conversation$/, (ctx): ListChatAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      return s.conversations
        .filter((c) => c.partnerId === account.id)
        .reverse() // stored oldest activity first
        .map((c) => presentConversationItem(s, c.id, ctx.origin));
    }),

    route('GET', /^\/api\/chat\/fetch$/, (ctx): ConversationAnswer => {
      const account = signedIn(services, ctx);
      const s = state();
      const receiver = ctx.query.get('receiver') ?? '';
      const other = s.accounts.find((a) => a.secret_id === receiver);
      if (!other || other.id === account.id) throw notFound('Penerima pesan tidak ditemukan.');
      let conversation = s.conversations.find((c) => c.partnerId === account.id && c.customerId === other.id);
      if (!conversation) {
        // The first fetch with a new customer opens their conversation, empty.
        const id = s.nextId.conversation++;
        conversation = { id, partnerId: account.id, customerId: other.id, channel_name: `conversation-${id}`, event_name: 'message-sent', messages: [] };
        s.conversations.push(conversation);
      }
      return {
        messages: conversation.messages.map(presentMessage),
        conversation: { id: conversation.id, channel_name: conversation.channel_name, event_name: conversation.event_name },
      };
    }),

    route('POST', /^\/api\/chat\/send$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      if (fields.conversation_id === undefined || fields.conversation_id === '' || fields.conversation_id === null) {
        errors.add('conversation_id', 'Percakapan wajib dipilih.');
      }
      if (typeof fields.message !== 'string' || fields.message === '') errors.add('message', 'Pesan wajib diisi.');
      errors.throwIfAny();
      const conversation = state().conversations.find((c) => c.id === Number(fields.conversation_id));
      if (!conversation) throw notFound('Percakapan tidak ditemukan.');
      if (conversation.partnerId !== account.id) throw forbidden('Percakapan ini bukan milik Anda.');
      const message = appendMessage(services, conversation, account.id, fields.message as string);
      return { code: 200, message: 'Pesan terkirim.', payload: presentMessage(message) };
    }),

    route('GET', /^\/api\/facilities$/, (ctx): FacilityGroupsAnswer => ({
      code: 200,
      message: 'Berhasil mengambil fasilitas.',
      payload: presentFacilityGroups(state(), ctx.origin),
    })),
  ];
}
