// The texts of the property screens and the listing editor, in one place for reading and changing the wording.
import type { Section } from './EditProperty';

export const END_OF_LIST_TEXT = '   Batas Akhir Data  ';
export const REFRESH_TITLE = 'Tarik untuk refresh';
export const NO_REVIEWS = 'Belum ada ulasan.';
export const NO_ROOM_TYPES_TEXT = 'Belum ada tipe kamar';
export const ADD_ROOM_TYPE_TEXT = 'Tambah Tipe Kamar';
export const UNSAVED_CHANGES_MESSAGE = 'Perubahan belum disimpan. Tinggalkan?';
export const NOT_OWN_MESSAGE = 'Properti ini tidak ditemukan di daftar Anda.';
export const BACK_TO_LIST_TEXT = 'Kembali ke daftar properti';
export const REGION_AGAIN_MESSAGE = 'Mohon pilih ulang Provinsi dan Kota properti ini.';
export const CITY_AGAIN_MESSAGE = 'Mohon pilih ulang Kota properti ini.';
export const REVIEWS_TITLE = 'Semua Ulasan';
export const IMAGE_DETAIL_TITLE = 'Detail Gambar';
export const EDIT_LABEL = 'Ubah';
export const EDIT_PROPERTY_TITLE = 'Ubah Properti';
export const PROPERTY_DATA_LABEL = 'Data Penginapan';
export const ADD_PROPERTY_LABEL = 'Tambah properti';
export const PER_MONTH_TEXT = '/ Bulan';
export const PHOTO_LABEL = 'Foto';
/** A photo's name for screen readers, before its place: "Foto 2 dari 5". */
export const PHOTO_OF_PREFIX = 'Foto ';
export const PHOTO_OF_JOIN = ' dari ';
export const FACILITIES_LABEL = 'Fasilitas';
export const SAVE_FACILITIES_LABEL = 'Simpan Fasilitas';
export const SAVE_INFORMATION_LABEL = 'Simpan Informasi';
export const PHOTOS_HINT =
  'Tekan foto untuk melepasnya, lalu tekan kotak kosong untuk memilih foto pengganti.';
export const SAVE_PHOTOS_LABEL = 'Simpan Foto';
export const CHOOSE_ROOM_TYPE_LABEL = 'Pilih tipe kamar yang diubah';
export const NEW_ROOM_TYPE_LABEL = 'Tipe kamar baru';
export const SAVE_ROOM_TYPE_LABEL = 'Simpan Tipe Kamar';

/** The property detail's headings and fixed lines. */
export const PROPERTY_DETAIL_TEXTS = {
  facilities: 'Fasilitas Tersedia',
  location: 'Lokasi',
  rooms: 'Kamar Tersedia',
  noRooms: 'Data kamar belum di isi.',
  noRoomTypes: 'Belum ada tipe kamar',
  addRoomType: 'Tambah Tipe Kamar',
  description: 'Deskripsi',
  noDescription: 'Tidak tersedia',
  reviews: 'Ulasan',
  noReviews: 'Belum ada ulasan.',
  allReviews: 'Lihat semua ulasan >',
} as const;

/** The editor's section tabs. */
export const SECTION_NAMES: Record<Section, string> = {
  information: 'Informasi',
  facilities: 'Fasilitas',
  rooms: 'Kamar',
  photos: 'Foto',
};

/** The banner after a save, and the fixed text before the backend's message when it fails. */
export const SAVE_MESSAGES: Record<Section, { done: string; failed: string }> = {
  information: {
    done: 'Informasi properti berhasil disimpan.',
    failed: 'Gagal menyimpan informasi properti. ',
  },
  facilities: {
    done: 'Fasilitas properti berhasil disimpan.',
    failed: 'Gagal menyimpan fasilitas properti. ',
  },
  rooms: { done: 'Tipe kamar berhasil disimpan.', failed: 'Gagal menyimpan tipe kamar. ' },
  photos: { done: 'Foto properti berhasil disimpan.', failed: 'Gagal menyimpan foto properti. ' },
};
