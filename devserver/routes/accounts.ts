// Sign-in, registration and the partner's own profile.
import { randomBytes } from 'node:crypto';

import type { LoginAnswer, MeAnswer } from '../../backend/records';
import { HttpError, invalid } from '../http';
import { hashPassword, passwordMatches } from '../passwords';
import { presentUser } from '../present';
import { route, type Route } from '../router';
import {
  issueToken,
  jsonRecord as body,
  onePicture,
  pictureBodyLimit,
  signedIn,
  storePicture,
  type Services,
} from '../services';
import {
  FieldErrors,
  isDate,
  isEmail,
  isPhone,
  normalEmail,
  requiredText,
  text,
} from '../validate';
import type { Account } from '../state';

/** Whether an account's address is `normal` (an address already put through normalEmail). */
const hasEmail = (account: Account, normal: string): boolean =>
  normalEmail(account.email) === normal;

/**
 * Filled on first need and kept for the life of the process, so the hash is made once and not for
 * each unknown address.
 */
let dummyHash: string | undefined;
/** A hash no password matches, checked for unknown e-mails so they cost what known ones do. */
function unknownAccountHash(): string {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

export function accountRoutes(services: Services): Route[] {
  // A function rather than a value, so each handler works on the state that `services` holds when
  // the request comes in, not on the one present when the routes were built.
  const state = () => services.state();

  return [
    route('POST', /^\/api\/register$/, async (ctx) => {
      const fields = await body(ctx);
      // Problems are gathered here and thrown together by `throwIfAny`, so one answer can report
      // several fields at once.
      const errors = new FieldErrors();
      const name = requiredText(errors, fields, 'name', 'Nama');
      const email = requiredText(errors, fields, 'email', 'Email');
      // Null stands for two cases: no e-mail was given, or it could not be normalised. The `email
      // &&` below tells them apart, so a missing address does not get a format error as well.
      const normal = email ? normalEmail(email) : null;
      if (email && (normal === null || !isEmail(normal)))
        errors.add('email', 'Format email tidak valid.');
      else if (normal && state().accounts.some((a) => hasEmail(a, normal))) {
        // Both addresses are compared in normal form, so two spellings that normalise alike count
        // as the same account.
        errors.add('email', 'Email sudah terdaftar.');
      }
      const password = requiredText(errors, fields, 'password', 'Password');
      // The length and confirmation checks are skipped when there is no password. A five-character
      // password with a different confirmation collects both messages.
      if (password && password.length < 6) errors.add('password', 'Password minimal 6 karakter.');
      if (password && fields.password_confirmation !== password)
        errors.add('password', 'Konfirmasi password tidak cocok.');
      if (fields.role_id !== 7 && fields.role_id !== '7')
        errors.add('role_id', 'Peran akun tidak valid.');
      // Optional at registration: without a number the field is stored as '' and the format check
      // is skipped.
      const phone = text(fields.phone_number) ?? '';
      if (phone !== '' && !isPhone(phone))
        errors.add('phone_number', 'Format nomor telepon tidak valid.');
      if (name.length > 100) errors.add('name', 'Nama maksimal 100 karakter.');
      errors.throwIfAny();
      const s = state();
      // Takes the current number and leaves the next one for the following account. This comes
      // after `throwIfAny`, so a refused registration uses up no id.
      const id = s.nextId.account++;
      // The username is whatever stands before the first @. The e-mail is stored as typed, not in
      // normal form, which is why `hasEmail` normalises at each comparison.
      s.accounts.push({
        id,
        secret_id: `usr_${randomBytes(4).toString('hex')}`,
        name: name.trim(),
        username: email.split('@')[0],
        email,
        password_hash: hashPassword(password),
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
      // Checks what the app says it is signing in as; the role of the stored account is checked
      // separately, further down.
      if (fields.type !== 'mitra') errors.add('type', 'Jenis akun harus mitra.');
      errors.throwIfAny();
      // An address that cannot be normalised skips the lookup and is then handled like an unknown
      // one.
      const normal = normalEmail(email);
      const account =
        normal === null ? undefined : state().accounts.find((a) => hasEmail(a, normal));
      // An unknown e-mail is checked against a dummy hash: its answer takes as long as a wrong
      // password's, so the time does not tell which e-mails have an account.
      const matches = passwordMatches(password, account?.password_hash ?? unknownAccountHash());
      // Both failures share one message and status. The role is looked at only afterwards, so its
      // own message appears only to someone who gave the right password.
      if (!account || !matches) throw new HttpError(401, 'Email atau password salah.');
      if (account.role !== 'mitra') throw new HttpError(401, 'Akun ini bukan akun mitra.');
      return { access_token: issueToken(state(), account) };
    }),

    route('PUT', /^\/api\/update-expo-token$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const token = fields.expo_token;
      // Null is a valid value that clears the device token, but leaving the field out is refused,
      // since `undefined` is neither null nor a string.
      if (token !== null && typeof token !== 'string')
        throw invalid({ expo_token: ['Token perangkat harus berupa teks.'] });
      account.expo_token = token ?? '';
      return {
        code: 200,
        message: 'Token perangkat diperbarui.',
        payload: presentUser(account, ctx.origin),
      };
    }),

    route('GET', /^\/api\/me$/, (ctx): MeAnswer => ({
      code: 200,
      message: 'Berhasil mengambil data pengguna.',
      payload: presentUser(signedIn(services, ctx), ctx.origin),
    })),

    route('POST', /^\/api\/update-profile$/, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await body(ctx);
      const errors = new FieldErrors();
      const name = requiredText(errors, fields, 'name', 'Nama');
      // The trimmed name is tested, the same form that is stored below. "Nur'aini" passes; a
      // digit, hyphen or accented letter does not.
      if (name && !/^[A-Za-z' ]+$/.test(name.trim()))
        errors.add('name', 'Nama hanya boleh berisi huruf, apostrof dan spasi.');
      const email = requiredText(errors, fields, 'email', 'Email');
      const normal = email ? normalEmail(email) : null;
      if (email && (normal === null || !isEmail(normal)))
        errors.add('email', 'Format email tidak valid.');
      else if (normal && state().accounts.some((a) => a.id !== account.id && hasEmail(a, normal))) {
        // The account's own id is left out of the search, so saving the profile with an unchanged
        // e-mail is accepted.
        errors.add('email', 'Email sudah digunakan akun lain.');
      }
      const phone = requiredText(errors, fields, 'phone_number', 'Nomor telepon');
      if (phone && !isPhone(phone)) errors.add('phone_number', 'Format nomor telepon tidak valid.');
      // A missing birthday is treated as null, and null is stored, so leaving it out clears the
      // earlier date.
      const birthday = fields.birthday ?? null;
      if (birthday !== null && (typeof birthday !== 'string' || !isDate(birthday))) {
        errors.add('birthday', 'Tanggal lahir harus berformat YYYY-MM-DD.');
      }
      if (fields.address !== undefined && typeof fields.address !== 'string')
        errors.add('address', 'Alamat harus berupa teks.');
      if (fields.gender !== undefined && typeof fields.gender !== 'string')
        errors.add('gender', 'Gender harus berupa teks.');
      // Nothing on the account has changed up to here, so a refused update leaves the profile
      // whole, not half written.
      errors.throwIfAny();
      account.name = name.trim();
      account.email = email;
      account.phone_number = phone;
      account.birthday = birthday as string | null;
      // Unlike the birthday, a missing address or gender keeps its stored value; an empty string
      // overwrites it.
      if (typeof fields.address === 'string') account.address = fields.address;
      if (typeof fields.gender === 'string') account.gender = fields.gender;
      return {
        code: 200,
        message: 'Profil berhasil diperbarui.',
        payload: presentUser(account, ctx.origin),
      };
    }),

    route('POST', /^\/api\/update-profile-picture$/, async (ctx): Promise<MeAnswer> => {
      const account = signedIn(services, ctx);
      // The body limit is the one worked out for a single picture, since the image travels as
      // base64 text inside the JSON.
      const fields = await body(ctx, pictureBodyLimit(services, 1));
      const picture = onePicture(services, fields.file);
      if (!picture)
        throw invalid({
          file: ['Foto harus berupa data gambar base64 (data:image/...;base64,...).'],
        });
      // The picture goes into the state first, and the account keeps what `storePicture` returns
      // for it. `presentUser` then builds the answer with the origin of this request.
      account.profile_picture = storePicture(state(), picture);
      return {
        code: 200,
        message: 'Foto profil diperbarui.',
        payload: presentUser(account, ctx.origin),
      };
    }),
  ];
}
