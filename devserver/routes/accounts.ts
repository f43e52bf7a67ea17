// Sign-in, registration and the partner's own profile.
import { randomBytes } from 'node:crypto';

import { endpoints } from '../../backend/endpoints';
import type { LoginAnswer, MeAnswer } from '../../backend/records';
import { HttpError, invalid } from '../http';
import { tooMany } from '../limits';
import { hashPassword, passwordMatches } from '../passwords';
import { presentUser } from '../present';
import { serve, type Route } from '../router';
import { newSecretId } from '../seed';
import {
  clientAddress,
  bodyFor,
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
 * Shared by all sign-ins and filled on the first one that needs it. Holding the promise rather
 * than the finished string lets calls that arrive while the hash is still running wait for the
 * same one.
 */
let dummyHash: Promise<string> | undefined;
/** A hash no password matches, checked for unknown e-mails so they cost what known ones do. */
function unknownAccountHash(): Promise<string> {
  // The assignment happens before anything waits, so two simultaneous calls cannot start two
  // hashes. The 32 random hex characters are kept nowhere, only their hash is.
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

/**
 * Handed to `tooMany` as a function together with the wait, so the minutes are filled in there and
 * not by the handlers.
 */
const signInWait = (minutes: number) =>
  `Terlalu banyak percobaan masuk. Coba lagi dalam ${minutes} menit.`;
const registrationWait = (minutes: number) =>
  `Terlalu banyak pendaftaran dari perangkat ini. Coba lagi dalam ${minutes} menit.`;

/**
 * Builds the account routes around one `services` object. Registration and sign-in each take their
 * limits in two steps, `waitFor` to refuse and `count` to record; the profile routes start from
 * `signedIn` and change the account object it returns.
 */
export function accountRoutes(services: Services): Route[] {
  // A function rather than a stored value: each handler reads the state at the moment it needs it,
  // which matters after an `await`.
  const state = () => services.state();

  return [
    serve(endpoints.register, async (ctx) => {
      // Counted: each account made and each refusal of a registered e-mail (what a flood of
      // registrations or a search for accounts makes), not a form's ordinary mistakes.
      const fields = await bodyFor(ctx, endpoints.register);
      // From here to the count nothing waits, so parallel registrations are counted one by one.
      const address = clientAddress(ctx);
      // Checked before the fields, so a blocked address gets no field messages, not even whether
      // an e-mail is registered.
      const wait = services.limits.registrations.waitFor(address);
      if (wait > 0) throw tooMany(wait, registrationWait);
      const errors = new FieldErrors();
      const name = requiredText(errors, fields, 'name', 'Nama');
      const email = requiredText(errors, fields, 'email', 'Email');
      // An empty e-mail leaves `normal` null and skips both branches below, so no format message
      // is added for a field that was simply left out.
      const normal = email ? normalEmail(email) : null;
      if (email && (normal === null || !isEmail(normal)))
        errors.add('email', 'Format email tidak valid.');
      else if (normal && state().accounts.some((a) => hasEmail(a, normal))) {
        errors.add('email', 'Email sudah terdaftar.');
        // A request is counted once at most: the error just added makes `throwIfAny` end this one
        // before the second count further down.
        services.limits.registrations.count(address);
      }
      const password = requiredText(errors, fields, 'password', 'Password');
      if (password && password.length < 6) errors.add('password', 'Password minimal 6 karakter.');
      // Independent of the length check: "abc" confirmed as "abd" fails both.
      if (password && fields.password_confirmation !== password)
        errors.add('password', 'Konfirmasi password tidak cocok.');
      // The role is accepted as a number or as text, but it only has to match; the stored role is
      // always the fixed 'mitra' below.
      if (fields.role_id !== 7 && fields.role_id !== '7')
        errors.add('role_id', 'Peran akun tidak valid.');
      // The phone is optional here, unlike in the profile update: a missing one is stored as an
      // empty string and skips the format check.
      const phone = text(fields.phone_number) ?? '';
      if (phone !== '' && !isPhone(phone))
        errors.add('phone_number', 'Format nomor telepon tidak valid.');
      if (name.length > 100) errors.add('name', 'Nama maksimal 100 karakter.');
      errors.throwIfAny();
      // Counted before the hash starts. The count stays even if the second e-mail check below then
      // refuses the request.
      services.limits.registrations.count(address);
      const passwordHash = await hashPassword(password);
      // Nothing waits between this read and the push, so no other registration can slip in between
      // the repeated e-mail check and the new account.
      const s = state();
      // The hash took a while: another registration of the same e-mail may have come first.
      if (normal && s.accounts.some((a) => hasEmail(a, normal)))
        throw invalid({ email: ['Email sudah terdaftar.'] });
      // Takes the current number and moves the counter on: at 12, this account gets 12 and the
      // next one 13.
      const id = s.nextId.account++;
      s.accounts.push({
        id,
        secret_id: newSecretId(),
        token_stamp: randomBytes(16).toString('hex'),
        name: name.trim(),
        username: email.split('@')[0],
        email,
        password_hash: passwordHash,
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

    serve(endpoints.login, async (ctx): Promise<LoginAnswer> => {
      const fields = await bodyFor(ctx, endpoints.login);
      const errors = new FieldErrors();
      const email = requiredText(errors, fields, 'email', 'Email');
      const password = requiredText(errors, fields, 'password', 'Password');
      if (fields.type !== 'mitra') errors.add('type', 'Jenis akun harus mitra.');
      errors.throwIfAny();
      // May be null for text that is not an address. Such a sign-in still goes through the limits
      // and the password check and ends in the same 401.
      const normal = normalEmail(email);
      // Blocked before any password is checked: a blocked e-mail tells nothing, right or wrong.
      const { signInEmail, signInAddress } = services.limits;
      const address = clientAddress(ctx);
      // Falls back to the raw text so that input without a normal form is limited too.
      const emailKey = normal ?? email;
      // Either limit is enough to block, and the longer wait is reported: 0 for the e-mail and 5
      // for the address gives 5.
      const wait = Math.max(signInEmail.waitFor(emailKey), signInAddress.waitFor(address));
      if (wait > 0) throw tooMany(wait, signInWait);
      // Counted as failed before the check, and taken back when it succeeds: sign-ins sent in
      // parallel cannot all pass the limit while their hashes run.
      signInEmail.count(emailKey);
      // The returned value identifies this one attempt, so that `undo` can take back exactly it
      // after a success.
      const countedAt = signInAddress.count(address);
      const found = normal === null ? undefined : state().accounts.find((a) => hasEmail(a, normal));
      // An unknown e-mail is checked against a dummy hash: its answer takes as long as a wrong
      // password's, so the time does not tell which e-mails have an account.
      const matches = await passwordMatches(
        password,
        found?.password_hash ?? (await unknownAccountHash()),
      );
      // The account as it stands once the check is done (a reset may have come meanwhile).
      const account = found && state().accounts.find((a) => a.id === found.id);
      // One answer for an unknown e-mail, a wrong password and an account that disappeared during
      // the check.
      if (!account || !matches) throw new HttpError(401, 'Email atau password salah.');
      // Comes after the password check, so only someone with the right password learns the
      // account's role. The attempt stays counted.
      if (account.role !== 'mitra') throw new HttpError(401, 'Akun ini bukan akun mitra.');
      // A success clears the whole count of this e-mail, but only this attempt from the address:
      // failures from there against other accounts still count.
      signInEmail.forget(emailKey);
      signInAddress.undo(address, countedAt);
      return { access_token: services.tokens.issue(account) };
    }),

    serve(endpoints.setExpoTokenCurrentUser, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await bodyFor(ctx, endpoints.setExpoTokenCurrentUser);
      const token = fields.expo_token;
      // The field must be sent: null is accepted and clears the token, while a missing field is
      // undefined and is refused.
      if (token !== null && typeof token !== 'string')
        throw invalid({ expo_token: ['Token perangkat harus berupa teks.'] });
      account.expo_token = token ?? '';
      return {
        code: 200,
        message: 'Token perangkat diperbarui.',
        payload: presentUser(account, ctx.origin),
      };
    }),

    serve(endpoints.me, (ctx): MeAnswer => ({
      code: 200,
      message: 'Berhasil mengambil data pengguna.',
      payload: presentUser(signedIn(services, ctx), ctx.origin),
    })),

    serve(endpoints.update_profile, async (ctx) => {
      const account = signedIn(services, ctx);
      const fields = await bodyFor(ctx, endpoints.update_profile);
      const errors = new FieldErrors();
      const name = requiredText(errors, fields, 'name', 'Nama');
      // Only unaccented Latin letters pass: "Siti Nur'aini" is accepted, "José" and "Budi 2" are
      // not. An empty name skips this test.
      if (name && !/^[A-Za-z' ]+$/.test(name.trim()))
        errors.add('name', 'Nama hanya boleh berisi huruf, apostrof dan spasi.');
      const email = requiredText(errors, fields, 'email', 'Email');
      const normal = email ? normalEmail(email) : null;
      if (email && (normal === null || !isEmail(normal)))
        errors.add('email', 'Format email tidak valid.');
      else if (normal && state().accounts.some((a) => a.id !== account.id && hasEmail(a, normal))) {
        // The search leaves out the account itself, so saving a profile with its e-mail unchanged
        // is accepted.
        errors.add('email', 'Email sudah digunakan akun lain.');
      }
      const phone = requiredText(errors, fields, 'phone_number', 'Nomor telepon');
      if (phone && !isPhone(phone)) errors.add('phone_number', 'Format nomor telepon tidak valid.');
      // Missing and null both become null, so leaving the birthday out erases the stored date.
      const birthday = fields.birthday ?? null;
      if (birthday !== null && (typeof birthday !== 'string' || !isDate(birthday))) {
        errors.add('birthday', 'Tanggal lahir harus berformat YYYY-MM-DD.');
      }
      if (fields.address !== undefined && typeof fields.address !== 'string')
        errors.add('address', 'Alamat harus berupa teks.');
      if (fields.gender !== undefined && typeof fields.gender !== 'string')
        errors.add('gender', 'Gender harus berupa teks.');
      // Every check is done before the first assignment, so a refused update leaves the whole
      // profile as it was.
      errors.throwIfAny();
      account.name = name.trim();
      account.email = email;
      account.phone_number = phone;
      account.birthday = birthday as string | null;
      // Unlike the birthday, a missing address or gender keeps the stored one; an empty string
      // clears it.
      if (typeof fields.address === 'string') account.address = fields.address;
      if (typeof fields.gender === 'string') account.gender = fields.gender;
      return {
        code: 200,
        message: 'Profil berhasil diperbarui.',
        payload: presentUser(account, ctx.origin),
      };
    }),

    serve(endpoints.update_profile_photo, async (ctx): Promise<MeAnswer> => {
      const account = signedIn(services, ctx);
      const fields = await bodyFor(
        ctx,
        endpoints.update_profile_photo,
        pictureBodyLimit(services, 1),
      );
      const picture = onePicture(services, fields.file);
      if (!picture)
        throw invalid({
          file: ['Foto harus berupa data gambar base64 (data:image/...;base64,...).'],
        });
      // Stored only after the picture was accepted; the account keeps just the reference that
      // `storePicture` returns.
      account.profile_picture = storePicture(state(), picture);
      return {
        code: 200,
        message: 'Foto profil diperbarui.',
        payload: presentUser(account, ctx.origin),
      };
    }),
  ];
}
