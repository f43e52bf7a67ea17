// The texts of signing in and registering, in one place for reading and changing the wording.
export const EMPTY_FIELDS_MESSAGE = 'Isi email dan password anda dahulu.';
/**
 * Keep the blank at the end: the sign-in appends the backend's message directly to this text.
 */
export const LOGIN_FAILED_MESSAGE = 'Terjadi kesalahan saat mencoba login. ';
/**
 * Shown when the session could be kept in memory alone; the sign-in still completes.
 */
export const BROWSER_STORAGE_UNAVAILABLE =
  'Penyimpanan browser tidak tersedia; Anda perlu masuk lagi setiap kali membuka aplikasi.';
/**
 * Register.test.tsx repeats this text literally, as it does the missing-data, success and failure
 * messages, so a new wording has to be made there too.
 */
export const NAME_CHARACTERS_MESSAGE =
  'Upps.. Gunakan karakter yang sesuai dengan format form input.';
/**
 * Given when a required field is empty and the two passwords differ.
 */
export const PASSWORD_MISMATCH_MESSAGE = 'Please check the password you entered !';
export const MISSING_DATA_MESSAGE = 'Please check the data you entered !';
export const REGISTERED_MESSAGE = 'Registrasi Sukses, silahkan login terlebih dahulu.';
/**
 * Names both causes because one text serves a refused registration and a request that failed.
 */
export const REGISTRATION_FAILED_MESSAGE =
  'Ada kesalahan pada saat registrasi atau terjadi duplikasi data.';
export const SIGN_IN_TITLE = 'Masuk';
export const HELLO_TEXT = 'Hallo';
export const WELCOME_TEXT = 'Selamat datang di Pondara Mitra';
export const EMAIL_LABEL = 'EMAIL';
export const EMAIL_PLACEHOLDER = 'Masukan email..';
export const PASSWORD_LABEL = 'PASSWORD';
export const PASSWORD_PLACEHOLDER = 'Masukan password..';
export const SHOW_PASSWORD_LABEL = 'Tampilkan password';
export const HIDE_PASSWORD_LABEL = 'Sembunyikan password';
export const LOGIN_BUTTON_TEXT = 'LOGIN';
export const NO_ACCOUNT_TEXT = 'Belum punya akun?';
export const REGISTER_LINK_TEXT = 'Daftar disini';
/**
 * The registration placeholders are also the fields' accessibility labels, and the screen's tests
 * find the fields by them.
 */
export const USERNAME_PLACEHOLDER = 'Username';
export const EMAIL_ADDRESS_PLACEHOLDER = 'E-mail';
export const PHONE_NUMBER_PLACEHOLDER = 'Phone Number';
export const NEW_PASSWORD_PLACEHOLDER = 'Password';
export const RETYPE_PASSWORD_PLACEHOLDER = 'Re-type password';
export const SIGN_UP_TITLE = 'Sign Up';
export const CREATE_ACCOUNT_TEXT = 'Create Account';
export const LOGO_LABEL = 'Pondara';
