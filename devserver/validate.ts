// Field checks shared by the routes, collecting messages per field as form backends answer them.
import { HttpError, invalid } from './http';

export type Fields = Record<string, unknown>;

/** The body must be a JSON object; anything else is a 422 naming the problem. */
export function asRecord(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(422, 'Data harus berupa objek JSON.');
  }
  return body as Fields;
}

export class FieldErrors {
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /** Throws the collected errors as one 422, if any. */
  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(
  errors: FieldErrors,
  fields: Fields,
  field: string,
  label: string,
): string {
  const value = fields[field];
  if (typeof value !== 'string' || value.trim() === '') {
    errors.add(field, `${label} wajib diisi.`);
    return '';
  }
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const isEmail = (value: string): boolean => EMAIL.test(value);

/** Indonesian phone numbers: 0 or +62, then 8 to 13 digits. */
export const isPhone = (value: string): boolean =>
  /^(\+62|0)\d{8,13}$/.test(value.replace(/[\s-]/g, ''));

export function isDate(value: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** Whole rupiah or a room count, sent by the app as the typed text (numbers are taken too). */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function decimal(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()))
    return Number(value.trim());
  return undefined;
}

export interface DecodedPicture {
  contentType: string;
  data: Buffer;
}

const DATA_ADDRESS = /^data:(image\/(?:png|jpeg|jpg|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/;

/** The picture type that the bytes themselves show (PNG or JPEG), or null. */
export function sniffPicture(data: Buffer): 'image/png' | 'image/jpeg' | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((byte, i) => data[i] === byte)) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  return null;
}

/** Decodes "data:image/…;base64,…"; undefined when it is not a picture data address. */
export function decodePicture(value: unknown): DecodedPicture | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATA_ADDRESS.exec(value);
  if (!match) return undefined;
  const data = Buffer.from(match[2].replace(/\s/g, ''), 'base64');
  if (data.length === 0) return undefined;
  return { contentType: match[1] === 'image/jpg' ? 'image/jpeg' : match[1], data };
}

/**
 * The picture under the type its bytes show, or undefined when they are not a PNG or JPEG: anything
 * else (a page or a script under a picture's name) would be served back from this origin. The
 * declared type is not trusted either way: the app's photo pipeline sends JPEG bytes under the
 * picked file's type ("data:image/png;base64," + JPEG), so the stored picture takes its bytes' type.
 */
export function truePicture(picture: DecodedPicture): DecodedPicture | undefined {
  const contentType = sniffPicture(picture.data);
  return contentType === null ? undefined : { contentType, data: picture.data };
}

/**
 * An e-mail address as accounts are told apart: NFKC, trimmed, lower case. Null when it holds a
 * blank, an invisible or control character, or a letter outside Latin script: each makes a
 * look-alike of another address (a zero-width space, a Cyrillic "а").
 */
export function normalEmail(value: string): string | null {
  const normal = value.normalize('NFKC').trim().toLowerCase();
  if (/[\p{C}\p{Z}\s]/u.test(normal)) return null;
  if (/[^\P{L}\p{Script=Latin}]/u.test(normal)) return null;
  return normal;
}
