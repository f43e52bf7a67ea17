// The partner's properties: the list, the detail, creation with room types, and updates.
import type {
  DetailPropertyAnswer,
  LodgingDetail,
  MineAnswer,
  RoomType,
  SubmitLodgingAnswer,
  Wrapped,
} from '../../backend/records';
import { forbidden, invalid, notFound } from '../http';
import { paged, presentDetail, presentListItem } from '../present';
import { route, type Context, type Route } from '../router';
import {
  idParam,
  jsonRecord as body,
  pageOf,
  pictureBodyLimit,
  pictures,
  signedIn,
  storePicture,
  type Services,
} from '../services';
import {
  ALLOWED_GENDERS,
  BED_TYPES,
  type Account,
  type DevState,
  type StoredLodging,
} from '../state';
import { decimal, FieldErrors, requiredText, wholeNumber, type Fields } from '../validate';

function ownLodging(state: DevState, owner: Account, id: unknown): StoredLodging {
  const lodging = state.lodgings.find((l) => l.id === Number(id));
  if (!lodging) throw notFound('Properti tidak ditemukan.');
  if (lodging.ownerId !== owner.id) throw forbidden('Properti ini bukan milik Anda.');
  return lodging;
}

// Field checks shared by the submission and the update operations.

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
function lodgingInfo(
  state: DevState,
  errors: FieldErrors,
  fields: Fields,
  partial: boolean,
): LodgingInfo {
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
    if (!state.provinces.some((p) => p.cities.some((c) => c.id === cityId)))
      errors.add('city', 'Kota tidak dikenal.');
    else info.cityId = cityId;
  }
  if (present('latitude')) {
    const latitude = decimal(fields.latitude);
    if (latitude === undefined || latitude < -90 || latitude > 90)
      errors.add('latitude', 'Latitude tidak valid.');
    else info.latitude = latitude;
  }
  if (present('longitude')) {
    const longitude = decimal(fields.longitude);
    if (longitude === undefined || longitude < -180 || longitude > 180)
      errors.add('longitude', 'Longitude tidak valid.');
    else info.longitude = longitude;
  }
  if (present('description')) {
    const description = fields.description ?? '';
    if (typeof description !== 'string') errors.add('description', 'Deskripsi harus berupa teks.');
    else info.description = description.trim() === '' ? null : description;
  }
  if (present('allowed_gender')) {
    const gender = ALLOWED_GENDERS.find((g) => g === fields.allowed_gender);
    if (!gender)
      errors.add('allowed_gender', 'Pilihan gender harus laki-laki, perempuan atau campur.');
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
  if (ids.some((id) => !state.facilities.some((f) => f.id === id)))
    errors.add('facilities', 'Fasilitas tidak dikenal.');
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

export function lodgingRoutes(services: Services): Route[] {
  const state = () => services.state();
  const detailAnswer = (
    lodging: StoredLodging,
    ctx: Context,
    message: string,
  ): Wrapped<LodgingDetail> => ({
    code: 200,
    message,
    payload: presentDetail(state(), lodging, ctx.origin),
  });
  return [
    route('GET', /^\/api\/lodging\/mine$/, (ctx): MineAnswer => {
      const account = signedIn(services, ctx);
      const mine = state()
        .lodgings.filter((l) => l.ownerId === account.id)
        .sort((a, b) => b.id - a.id); // newest first
      return paged(
        mine.map((l) => presentListItem(state(), l, ctx.origin)),
        pageOf(ctx),
      );
    }),

    // Invalid data answers HTTP 200 with `code` 422 and the field messages: the app compares
    // `code` with 200 and shows `message`. Missing sign-in and oversized photos keep their statuses.
    route(
      'POST',
      /^\/api\/lodging\/submit$/,
      async (ctx): Promise<SubmitLodgingAnswer | Record<string, unknown>> => {
        const account = signedIn(services, ctx);
        const fields = await body(ctx, pictureBodyLimit(services, 5));
        const s = state();
        const errors = new FieldErrors();
        const info = lodgingInfo(s, errors, fields, false);
        const decoded = pictures(services, errors, 'picture', fields.picture, 5);
        const facilities = facilityIds(s, errors, fields.facilities);
        if (Object.keys(errors.errors).length > 0)
          return { code: 422, ...invalid(errors.errors).body() };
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
      },
    ),

    route('POST', /^\/api\/lodging\/submit-room$/, async (ctx): Promise<Wrapped<RoomType>> => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      if (
        fields.lodging_id === undefined ||
        fields.lodging_id === '' ||
        fields.lodging_id === null
      ) {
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
      const prices = [
        'daily_price',
        'weekly_price',
        'monthly_price',
        'annual_price',
        'room_count',
      ] as const;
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
  ];
}
