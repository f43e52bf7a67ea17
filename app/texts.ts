// The texts the app shell shows a partner (start, crash, update notice, header, tabs), in one place.
export const CRASH_TEXT = 'Terjadi kesalahan. Aplikasi perlu dimuat ulang.';
export const RELOAD_LABEL = 'Muat Ulang';
export const NEW_VERSION_TEXT = 'Versi baru tersedia – muat ulang';
export const BACK_LABEL = 'Kembali';
export const SIGNED_IN_FAILED_MESSAGE =
  'Halaman gagal dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
export const SIGNED_IN_RETRY_LABEL = 'Coba Lagi';
export const BOOT_FAILED_MESSAGE =
  'Aplikasi gagal dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
export const BOOT_RETRY_LABEL = 'Coba Lagi';
export const CANNOT_START_TITLE = 'Mitra Pondara cannot start';
export const HOME_TAB_LABEL = 'BERANDA';
export const RESERVATIONS_TAB_LABEL = 'RESERVASI';
export const CHAT_TAB_LABEL = 'PESAN';
export const PROFILE_TAB_LABEL = 'PROFIL';
export const MAIN_MENU_LABEL = 'Menu utama';
