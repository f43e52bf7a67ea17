// What every route module shares: the data, the sign-in check, paging, and stored pictures.
import { bearerToken, HttpError, invalid, notFound, unauthenticated } from './http';
import type { BodyOf } from '../backend/endpoints';
import { jsonBody, type AnyEndpoint, type Context } from './router';
import type { AbuseLimits } from './limits';
import type { Account, DevState } from './state';
import type { TokenSigner } from './tokens';
import {
  asRecord,
  decodePicture,
  truePicture,
  type DecodedPicture,
  type FieldErrors,
  type Fields,
} from './validate';

export interface Services {
  /** The current data; replaced as a whole when the dev reset runs. */
  state(): DevState;
  uploadLimitBytes: number;
  /** Sends a realtime event to every subscriber of the channel. */
  trigger(channel: string, event: string, data: unknown): void;
  /** The realtime signature that lets `socketId` subscribe to a private channel. */
  signChannel(socketId: string, channel: string): string;
  /** Makes and reads the bearer tokens. */
  tokens: TokenSigner;
  /** The abuse limits' counters. */
  limits: AbuseLimits;
  /** The server's clock, in milliseconds since the epoch (a test may hold its own). */
  now(): number;
}

/** The address a request came from, as the abuse limits count it. */
export const clientAddress = (ctx: Context): string => ctx.req.socket.remoteAddress ?? 'unknown';

/** Ordinary JSON bodies; picture bodies get limits derived from the upload limit. */
export const JSON_LIMIT = 256 * 1024;

/** Room for `count` pictures of the upload limit as base64, plus the other fields. */
export const pictureBodyLimit = (services: Services, count: number): number =>
  Math.ceil(services.uploadLimitBytes * 1.37 * count) + 64 * 1024;

/** A JSON object body (400 when malformed, 413 above the limit, 422 when not an object). */
export async function jsonRecord(ctx: Context, limit = JSON_LIMIT): Promise<Fields> {
  return asRecord(await jsonBody(ctx, limit));
}

/**
 * A body as it arrives for an operation: the fields its entry's body names, each still to be
 * checked (a client may send anything).
 */
export type Untrusted<T> = { readonly [K in keyof T]?: unknown };

/** An operation's JSON object body, its fields named by the entry (checked as `jsonRecord`). */
export async function bodyFor<E extends AnyEndpoint>(
  ctx: Context,
  _entry: E,
  limit = JSON_LIMIT,
): Promise<Untrusted<BodyOf<E>>> {
  return (await jsonRecord(ctx, limit)) as Untrusted<BodyOf<E>>;
}

/** The signed-in account, or 401 "Unauthenticated." (also for "Bearer null" and unknown tokens). */
export function signedIn(services: Services, ctx: Context): Account {
  const token = bearerToken(ctx.req);
  const claims = token === null ? null : services.tokens.read(token);
  const account =
    claims === null
      ? undefined
      : services.state().accounts.find((a) => a.id === claims.id && a.token_stamp === claims.stamp);
  if (!account) throw unauthenticated();
  return account;
}

/** The `page` query parameter: 1 when absent, 422 when not a positive whole number. */
export function pageOf(ctx: Context): number {
  const raw = ctx.query.get('page');
  if (raw === undefined || raw === '') return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1) {
    throw invalid({ page: ['Nomor halaman harus bilangan bulat positif.'] });
  }
  return page;
}

export function idParam(raw: string): number {
  const id = Number(raw);
  if (!Number.isInteger(id)) throw notFound();
  return id;
}

/** Keeps a decoded picture in memory and gives its path under /static/uploads/. */
export function storePicture(state: DevState, picture: DecodedPicture): string {
  const extension = picture.contentType.split('/')[1].replace('jpeg', 'jpg');
  const name = `upload-${state.nextId.upload++}.${extension}`;
  state.uploads.set(name, { contentType: picture.contentType, data: picture.data });
  return `/static/uploads/${name}`;
}

export const tooLarge = (services: Services): HttpError =>
  new HttpError(
    413,
    `Ukuran foto melebihi batas ${Math.round(services.uploadLimitBytes / 1024)} KB.`,
  );

/**
 * One picture data address; 413 above the upload limit; undefined (refused as no picture) when
 * the bytes are not a PNG or JPEG. Kept under the type its bytes show.
 */
export function onePicture(services: Services, value: unknown): DecodedPicture | undefined {
  const picture = decodePicture(value);
  if (picture && picture.data.length > services.uploadLimitBytes) throw tooLarge(services);
  return picture && truePicture(picture);
}

/** A list of one to `max` picture data addresses, each checked as by onePicture. */
export function pictures(
  services: Services,
  errors: FieldErrors,
  field: string,
  value: unknown,
  max: number,
): DecodedPicture[] {
  if (!Array.isArray(value) || value.length < 1 || value.length > max) {
    errors.add(field, `Foto wajib diisi, satu sampai ${max} foto.`);
    return [];
  }
  const decoded: DecodedPicture[] = [];
  value.forEach((item, i) => {
    const picture = onePicture(services, item);
    if (!picture) errors.add(field, `Foto ke-${i + 1} bukan data gambar base64 yang valid.`);
    else decoded.push(picture);
  });
  return decoded;
}
