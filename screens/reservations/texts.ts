// The texts of the reservation lists and their actions, in one place for reading and changing the wording.
export const ROOMS_FAILED_MESSAGE = 'Gagal memuat kamar yang tersedia. ';
export const NO_ROOMS_MESSAGE = 'Tidak ada kamar yang tersedia untuk check-in.';
export const CHECKIN_FAILED_MESSAGE = 'Check-in gagal. ';
export const CHECKOUT_FAILED_MESSAGE = 'Check-out gagal. ';
export const CHECKIN_DONE_MESSAGE = 'Check-in berhasil. Tamu sudah menempati kamarnya.';
export const CHECKOUT_DONE_MESSAGE = 'Check-out berhasil. Reservasi selesai.';
export const END_OF_LIST_TEXT = '   Batas Akhir Data  ';
/** After the number of ready rooms of a room type: "3 kamar kosong". */
export const READY_ROOMS_SUFFIX = ' kamar kosong';
export const CHECKOUT_QUESTION =
  'Tamu sudah meninggalkan kamar? Check-out menyelesaikan reservasi ini.';
export const CANCEL_LABEL = 'Batal';
export const CHECKIN_LABEL = 'Check-in';
export const CHECKIN_TO_ROOM_LABEL = 'Check-in ke kamar ini';
export const CHECKOUT_LABEL = 'Check-out';
export const CONFIRM_CHECKOUT_LABEL = 'Ya, check-out';
export const NO_ACTIVE_RESERVATIONS_TEXT = 'Belum ada reservasi aktif.';
export const NO_PAST_RESERVATIONS_TEXT = 'Belum ada riwayat reservasi.';
export const ACTIVE_TAB_TITLE = 'Active';
export const HISTORY_TAB_TITLE = 'History';
