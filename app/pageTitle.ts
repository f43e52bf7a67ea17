// The browser's title for each screen, in Indonesian and ending in the app's name; the home's
// title names the tab shown. Headers keep their own titles: these are for the window or tab.
import type { RouteName } from './routes';

export const APP_NAME = 'Mitra Pondara';

const SCREEN_TITLES: Record<Exclude<RouteName, 'SplashScreen' | 'HomeNavigator'>, string> = {
  Register: 'Daftar Akun',
  Login: 'Masuk',
  Conversation: 'Percakapan',
  UpdateProfile: 'Ubah Profil',
  MyProperty: 'Properti Saya',
  DetailProperty: 'Detail Properti',
  CreateProperty: 'Tambah Properti',
  DetailKostHistory: 'Detail Reservasi',
  ZoomImage: 'Detail Gambar',
  ChooseData: 'Pilih Data',
  SetLatLngMap: 'Pilih Lokasi di Peta',
  ReviewKost: 'Ulasan Properti',
  EditProperty: 'Ubah Properti',
};

/** The home's tabs by the store's `page`. */
export const TAB_TITLES: Readonly<Record<number, string>> = {
  1: 'Beranda',
  2: 'Reservasi',
  3: 'Pesan',
  4: 'Profil',
};

/** "Properti Saya – Mitra Pondara"; the splash (and a start without a screen yet) shows the name alone. */
export function pageTitleOf(
  route: { name: string; params?: object } | undefined,
  page: number,
): string {
  if (!route || route.name === 'SplashScreen') return APP_NAME;
  let title: string | undefined;
  if (route.name === 'HomeNavigator') title = TAB_TITLES[page] ?? TAB_TITLES[1];
  else if (route.name === 'Conversation') {
    const name = (route.params as { target_user_username?: unknown } | undefined)
      ?.target_user_username;
    title =
      typeof name === 'string' && name !== ''
        ? `Percakapan dengan ${name}`
        : SCREEN_TITLES.Conversation;
  } else title = SCREEN_TITLES[route.name as keyof typeof SCREEN_TITLES];
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}
