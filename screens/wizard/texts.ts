// The texts of the new-property wizard, in one place for reading and changing the wording.
export const NO_FACILITY_MESSAGE = 'Mohon pilih Fasilitas.';
/**
 * Quotes the label "Coba Lagi", so a change to that label has to be made here as well.
 */
export const CATALOGUE_MISSING_MESSAGE = 'Daftar fasilitas belum dimuat. Tekan "Coba Lagi".';
/**
 * Asks for digits only, yet `writtenNumber` also takes "1.500.000" and "Rp 1.500.000". The example
 * must stay a writing it accepts.
 */
export const NUMBER_FORMAT_MESSAGE = 'Masukkan angka saja, misalnya 1500000.';
export const MAP_HINT_TEXT = 'Geser peta hingga penanda tepat di lokasi properti';
export const NO_DEVICE_POSITION_TEXT = 'Lokasi perangkat tidak tersedia';
export const LEAVE_WIZARD_MESSAGE = 'Data yang sudah diisi akan hilang. Tinggalkan?';
export const NO_OPTIONS_TEXT = 'Tidak ada pilihan.';
/**
 * Stands in the agreement sentence for an identification type or number that is absent or empty.
 * The names and the address fall back to the empty text instead.
 */
export const MISSING_VALUE = '---';
export const NO_GENDER_MESSAGE = 'Mohon pilih Pilih Jenis Kelamin';
export const ROOM_ADDED_MESSAGE = 'Tambah kamar berhasil.';
export const ROOM_FAILED_MESSAGE = 'Ada kesalahan saat menambah kamar.';
export const NO_ROOM_MESSAGE = 'Mohon masukan data minimal 1 tipe kamar.';
export const NOT_AGREED_MESSAGE = 'Mohon setujui syarat dan ketentuan terlebih dahulu.';
/**
 * Ends with a blank so that a detail can follow directly; without it the two sentences would run
 * together.
 */
export const REFUSED_PREFIX = 'Aplikasi sedang mengalami masalah. ';
/**
 * The same sentence as `ROOM_FAILED_MESSAGE` plus a trailing blank. They are separate constants,
 * so rewording one leaves the other as it was.
 */
export const FAILED_PREFIX = 'Ada kesalahan saat menambah kamar. ';
/**
 * The `\n` splits the message over two lines where it is shown as plain text.
 */
export const SUBMITTED_MESSAGE = 'Tambah properti berhasil. \nKlik lanjutkan untuk menambah kamar.';
export const CHOOSE_DATA_TITLE = 'Pilih Data';
export const SUCCESS_TITLE = 'Success!';
export const PROPERTY_SAVED_TEXT = 'Data properti berhasil disimpan.';
export const BACK_TO_PROPERTY_LIST_TEXT = 'Kembali ke Daftar Properti';
export const PROPERTY_DATA_TITLE = 'Data Properti';
export const ALLOWED_GENDER_LABEL = 'Jenis Kelamin yang diizinkan';
export const CHOOSE_GENDER_TEXT = 'Pilih Jenis Kelamin';
export const UPLOAD_PHOTO_TEXT = 'Upload Photo';
export const PHOTO_LABEL = 'Foto';
export const PROPERTY_NAME_LABEL = 'Nama Properti';
export const CHOOSE_PROVINCE_TEXT = 'Pilih Provinsi';
export const CHOOSE_CITY_TEXT = 'Pilih Kota';
export const NO_PROVINCE_YET_TEXT = '-';
export const PROPERTY_TYPE_LABEL = 'Tipe Properti';
export const CHOOSE_PROPERTY_TYPE_TEXT = 'Pilih Tipe Properti';
export const PROPERTY_ADDRESS_LABEL = 'Alamat Properti';
export const LATITUDE_LABEL = 'Latitude';
export const SET_LATITUDE_TEXT = 'Arahkan latitude';
export const LONGITUDE_LABEL = 'Longitude';
export const SET_LONGITUDE_TEXT = 'Arahkan longitude';
export const DESCRIPTION_LABEL = 'Deskripsi';
export const DAILY_PRICE_LABEL = 'Harga Harian';
export const WEEKLY_PRICE_LABEL = 'Harga Mingguan';
export const MONTHLY_PRICE_LABEL = 'Harga Bulanan';
export const ANNUAL_PRICE_LABEL = 'Harga Tahunan';
export const ROOM_COUNT_LABEL = 'Jumlah Kamar';
export const ADD_ROOM_TYPE_LABEL = 'Tambah Tipe Kamar';
export const BED_TYPE_LABEL = 'Tipe Tempat Tidur';
export const SET_LAT_LNG_TITLE = 'Set Latitude & Longitude';
export const CONTINUE_TEXT = 'LANJUTKAN';
export const TERMS_TITLE = 'Syarat dan Ketentuan';
/**
 * This and the four pieces after it form one sentence, each standing before its value in the order
 * of `AgreementValues`: property name, owner, identification type, identification number, address.
 * The blanks at the edges are the only spacing around the values. With no identification on record
 * the middle reads "dengan tipe identifikasi --- dan nomor ---".
 */
export const TERMS_PROPERTY_BEFORE = 'Bahwa betul adanya properti ';
export const TERMS_OWNER_BEFORE = ' adalah properti reguler yang dimiliki oleh ';
export const TERMS_ID_TYPE_BEFORE = ' dengan tipe identifikasi ';
export const TERMS_ID_NUMBER_BEFORE = ' dan nomor ';
/**
 * Starts with the comma, with no blank before it, so that it closes up to the identification
 * number.
 */
export const TERMS_ADDRESS_BEFORE = ', yang beralamat di ';
export const TERMS_READ_TEXT = 'Saya telah membaca dan menyetujui syarat dan ketentuan.';
export const AGREE_TEXT = 'Ya, setuju.';
export const SUBMIT_TEXT = 'Submit';
export const BACK_TEXT = 'Kembali';
/**
 * One text for each check in `firstInformationProblem`. That function decides which is shown
 * first, so reordering these keys changes nothing. The tests compare the literal wording, so a new
 * wording must be changed there too.
 */
export const INFORMATION_MESSAGES = {
  photos: 'Mohon masukan Foto Properti',
  name: 'Mohon masukan Nama Properti',
  province: 'Mohon pilih Provinsi',
  city: 'Mohon pilih Kota',
  propertyType: 'Mohon pilih Tipe Properti',
  address: 'Mohon masukan Alamat Properti',
  latitude: 'Mohon pilih lokasi Latitude',
  longitude: 'Mohon pilih lokasi Longitude',
} as const;
/**
 * Apart from `bedType`, the keys must equal the field names of `RoomTypeValues`:
 * `firstRoomTypeProblem` looks the message up with the name of the first empty field. An empty
 * `weekly_price`, for example, gives "Mohon masukan harga mingguan".
 */
export const ROOM_TYPE_MESSAGES = {
  bedType: 'Mohon pilih tipe tempat tidur',
  daily_price: 'Mohon masukan harga harian',
  weekly_price: 'Mohon masukan harga mingguan',
  monthly_price: 'Mohon masukan harga bulanan',
  annual_price: 'Mohon masukan harga tahunan',
  // The trailing blank is part of the message.
  room_count: 'Mohon masukan jumlah kamar ',
} as const;
/** The platform's terms, an ordered list of three items: fixed texts, never built from anything the partner typed. */
export const TERMS_ITEMS: readonly string[] = [
  'Seluruh data properti yang saya masukkan, termasuk foto yang ditampilkan, sesuai dengan keadaan properti yang sebenarnya.',
  'Pemilik properti reguler wajib memberi tahu manajemen PT. Sentrava, atau memperbarui data langsung di aplikasi, apabila harga atau interior properti berubah.',
  'Transaksi antara mitra reguler dan pelanggan bukan tanggung jawab PT. Sentrava sebagai penyedia aplikasi atau platform periklanan.',
];
/**
 * The order carries meaning: the property information is the wizard's first step, so its label
 * stands at index 0.
 */
export const STEP_LABELS = ['Informasi Properti', 'Detail Properti', 'Fasilitas', 'Detail Kamar'];
