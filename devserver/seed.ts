// Deterministic demo data: the same records on every start, so demos and tests can name them, but
// for the customers' secret ids, which are random (nobody may guess one) and read through
// /__dev/customers.
import { randomBytes } from 'node:crypto';

import type { AllowedGender, Id, LodgingReview, ReservationStatus } from '../backend/records';
import {
  BED_TYPES,
  type Account,
  type DevState,
  type ProvinceWithCities,
  type StoredConversation,
  type StoredFacility,
  type StoredLodging,
  type StoredReservation,
} from './state';
import { withDemoProperties } from './manyProperties';
import { seededPasswordHash } from './passwords';

/**
 * demoEmail and demoPassword go to account 1; the other seeded accounts have fixed ones. Without
 * secretId, two seeds get different secret ids.
 */
export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** How many properties the demo partner has; beyond the seeded ones they are copies. */
  demoProperties?: number;
  /** Each seeded account's secret id; a server keeps one for its run (see randomSecretIds). */
  secretId?: (accountId: Id) => string;
}

/** A secret id: 128 bits from the cryptographic source, never derived from a counter. */
export const newSecretId = (): string => `usr_${randomBytes(16).toString('base64url')}`;

/** Random secret ids, one per account id, the same for every call of the one function. */
export function randomSecretIds(): (accountId: Id) => string {
  // The map belongs to the returned function: an id is drawn when an account is first asked for
  // and repeated afterwards. Passing the same function to later seedState calls keeps the secret
  // ids across reseeding; calling randomSecretIds again starts a new set.
  const ids = new Map<Id, string>();
  return (accountId) => {
    let id = ids.get(accountId);
    if (id === undefined) {
      id = newSecretId();
      ids.set(accountId, id);
    }
    return id;
  };
}

/** A small seeded generator (mulberry32): variety without randomness between runs. */
function generator(seed: number): () => number {
  // The state advances by an odd constant modulo 2^32, so it passes through 2^32 values before it
  // repeats. The scrambling works on the copy t and leaves the state alone. Math.imul keeps the
  // low 32 bits, which plain multiplication would round away in large products. Results are at
  // least 0 and below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * padStart lengthens but does not cut, so n must fit the width or deviceId loses its UUID form.
 * For account 1 the two parts are "0001" and, since 7919 is 1eef, "7a3000001eef".
 */
const hex = (n: number, width: number): string => n.toString(16).padStart(width, '0');

/** A push device id in the service's UUID form, fixed per account. */
const deviceId = (n: number): string =>
  `5e0d${hex(n, 4)}-2c41-4b8a-9f6e-${hex(0x7a3000000000 + n * 7919, 12)}`;

/**
 * The two partner ids tie the records together, as owners of properties and as partners in
 * conversations. The customers start at 10, clear of both.
 */
export const DEMO_PARTNER_ID = 1;
export const OTHER_PARTNER_ID = 2;

/**
 * CUSTOMERS is declared further down. That works because this function first runs when seedState
 * is called, after the module has loaded.
 */
function accounts(options: SeedOptions): Account[] {
  const secretId = options.secretId ?? randomSecretIds();
  // Holds the defaults of an account; fields is spread last and so replaces them. Several values
  // follow from the id: avatars repeat after eight, so accounts 2 and 10 share avatar-2, and
  // token_stamp is the same in each seeding, "seed-1" for account 1.
  const base = (
    id: Id,
    fields: Pick<Account, 'name' | 'username' | 'email' | 'password_hash' | 'role'> &
      Partial<Account>,
  ): Account => ({
    id,
    secret_id: secretId(id),
    token_stamp: `seed-${id}`,
    profile_picture: `/static/avatar/avatar-${((id - 1) % 8) + 1}.png`,
    phone_number: `0812${String(34560000 + id * 1111).padStart(8, '0')}`,
    address: '',
    birthday: null,
    gender: 'laki-laki',
    identify_type: '',
    identify_id: '',
    expo_token: deviceId(id),
    ...fields,
  });
  return [
    base(DEMO_PARTNER_ID, {
      name: 'Budi Santoso',
      username: 'budisantoso',
      email: options.demoEmail,
      password_hash: seededPasswordHash(options.demoPassword),
      role: 'mitra',
      address: 'Jl. Kaliurang KM 7 No. 21, Sleman, Yogyakarta',
      birthday: '1985-04-17',
      identify_type: 'ktp',
      identify_id: '3404071704850002',
    }),
    base(OTHER_PARTNER_ID, {
      name: 'Sari Wulandari',
      username: 'sariwulandari',
      email: 'sari@pondara.id',
      password_hash: seededPasswordHash('pondara123'),
      role: 'mitra',
      gender: 'perempuan',
      address: 'Jl. Dago No. 88, Bandung',
      identify_type: 'ktp',
      identify_id: '3273015508900003',
    }),
    ...CUSTOMERS.map(([name, username, gender], i) =>
      base(10 + i, {
        name,
        username,
        email: `${username}@mail.id`,
        password_hash: seededPasswordHash('pelanggan123'),
        role: 'customer',
        gender,
        address: '',
      }),
    ),
  ];
}

/**
 * The position sets the account id, 10 for the first row and 17 for the eighth. Conversations and
 * one reservation name such ids directly, so new customers belong at the end.
 */
const CUSTOMERS: [string, string, string][] = [
  ['Rina Kartika', 'rinakartika', 'perempuan'],
  ['Agus Prasetyo', 'agusprasetyo', 'laki-laki'],
  ['Dewi Lestari', 'dewilestari', 'perempuan'],
  ['Fajar Nugroho', 'fajarnugroho', 'laki-laki'],
  ['Siti Rahmawati', 'sitirahma', 'perempuan'],
  ['Yoga Pratama', 'yogapratama', 'laki-laki'],
  ['Nur Aisyah', 'nuraisyah', 'perempuan'],
  ['Hendra Wijaya', 'hendrawijaya', 'laki-laki'],
];
/**
 * Has to use the same 10 + i as accounts(), or reservations would point at customers who do not
 * exist.
 */
const CUSTOMER_IDS = CUSTOMERS.map((_, i) => 10 + i);

/**
 * The city ids are the keys into CITY_CENTRES and STREETS and the third value of a LODGINGS row.
 */
const PROVINCES: ProvinceWithCities[] = [
  {
    id: 34,
    name: 'DI Yogyakarta',
    cities: [
      { id: 3471, name: 'Yogyakarta' },
      { id: 3404, name: 'Sleman' },
      { id: 3402, name: 'Bantul' },
    ],
  },
  {
    id: 32,
    name: 'Jawa Barat',
    cities: [
      { id: 3273, name: 'Bandung' },
      { id: 3276, name: 'Depok' },
      { id: 3271, name: 'Bogor' },
    ],
  },
  {
    id: 35,
    name: 'Jawa Timur',
    cities: [
      { id: 3573, name: 'Malang' },
      { id: 3578, name: 'Surabaya' },
    ],
  },
  {
    id: 33,
    name: 'Jawa Tengah',
    cities: [
      { id: 3374, name: 'Semarang' },
      { id: 3372, name: 'Surakarta' },
    ],
  },
  {
    id: 31,
    name: 'DKI Jakarta',
    cities: [
      { id: 3174, name: 'Jakarta Selatan' },
      { id: 3171, name: 'Jakarta Pusat' },
    ],
  },
  {
    id: 51,
    name: 'Bali',
    cities: [
      { id: 5171, name: 'Denpasar' },
      { id: 5103, name: 'Badung' },
    ],
  },
];

/** City centres, for coordinates near each city. */
const CITY_CENTRES: Record<number, [number, number]> = {
  3471: [-7.7956, 110.3695],
  3404: [-7.7326, 110.4024],
  3402: [-7.8881, 110.3289],
  3273: [-6.9175, 107.6191],
  3276: [-6.4025, 106.7942],
  3271: [-6.595, 106.8166],
  3573: [-7.9666, 112.6326],
  3578: [-7.2575, 112.7521],
  3374: [-6.9667, 110.4167],
  3372: [-7.5755, 110.8243],
  3174: [-6.2615, 106.8106],
  3171: [-6.1862, 106.8342],
  5171: [-8.6705, 115.2126],
  5103: [-8.5819, 115.1771],
};

/**
 * A city used in LODGINGS needs a street here and a centre in CITY_CENTRES. Without the centre the
 * destructuring in lodgings() throws, and without an entry here pick() does.
 */
const STREETS: Record<number, string[]> = {
  3471: ['Jl. Prawirotaman', 'Jl. Kusumanegara', 'Jl. Timoho'],
  3404: ['Jl. Kaliurang KM 5', 'Jl. Seturan Raya', 'Jl. Babarsari'],
  3402: ['Jl. Parangtritis KM 4'],
  3273: ['Jl. Dipatiukur', 'Jl. Cisitu Lama', 'Jl. Tubagus Ismail'],
  3276: ['Jl. Margonda Raya', 'Jl. Kukusan Teknik'],
  3271: ['Jl. Pajajaran'],
  3573: ['Jl. Soekarno Hatta', 'Jl. Kertoraharjo', 'Jl. Sumbersari'],
  3578: ['Jl. Keputih Tegal', 'Jl. Mulyorejo', 'Jl. Gubeng Kertajaya'],
  3374: ['Jl. Banjarsari Tembalang', 'Jl. Ngesrep Timur'],
  3372: ['Jl. Ir. Sutami'],
  3174: ['Jl. Tebet Barat Dalam', 'Jl. Kemang Raya'],
  3171: ['Jl. Salemba Raya'],
  5171: ['Jl. Tukad Badung', 'Jl. Gatot Subroto Barat'],
  5103: ['Jl. Raya Kampus Unud'],
};

const LODGING_TYPES = [
  { id: 1, name: 'Kost' },
  { id: 2, name: 'Apartemen' },
  { id: 3, name: 'Kontrakan' },
  { id: 4, name: 'Guest House' },
  { id: 5, name: 'Rumah' },
];

/**
 * Ids come from the position, 1 to 10, while FACILITY_GROUPS and the other partner's properties
 * name them as numbers. Moving a row would quietly give those numbers another meaning.
 */
const FACILITIES: StoredFacility[] = [
  ['WiFi', 'wifi'],
  ['AC', 'ac'],
  ['Kamar Mandi Dalam', 'kamar-mandi'],
  ['Kasur', 'kasur'],
  ['Lemari', 'lemari'],
  ['Meja Belajar', 'meja'],
  ['Dapur Bersama', 'dapur'],
  ['Laundry', 'laundry'],
  ['Parkir Motor', 'parkir-motor'],
  ['CCTV', 'cctv'],
].map(([name, icon], i) => ({ id: i + 1, name, icon: `/static/facility/${icon}.png` }));

/** CCTV (10) stands in two groups on purpose: the app must show it ticked in both. */
const FACILITY_GROUPS = [
  { name: 'Fasilitas Kamar', facilityIds: [2, 3, 4, 5, 6] },
  { name: 'Fasilitas Umum', facilityIds: [1, 7, 8, 10] },
  { name: 'Parkir dan Keamanan', facilityIds: [9, 10] },
];

/** Name, lodging type, city, allowed gender. Listed oldest first. */
const LODGINGS: [string, number, number, AllowedGender][] = [
  ['Kost Melati Residence', 1, 3404, 'perempuan'],
  ['Kost Anggrek Putri', 1, 3471, 'perempuan'],
  ['Wisma Cendana', 4, 3273, 'campur'],
  ['Kost Mawar Indah', 1, 3573, 'perempuan'],
  ['Griya Kenanga', 1, 3578, 'laki-laki'],
  ['Apartemen Taman Sari', 2, 3174, 'campur'],
  ['Kontrakan Dahlia', 3, 3374, 'campur'],
  ['Kost Bougenville Exclusive', 1, 3276, 'laki-laki'],
  ['Kost Seroja', 1, 5171, 'campur'],
  ['Pondok Asri', 1, 3402, 'laki-laki'],
  ['Kost Teratai Putra', 1, 3404, 'laki-laki'],
  ['Kost Kamboja', 1, 3273, 'perempuan'],
  ['Griya Dewi Sartika', 5, 3171, 'perempuan'],
  ['Kost Cempaka Putih', 1, 3573, 'campur'],
  ['Wisma Pelangi', 4, 5103, 'campur'],
  ['Kost Nusa Indah', 1, 3578, 'perempuan'],
  ['Kost Sakura Residence', 1, 3374, 'campur'],
  ['Kost Kemuning', 1, 3471, 'laki-laki'],
  ['Kost Tulip Syariah', 1, 3276, 'perempuan'],
  ['Kost Lavender', 1, 3273, 'perempuan'],
  ['Pondok Edelweis', 1, 3372, 'laki-laki'],
  ['Kost Alamanda', 1, 3404, 'campur'],
  ['Apartemen Gardenia', 2, 3578, 'campur'],
  ['Kost Sedap Malam', 1, 3573, 'laki-laki'],
  ['Kost Palem Hijau', 1, 5171, 'campur'],
  ['Kontrakan Beringin', 3, 3271, 'campur'],
  ['Kost Jati Asri', 1, 3174, 'laki-laki'],
  ['Kost Flamboyan Tembalang', 1, 3374, 'perempuan'],
];

const DESCRIPTIONS = [
  'Kost nyaman dan bersih, 5 menit jalan kaki ke kampus. Lingkungan tenang, ada penjaga kost 24 jam dan akses kartu.',
  'Kamar luas dengan jendela besar, dekat minimarket, warung makan dan halte bus. Listrik token per kamar.',
  'Bangunan baru dua lantai dengan dapur bersama dan ruang santai. Cocok untuk mahasiswa dan karyawan.',
  'Akses mudah ke pusat kota, area parkir luas, air bersih dari sumur bor. Tamu menginap wajib lapor.',
];

const REVIEW_TEXTS = [
  'Kamarnya bersih dan ibu kostnya ramah. WiFi kencang, cocok buat kerja dari rumah.',
  'Lokasi strategis dekat kampus, tapi parkiran agak sempit kalau malam.',
  'Sudah dua tahun tinggal di sini, aman dan nyaman. Recommended!',
  'Harga sesuai fasilitas. Kamar mandi dalam selalu bersih, air lancar.',
  'Lingkungannya tenang, enak buat belajar. Dapurnya juga lengkap.',
];

/**
 * The first room type's price, taken in turn by property index, so the ninth property starts again
 * at 850000. Further room types of a property add 250000 each.
 */
const ROOM_PRICES = [
  { monthly: 850000 },
  { monthly: 1000000 },
  { monthly: 1250000 },
  { monthly: 1500000 },
  { monthly: 1750000 },
  { monthly: 2000000 },
  { monthly: 2500000 },
  { monthly: 3500000 },
];

/**
 * bedType is a key of BED_TYPES. For 850000 a month, 850000 / 20 / 5000 is 8.5, rounded to 9, so a
 * day costs 45000; 850000 / 3.5 is about 242857, so a week costs 240000; a year costs eleven
 * months, 9350000.
 */
function roomType(id: Id, bedType: number, monthly: number, ready: number) {
  return {
    id,
    name: BED_TYPES[bedType],
    ready_room: ready,
    daily_price: Math.round(monthly / 20 / 5000) * 5000,
    weekly_price: Math.round(monthly / 3.5 / 10000) * 10000,
    monthly_price: monthly,
    annual_price: monthly * 11,
  };
}

/**
 * next is seedState's own counter object and is advanced in place, so room type ids run on from
 * one property to the next and later additions continue after them.
 */
function lodgings(next: { roomType: number }): StoredLodging[] {
  // Three numbers are drawn for each listed property: street, latitude, longitude. One more draw,
  // or another order, would change the addresses and coordinates that follow.
  const random = generator(20261223);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const all: StoredLodging[] = [];
  LODGINGS.forEach(([name, lodgingTypeId, cityId, allowed_gender], i) => {
    const [lat, lng] = CITY_CENTRES[cityId];
    const pictureCount = 2 + (i % 3);
    const pictures = Array.from({ length: pictureCount }, (_, k) =>
      k === 0
        ? `/static/lodging/house-${(i % 8) + 1}.png`
        : `/static/lodging/room-${((i + k) % 3) + 1}.png`,
    );
    // Indexes 3, 10, 17 and 24 get none, property 104 being the first of them; the others get one
    // to three.
    const roomCount = i % 7 === 3 ? 0 : 1 + (i % 3); // a few properties without room types yet
    const base = ROOM_PRICES[i % ROOM_PRICES.length].monthly;
    // Ready counts run from 0 to 5. Property 101 has a single type with 0 ready, so nobody can
    // check in there at first; property 102 has two, at 1000000 and 1250000, with 3 and 4 ready.
    const roomTypes = Array.from({ length: roomCount }, (_, k) =>
      roomType(next.roomType++, ((i + k * 2) % 7) + 1, base + k * 250000, (i * 3 + k) % 6),
    );
    // Without reviews the rating below is the number 0; otherwise it is text with one decimal,
    // "4.3" for index 1. Code that reads a rating has to accept both.
    const reviewCount = i % 4 === 2 ? 0 : 1 + (i % 3);
    const reviews: LodgingReview[] = Array.from({ length: reviewCount }, (_, k) => ({
      user: CUSTOMERS[(i + k) % CUSTOMERS.length][0],
      body: REVIEW_TEXTS[(i + k) % REVIEW_TEXTS.length],
    }));
    // Leaves out one facility in three, starting at a place that shifts with the property, but
    // keeps id 1 regardless. Index 0 gets 1, 2, 3, 5, 6, 8 and 9.
    const facilityIds = FACILITIES.filter((f, k) => (k + i) % 3 !== 0 || f.id === 1).map(
      (f) => f.id,
    );
    // Coordinates stay within 0.01 degree of the city centre, and house numbers run between 3 and
    // 92. One property in five has a null description.
    all.push({
      id: 101 + i,
      ownerId: DEMO_PARTNER_ID,
      name,
      lodgingTypeId,
      address: `${pick(STREETS[cityId])} No. ${3 + ((i * 7) % 90)}`,
      cityId,
      latitude: Number((lat + (random() - 0.5) * 0.02).toFixed(6)),
      longitude: Number((lng + (random() - 0.5) * 0.02).toFixed(6)),
      pictures,
      description: i % 5 === 4 ? null : DESCRIPTIONS[i % DESCRIPTIONS.length],
      allowed_gender,
      facilityIds,
      roomTypes,
      reviews,
      visited: i % 3 !== 1,
      rating: reviewCount === 0 ? 0 : (4 + ((i * 3) % 10) / 10).toFixed(1),
    });
  });
  // Two properties of another partner, for the refusals on data that is not one's own.
  all.push(
    {
      id: 201,
      ownerId: OTHER_PARTNER_ID,
      name: 'Kost Dago Asri',
      lodgingTypeId: 1,
      address: 'Jl. Dago No. 90',
      cityId: 3273,
      latitude: -6.8846,
      longitude: 107.6136,
      pictures: ['/static/lodging/house-3.png'],
      description: 'Kost putri dekat ITB.',
      allowed_gender: 'perempuan',
      facilityIds: [1, 3, 4],
      roomTypes: [roomType(next.roomType++, 1, 1400000, 2)],
      reviews: [],
      visited: true,
      rating: 0,
    },
    {
      id: 202,
      ownerId: OTHER_PARTNER_ID,
      name: 'Wisma Sari Bandung',
      lodgingTypeId: 4,
      address: 'Jl. Cihampelas No. 12',
      cityId: 3273,
      latitude: -6.8951,
      longitude: 107.6047,
      pictures: ['/static/lodging/house-6.png'],
      description: null,
      allowed_gender: 'campur',
      facilityIds: [1, 2, 9],
      roomTypes: [roomType(next.roomType++, 3, 2200000, 1)],
      reviews: [{ user: 'Yoga Pratama', body: 'Bersih dan dekat pusat belanja.' }],
      visited: false,
      rating: '4.2',
    },
  );
  return all;
}

function reservations(): StoredReservation[] {
  // Eleven statuses serve 23 reservations, so they repeat from the twelfth. Finished ones such as
  // "done" belong here too, because the routes split the lists by date and not by status.
  const active: ReservationStatus[] = [
    'new',
    'payment-completed',
    'on-progress',
    'new',
    'payment-completed',
    'cancelled',
    'on-progress',
    'rejected',
    'done',
    'new',
    'on-progress',
  ];
  const past: ReservationStatus[] = [
    'done',
    'done',
    'cancelled',
    'done',
    'rejected',
    'done',
    'cancelled',
    'done',
  ];
  const list: StoredReservation[] = [];
  // 23 active reservations (three pages of ten), dated from late December 2026 onwards.
  for (let i = 0; i < 23; i++) {
    // Months count from 0, so 11 is December, and Date.UTC carries extra days over: index 6 asks
    // for day 32 and gets 1 January. UTC here and in toISOString keeps the local time zone from
    // moving the day. The 28 below is the length of LODGINGS and has to follow it.
    const day = new Date(Date.UTC(2026, 11, 20 + i * 2));
    list.push({
      id: 5001 + i,
      lodgingId: 101 + ((i * 5) % 28),
      customerId: CUSTOMER_IDS[i % CUSTOMER_IDS.length],
      status: active[i % active.length],
      reservation_date: day.toISOString().slice(0, 10),
    });
  }
  // Eight past reservations (one page).
  past.forEach((status, i) => {
    // Moves on one month at a time, on days 5 to 26, so no month overflows.
    const day = new Date(Date.UTC(2026, 2 + i, 5 + i * 3));
    list.push({
      id: 4001 + i,
      lodgingId: 101 + ((i * 3) % 28),
      customerId: CUSTOMER_IDS[(i + 3) % CUSTOMER_IDS.length],
      status,
      reservation_date: day.toISOString().slice(0, 10),
    });
  });
  // One of the other partner's, never in the demo partner's lists.
  list.push({
    id: 6001,
    lodgingId: 201,
    customerId: 15,
    status: 'payment-completed',
    reservation_date: '2026-12-28',
  });
  return list;
}

function conversation(
  id: Id,
  partnerId: Id,
  customerId: Id,
  lines: [boolean, string, string][],
): StoredConversation {
  // The first value of a line says whether the partner wrote it, which picks the sender's id. The
  // channel name is built from the id, so 301 gives private-conversation-301.
  return {
    id,
    partnerId,
    customerId,
    channel_name: `private-conversation-${id}`,
    event_name: 'message-sent',
    messages: lines.map(([fromPartner, body, time]) => ({
      user_id: fromPartner ? partnerId : customerId,
      body,
      time,
    })),
  };
}

/**
 * Customers 10 to 13 talk to the demo partner and 15 to the other one, without overlap. The tests
 * on pushes need a customer who belongs to one partner and not to the other.
 */
function conversations(): StoredConversation[] {
  return [
    conversation(301, DEMO_PARTNER_ID, 10, [
      [false, 'Permisi pak, kamar di Kost Melati Residence masih ada yang kosong?', '20 Des 09:12'],
      [true, 'Masih ada mbak, tipe Standard tinggal dua kamar.', '20 Des 09:20'],
      [false, 'Boleh survei hari Sabtu pagi?', '20 Des 09:24'],
      [true, 'Boleh, saya tunggu jam 10 ya.', '20 Des 09:31'],
      [false, 'Baik pak, terima kasih.', '20 Des 09:32'],
    ]),
    conversation(302, DEMO_PARTNER_ID, 11, [
      [false, 'Pak, untuk pembayaran tahunan ada potongan?', '21 Des 14:05'],
      [true, 'Ada mas, bayar setahun cukup sebelas bulan.', '21 Des 14:40'],
      [false, 'Siap, nanti saya transfer lewat aplikasi.', '21 Des 14:42'],
    ]),
    conversation(303, DEMO_PARTNER_ID, 12, [
      [false, 'Selamat malam, apakah boleh bawa kucing?', '22 Des 19:02'],
      [true, 'Mohon maaf mbak, belum boleh membawa hewan peliharaan.', '22 Des 19:15'],
    ]),
    conversation(304, DEMO_PARTNER_ID, 13, [
      [false, 'Halo pak, parkir mobil tersedia?', '23 Des 08:01'],
    ]),
    conversation(305, OTHER_PARTNER_ID, 15, [
      [false, 'Kak, kost putri di Dago masih tersedia?', '22 Des 10:10'],
      [true, 'Masih kak, silakan datang.', '22 Des 10:30'],
    ]),
  ];
}

/**
 * Builds new objects at each call, so seedState needs no copy. Promo 4 is on the other partner's
 * property, which makes the answers of sumary_book and all_sumary differ.
 */
function promos() {
  return [
    {
      id: 1,
      lodgingId: 101,
      title: 'Diskon Mahasiswa Baru',
      description: 'Potongan 10% untuk bulan pertama.',
      discount_percent: 10,
      valid_until: '2027-01-31',
    },
    {
      id: 2,
      lodgingId: 106,
      title: 'Promo Akhir Tahun',
      description: 'Bayar 3 bulan gratis laundry.',
      discount_percent: 5,
      valid_until: '2026-12-31',
    },
    {
      id: 3,
      lodgingId: 117,
      title: 'Sewa Tahunan Hemat',
      description: 'Bayar setahun cukup sebelas bulan.',
      discount_percent: 8,
      valid_until: '2027-06-30',
    },
    {
      id: 4,
      lodgingId: 201,
      title: 'Promo Dago',
      description: 'Diskon 15% bulan pertama.',
      discount_percent: 15,
      valid_until: '2027-02-28',
    },
  ];
}

/** A fresh, fully seeded state. */
export function seedState(options: SeedOptions): DevState {
  // These counters start above the ids fixed in the seed: accounts end at 17, properties at 202
  // and conversations at 305. Room types start at 1 because lodgings() takes its ids from here.
  const next = { account: 100, lodging: 1001, roomType: 1, conversation: 401, upload: 1 };
  // lodgings(next) is evaluated before withDemoProperties draws further ids, so the seeded room
  // types keep their ids whatever demoProperties is. The constant tables are copied, down to the
  // nested city and facility lists, because a change to a running state would otherwise still be
  // there after the next seed. nextId is the same object the calls above have advanced.
  return {
    accounts: accounts(options),
    lodgings: withDemoProperties(
      lodgings(next),
      DEMO_PARTNER_ID,
      options.demoProperties ?? 0,
      () => next.roomType++,
    ),
    reservations: reservations(),
    conversations: conversations(),
    provinces: PROVINCES.map((p) => ({ ...p, cities: p.cities.map((c) => ({ ...c })) })),
    lodgingTypes: LODGING_TYPES.map((t) => ({ ...t })),
    facilities: FACILITIES.map((f) => ({ ...f })),
    facilityGroups: FACILITY_GROUPS.map((g) => ({ ...g, facilityIds: [...g.facilityIds] })),
    promos: promos(),
    uploads: new Map(),
    outbox: [],
    nextId: next,
  };
}
