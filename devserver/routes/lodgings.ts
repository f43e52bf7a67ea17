// The partner's properties: the list, the detail, creation with room types, and updates.
import { endpoints } from '../../backend/endpoints';
import type {
  DetailPropertyAnswer,
  UpdateLodgingAnswer,
  LodgingDetail,
  MineAnswer,
  RoomType,
  SubmitLodgingAnswer,
  Wrapped,
} from '../../backend/records';
import { forbidden, invalid, notFound } from '../http';
import { absolute, paged, presentDetail, presentListItem } from '../present';
import { endpointPattern, route, serve, type Context, type Route } from '../router';
import {
  idParam,
  bodyFor,
  onePicture,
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
import {
  decimal,
  FieldErrors,
  requiredText,
  wholeNumber,
  type DecodedPicture,
  type Fields,
} from '../validate';

/**
 * The common gate of the routes that change a property. The id may come from the path or the body,
 * as text or number; anything that converts to NaN matches nothing. An unknown id is a 404,
 * someone else's property a 403. It returns the stored object itself, so callers' assignments
 * change the state directly.
 */
function ownLodging(state: DevState, owner: Account, id: unknown): StoredLodging {
  const lodging = state.lodgings.find((l) => l.id === Number(id));
  if (!lodging) throw notFound('Properti tidak ditemukan.');
  if (lodging.ownerId !== owner.id) throw forbidden('Properti ini bukan milik Anda.');
  return lodging;
}

/** The stored path of one of the property's photos, given as its whole address or its path. */
function keptPicture(lodging: StoredLodging, value: unknown, origin: string): string | undefined {
  // A data address is a new photo, which the photo update hands to `onePicture` instead.
  if (typeof value !== 'string' || value.startsWith('data:')) return undefined;
  let path: string;
  try {
    // With `origin` as base, both a whole address and a bare path can be parsed. Only the path is
    // kept, so "/photos/a.jpg?v=2" is compared as "/photos/a.jpg".
    path = new URL(value, origin).pathname;
  } catch {
    // Text that cannot be parsed is simply not a kept photo; the caller turns that into a field
    // error.
    return undefined;
  }
  // The result is the stored entry, never the client's text, and only this property's photos are
  // searched, so a photo of another property cannot be taken over by its address.
  return lodging.pictures.find((p) => p === value || p === path || absolute(origin, p) === value);
}

// Field checks shared by the submission and the update operations.

interface LodgingInfo {
  /**
   * Members are optional because a refused type, city, coordinate, description or gender is left
   * unset and recorded in `errors` instead. Callers must look at the errors before they use the
   * record.
   */
  name?: string;
  lodgingTypeId?: number;
  address?: string;
  cityId?: number;
  latitude?: number;
  longitude?: number;
  description?: string | null;
  allowed_gender?: StoredLodging['allowed_gender'];
}

/** Checks the information fields, and the gender rule too when `withGender` (the submission). */
function lodgingInfo(
  state: DevState,
  errors: FieldErrors,
  fields: Fields,
  withGender: boolean,
): LodgingInfo {
  const info: LodgingInfo = {};
  // True for every field but `allowed_gender`, which counts only when `withGender` is set. The
  // information update therefore ignores a gender in its body, and does not ask for one.
  const present = (field: string) => field !== 'allowed_gender' || withGender;
  if (present('name')) info.name = requiredText(errors, fields, 'name', 'Nama properti');
  if (present('address')) info.address = requiredText(errors, fields, 'address', 'Alamat');
  if (present('lodgingType')) {
    // Converted first, so a form's "2" and a JSON 2 both find type 2. A missing field becomes NaN
    // and is refused as unknown.
    const type = state.lodgingTypes.find((t) => t.id === Number(fields.lodgingType));
    if (!type) errors.add('lodgingType', 'Tipe properti tidak dikenal.');
    else info.lodgingTypeId = type.id;
  }
  if (present('city')) {
    const cityId = Number(fields.city);
    // Cities are nested in provinces, so all provinces are searched; the client sends no province,
    // and a mismatch cannot arise.
    if (!state.provinces.some((p) => p.cities.some((c) => c.id === cityId)))
      errors.add('city', 'Kota tidak dikenal.');
    else info.cityId = cityId;
  }
  if (present('latitude')) {
    const latitude = decimal(fields.latitude);
    // The bounds themselves are valid: 90 passes, 90.1 does not. `decimal` gives undefined for
    // what it cannot read, which must be tested apart from 0, a valid latitude.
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
    // Missing, null and blank descriptions all end up as null; any other text is kept with its
    // surrounding spaces.
    const description = fields.description ?? '';
    if (typeof description !== 'string') errors.add('description', 'Deskripsi harus berupa teks.');
    else info.description = description.trim() === '' ? null : description;
  }
  if (present('allowed_gender')) {
    // Looking the value up in the list, rather than testing it, gives a result already typed as
    // one of the allowed genders.
    const gender = ALLOWED_GENDERS.find((g) => g === fields.allowed_gender);
    if (!gender)
      errors.add('allowed_gender', 'Pilihan gender harus laki-laki, perempuan atau campur.');
    else info.allowed_gender = gender;
  }
  return info;
}

/**
 * Returns the ids even when it has recorded an error, so the result may be used only after the
 * caller has checked `errors`.
 */
function facilityIds(state: DevState, errors: FieldErrors, value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors.add('facilities', 'Pilih minimal satu fasilitas.');
    return [];
  }
  // Converting before removing duplicates makes "3" and 3 count as one: ["3", 3, 5] becomes [3,
  // 5], in order of first appearance.
  const ids = [...new Set(value.map(Number))];
  // One unknown id refuses the whole list; a single message is added however many are unknown.
  if (ids.some((id) => !state.facilities.some((f) => f.id === id)))
    errors.add('facilities', 'Fasilitas tidak dikenal.');
  return ids;
}

/**
 * The names match the request's fields, so `amount` can use them as keys both for reading a value
 * and for reporting its error.
 */
interface RoomFields {
  room_type_id: number;
  daily_price: number;
  weekly_price: number;
  monthly_price: number;
  annual_price: number;
  room_count: number;
}

/** The highest price in rupiah (a thousand billion) and room count a room type may carry. */
export const MAX_PRICE = 1_000_000_000_000;
/**
 * Both limits are inclusive: 10,000 rooms are accepted, 10,001 are refused.
 */
export const MAX_ROOMS = 10_000;

/**
 * Shared by adding a room type and updating one. It checks all six fields without stopping at the
 * first error, and leaves it to the caller to throw.
 */
function roomFields(errors: FieldErrors, fields: Fields): RoomFields {
  const bedType = Number(fields.room_type_id);
  // The bed type's number is the key into `BED_TYPES`; a missing or unknown one finds no name and
  // is refused. Callers rely on this when they look the name up again.
  if (!BED_TYPES[bedType]) errors.add('room_type_id', 'Tipe kamar tidak dikenal.');
  const amount = (field: keyof RoomFields, label: string): number => {
    const value = wholeNumber(fields[field]);
    const max = field === 'room_count' ? MAX_ROOMS : MAX_PRICE;
    if (value === undefined) errors.add(field, `${label} harus berupa angka.`);
    else if (value > max) errors.add(field, `${label} maksimal ${max.toLocaleString('id-ID')}.`);
    // The 0 only fills the place of a refused value, whose error is already recorded. A 0 that was
    // sent is not treated as missing.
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

/**
 * Builds the property routes. The changing ones share a pattern: sign-in, reading the body,
 * collecting field errors, and only then writing to the stored objects.
 */
export function lodgingRoutes(services: Services): Route[] {
  const state = () => services.state();
  // Used by the four updates after they have written, so the app gets the property back as it now
  // stands.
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
    serve(endpoints.mine, (ctx): MineAnswer => {
      const account = signedIn(services, ctx);
      // `filter` makes a new array, so sorting it does not disturb the order of the stored list.
      // Ids only grow, which makes the highest the newest.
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
      endpointPattern(endpoints.submit_lodging),
      async (ctx): Promise<SubmitLodgingAnswer | Record<string, unknown>> => {
        const account = signedIn(services, ctx);
        const fields = await bodyFor(ctx, endpoints.submit_lodging, pictureBodyLimit(services, 5));
        const s = state();
        const errors = new FieldErrors();
        const info = lodgingInfo(s, errors, fields, true);
        const decoded = pictures(services, errors, 'picture', fields.picture, 5);
        const facilities = facilityIds(s, errors, fields.facilities);
        // Returned rather than thrown, to keep HTTP status 200. At this point nothing has been
        // stored and no id has been used up.
        if (Object.keys(errors.errors).length > 0)
          return { code: 422, ...invalid(errors.errors).body() };
        // The fallbacks satisfy the types: once the error check has passed, only the description
        // can still be null. Photos are stored here, not while checking, so a refused submission
        // leaves none behind.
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

    serve(endpoints.submit_room, async (ctx): Promise<Wrapped<RoomType>> => {
      const account = signedIn(services, ctx);
      const fields = await bodyFor(ctx, endpoints.submit_room);
      const errors = new FieldErrors();
      if (
        fields.lodging_id === undefined ||
        fields.lodging_id === '' ||
        fields.lodging_id === null
      ) {
        errors.add('lodging_id', 'Properti wajib dipilih.');
      }
      // The fields are checked before the property is looked up, so bad values answer with field
      // errors even when the property is unknown.
      const room = roomFields(errors, fields);
      errors.throwIfAny();
      const s = state();
      const lodging = ownLodging(s, account, fields.lodging_id);
      // The entry gets its own id, separate from the bed type's number, so one property can hold
      // the same bed type twice. The number itself is not kept, only the name it stands for.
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
      // A copy is sent, so the answer does not share the stored entry.
      return { code: 200, message: 'Tipe kamar berhasil ditambahkan.', payload: { ...entry } };
    }),

    // The updates answer 422 with `errors` per field for refused values, and change nothing then.

    // Body: the information record of the submission without the photos, every field present.
    serve(
      endpoints.update_lodging_info,
      { id: '\\d+' },
      async (ctx): Promise<UpdateLodgingAnswer> => {
        const account = signedIn(services, ctx);
        // Ownership is settled before the body is read, so a property that is unknown or not the
        // caller's is refused whatever the body holds.
        const lodging = ownLodging(state(), account, ctx.params[0]);
        const fields = await bodyFor(ctx, endpoints.update_lodging_info);
        const errors = new FieldErrors();
        const info = lodgingInfo(state(), errors, fields, false);
        errors.throwIfAny();
        // Nothing is written until all fields have passed, so an update is never half applied. The
        // fallbacks to the old values only satisfy the optional types.
        lodging.name = info.name ?? lodging.name;
        lodging.address = info.address ?? lodging.address;
        lodging.lodgingTypeId = info.lodgingTypeId ?? lodging.lodgingTypeId;
        lodging.cityId = info.cityId ?? lodging.cityId;
        lodging.latitude = info.latitude ?? lodging.latitude;
        lodging.longitude = info.longitude ?? lodging.longitude;
        // Falls back to null and not to the old text, because null is how a blank description
        // arrives: this is how a partner removes it.
        lodging.description = info.description ?? null;
        return detailAnswer(lodging, ctx, 'Informasi properti diperbarui.');
      },
    ),

    // Body: `facilities`, the whole new list of facility ids.
    serve(
      endpoints.update_lodging_facility,
      { id: '\\d+' },
      async (ctx): Promise<UpdateLodgingAnswer> => {
        const account = signedIn(services, ctx);
        const lodging = ownLodging(state(), account, ctx.params[0]);
        const fields = await bodyFor(ctx, endpoints.update_lodging_facility);
        const errors = new FieldErrors();
        const ids = facilityIds(state(), errors, fields.facilities);
        errors.throwIfAny();
        // Replaces the list and does not merge: with [1, 2] stored, sending [2, 5] leaves [2, 5].
        lodging.facilityIds = ids;
        return detailAnswer(lodging, ctx, 'Fasilitas properti diperbarui.');
      },
    ),

    // Body: the room type entry's `id`, then the entry as submit-room takes it.
    serve(
      endpoints.update_lodging_price,
      { id: '\\d+' },
      async (ctx): Promise<UpdateLodgingAnswer> => {
        const account = signedIn(services, ctx);
        const lodging = ownLodging(state(), account, ctx.params[0]);
        const fields = await bodyFor(ctx, endpoints.update_lodging_price);
        const errors = new FieldErrors();
        // Searched only among this property's room types, so the id of another property's entry
        // counts as not found.
        const entry = lodging.roomTypes.find((r) => r.id === Number(fields.id));
        if (!entry) errors.add('id', 'Tipe kamar tidak ditemukan di properti ini.');
        // The body has to repeat the property's id from the path; a missing one becomes NaN and is
        // refused as well.
        if (Number(fields.lodging_id) !== lodging.id)
          errors.add('lodging_id', 'Tipe kamar harus milik properti yang diubah.');
        const room = roomFields(errors, fields);
        errors.throwIfAny();
        // A missing entry has already ended the request through `throwIfAny`; the test narrows the
        // type for the assignments.
        if (entry) {
          // The bed type may change along with the prices, while the entry keeps its id and its
          // place in the list.
          entry.name = BED_TYPES[room.room_type_id];
          entry.daily_price = room.daily_price;
          entry.weekly_price = room.weekly_price;
          entry.monthly_price = room.monthly_price;
          entry.annual_price = room.annual_price;
          entry.ready_room = room.room_count;
        }
        return detailAnswer(lodging, ctx, 'Harga kamar diperbarui.');
      },
    ),

    // Body: `picture`, one to five entries replacing the photos in order: the address of a photo
    // the property already has (kept as it is) or a new photo as a data address.
    serve(
      endpoints.update_lodging_photo,
      { id: '\\d+' },
      async (ctx): Promise<UpdateLodgingAnswer> => {
        const account = signedIn(services, ctx);
        const lodging = ownLodging(state(), account, ctx.params[0]);
        const fields = await bodyFor(
          ctx,
          endpoints.update_lodging_photo,
          pictureBodyLimit(services, 5),
        );
        const errors = new FieldErrors();
        const list = fields.picture;
        // Each element says whether it is a stored photo or a decoded new one, so the order sent
        // survives until the photos are stored.
        const next: ({ kept: string } | { added: DecodedPicture })[] = [];
        if (!Array.isArray(list) || list.length < 1 || list.length > 5) {
          errors.add('picture', 'Foto wajib diisi, satu sampai 5 foto.');
        } else {
          list.forEach((item, i) => {
            // Looked up as an existing photo first; only an entry that is none is decoded as a new
            // one.
            const kept = keptPicture(lodging, item, ctx.origin);
            const added = kept === undefined ? onePicture(services, item) : undefined;
            if (kept !== undefined) next.push({ kept });
            else if (added) next.push({ added });
            else
              errors.add(
                'picture',
                `Foto ke-${i + 1} bukan foto properti ini atau data gambar base64.`,
              );
          });
        }
        errors.throwIfAny();
        // New photos are stored only now that every entry has passed. Sending photo B, a new one,
        // then photo A gives that order, and an old photo not in the list drops out of the
        // property.
        lodging.pictures = next.map((p) => ('kept' in p ? p.kept : storePicture(state(), p.added)));
        return detailAnswer(lodging, ctx, 'Foto properti diperbarui.');
      },
    ),

    serve(endpoints.getDetailProperty, { id: '\\d+' }, (ctx): DetailPropertyAnswer => {
      const lodging = state().lodgings.find((l) => l.id === idParam(ctx.params[0]));
      if (!lodging) throw notFound('Properti tidak ditemukan.');
      // The detail sits one level deeper here, under `payload.data`, than in the answers of the
      // updates.
      return {
        code: 200,
        message: 'Berhasil mengambil detail properti.',
        payload: { data: presentDetail(state(), lodging, ctx.origin) },
      };
    }),
  ];
}
