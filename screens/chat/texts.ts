// The texts of the inbox and the conversation, in one place for reading and changing the wording.
export const DISCLAIMER_TEXT =
  'Segala transaksi yang terjadi antara mitra reguler dengan customer, bukan merupakan tanggung jawab PT. Sentrava sebagai penyedia aplikasi atau platform iklan.';
export const PLACEHOLDER_TEXT = 'Ketik untuk memulai percakapan..';
export const SEND_FAILED = 'Pesan gagal terkirim. Silakan coba lagi.';
export const EMPTY_INBOX_TEXT = 'Belum Ada Percakapan';
export const RESEND_TEXT = 'Kirim ulang';
export const DISCARD_TEXT = 'Hapus';
export const UNSAVED_TEXT = 'Tidak tersimpan di perangkat – jangan tutup aplikasi';
export const CLOSE_LABEL = 'Tutup';
export const SEND_LABEL = 'Kirim';
