// The texts the shared widgets show a partner, in one place for reading and changing the wording.
export const LOAD_FAILED_TEXT = 'Gagal memuat data. Periksa koneksi Anda.';
export const SERVER_FAILED_TEXT = 'Server sedang bermasalah. Coba lagi nanti.';
export const RETRY_TEXT = 'Coba Lagi';
export const STALE_TEXT = 'Gagal memuat data terbaru. Periksa koneksi Anda.';
export const UPLOADING_PHOTO_TEXT = 'Mengunggah foto…';
export const UPLOADING_PROFILE_PHOTO_TEXT = 'Mengunggah foto profil…';
export const LOADING_LABEL = 'Memuat';
export const TOAST_OK = 'Ok';
/** Before the time the kept data was received: "Offline – data per 14.05". */
export const OFFLINE_DATA_PER = 'Offline – data per ';
