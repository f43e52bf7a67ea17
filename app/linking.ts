// Every screen of the root stack has an address in the browser (`/properti/12`, `/pesan/<id>`),
// so that a reload or a shared link opens the same screen and the browser's back and forward
// follow the stack. An address opened afresh still starts with the start-up check: the splash
// keeps the asked-for address in its `next` parameter (and shows it in the address bar), and the
// resets that end the start-up and the sign-in lead there instead of to the bare home.
import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { getSettings, settingsProblem } from '../config/settings';
import { isRecord } from '../state/shapes';
import type { ChooseDataTarget, RootStackParamList, RouteName } from './routes';

type Params = Record<string, unknown>;

/** One screen of a stack built from an address. */
export interface Step {
  name: RouteName;
  params?: object;
}

/** A stack built from an address, as the navigation kit takes it. */
export interface AddressState {
  index: number;
  routes: Step[];
}

/** The screens a partner sees signed out; every other screen needs a sign-in. */
export const SIGNED_OUT_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'SplashScreen',
  'Login',
  'Register',
]);

const CHOOSER_LISTS: Record<ChooseDataTarget, string> = {
  choose_province: 'provinsi',
  choose_city: 'kota',
  choose_property_type: 'tipe',
  choose_gender_allowed_property: 'penghuni',
  choose_type_bed_DetailRoomProperty: 'kasur',
};

const MAP_TARGETS: Record<RootStackParamList['SetLatLngMap']['target'], string> = {
  choose_province: 'provinsi',
  choose_property: 'properti',
};

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** Ids come back from an address as text; the app holds the backend's numbers. */
function idOf(value: unknown): unknown {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** A photo's place in its property's list: a whole number, the first one otherwise. */
function photoIndexOf(value: unknown): number {
  return typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : 0;
}

function keyOf<K extends string>(table: Record<K, string>, slug: unknown): K | undefined {
  return (Object.keys(table) as K[]).find((key) => table[key] === slug);
}

interface AddressRule {
  /** The path under the site's root, in the navigation kit's pattern form. */
  path: string;
  /** The parameters that the address shows; everything else stays out of it. */
  toAddress?: (params: Params) => Params;
  /** The screen's parameters from those of its address. */
  fromAddress?: (params: Params) => object | undefined;
  /** The screens beneath it (above the home) when the address is opened afresh. */
  below?: (params: Params) => Step[];
}

const propertyId = {
  toAddress: (p: Params) => ({ id: textOf(p.id_lodging) }),
  fromAddress: (p: Params) => ({ id_lodging: idOf(p.id) }),
};

const wizardBelow = (): Step[] => [{ name: 'MyProperty' }, { name: 'CreateProperty' }];
const detailBelow = (p: Params): Step[] => [
  { name: 'MyProperty' },
  { name: 'DetailProperty', params: { id_lodging: p.id_lodging } },
];

export const ADDRESSES: Record<Exclude<RouteName, 'SplashScreen'>, AddressRule> = {
  Register: { path: 'daftar', below: () => [{ name: 'Login' }] },
  Login: {
    path: 'masuk',
    toAddress: (p) => ({ lanjut: textOf(p.next) }),
    fromAddress: (p) => (textOf(p.lanjut) ? { next: textOf(p.lanjut) } : undefined),
  },
  HomeNavigator: { path: '' },
  Conversation: {
    path: 'pesan/:receiver',
    toAddress: (p) => {
      const sender = isRecord(p.data_push_notif) ? p.data_push_notif : {};
      return { receiver: textOf(p.user_secret_id) ?? textOf(sender.secret_id) ?? '' };
    },
    // Only the customer's id: the name, picture and push device come from the inbox entry or the
    // conversation's answer, never from the address (a crafted link could put any text there).
    fromAddress: (p) => ({ user_secret_id: textOf(p.receiver) }),
  },
  UpdateProfile: { path: 'profil/ubah' },
  MyProperty: { path: 'properti' },
  DetailProperty: { path: 'properti/:id', ...propertyId, below: () => [{ name: 'MyProperty' }] },
  CreateProperty: { path: 'properti/baru', below: () => [{ name: 'MyProperty' }] },
  DetailKostHistory: {
    path: 'reservasi/:id',
    toAddress: (p) => ({ id: textOf(p.id), properti: textOf(p.id_lodging) }),
    // The reservation itself is not in the address; the screen shows the property without it.
    fromAddress: (p) => ({ id: idOf(p.id), id_lodging: idOf(p.properti), room: null }),
  },
  // The property and the photo's place in its list, never a picture's address: the viewer shows
  // only a photo of that property, as its detail answers it.
  ZoomImage: {
    path: 'gambar',
    toAddress: (p) => ({ properti: textOf(p.id_lodging), foto: textOf(p.photo) }),
    fromAddress: (p) => ({ id_lodging: idOf(p.properti), photo: photoIndexOf(p.foto) }),
    below: (p) => [
      { name: 'MyProperty' },
      { name: 'DetailProperty', params: { id_lodging: p.id_lodging } },
    ],
  },
  ChooseData: {
    path: 'pilih/:daftar',
    toAddress: (p) => ({
      daftar: CHOOSER_LISTS[p.target as ChooseDataTarget] ?? textOf(p.target) ?? '',
    }),
    fromAddress: (p) => ({ target: keyOf(CHOOSER_LISTS, p.daftar) }),
    below: wizardBelow,
  },
  SetLatLngMap: {
    path: 'peta/:untuk',
    toAddress: (p) => ({
      untuk: MAP_TARGETS[p.target as 'choose_province'] ?? textOf(p.target) ?? '',
    }),
    fromAddress: (p) => ({ target: keyOf(MAP_TARGETS, p.untuk) }),
    below: wizardBelow,
  },
  ReviewKost: { path: 'properti/:id/ulasan', ...propertyId, below: detailBelow },
  EditProperty: { path: 'properti/:id/ubah', ...propertyId, below: detailBelow },
};

const SCREENS = Object.fromEntries(
  Object.entries(ADDRESSES).map(([name, rule]) => [name, rule.path]),
);
const CONFIG = { screens: SCREENS } as NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The stack that an address opens (after the start-up check), or undefined for an unknown one. */
export function stateForAddress(address: string): AddressState | undefined {
  let parsed: ReturnType<typeof stateOfPath>;
  try {
    parsed = stateOfPath(address, CONFIG);
  } catch {
    return undefined;
  }
  const found = parsed?.routes[parsed.routes.length - 1];
  if (!found || !(found.name in ADDRESSES)) return undefined;
  const name = found.name as keyof typeof ADDRESSES;
  const rule = ADDRESSES[name];
  const params = rule.fromAddress ? rule.fromAddress((found.params ?? {}) as Params) : undefined;
  const routes: Step[] = [
    ...(SIGNED_OUT_ROUTES.has(name) || name === 'HomeNavigator'
      ? []
      : [{ name: 'HomeNavigator' as const }]),
    ...(rule.below?.((params ?? {}) as Params) ?? []),
    params === undefined ? { name } : { name, params },
  ];
  return { index: routes.length - 1, routes };
}

/** The address of the screen shown on top of a stack. */
export function addressOf(state: {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}): string {
  const shown = state.routes[state.index ?? state.routes.length - 1];
  if (!shown) return '/';
  const params = (shown.params ?? {}) as Params;
  // The splash stands at the address it was asked for.
  if (shown.name === 'SplashScreen') return textOf(params.next) ?? '/';
  const rule = ADDRESSES[shown.name as keyof typeof ADDRESSES];
  if (!rule) return '/';
  const shownParams = Object.fromEntries(
    Object.entries(rule.toAddress?.(params) ?? {}).filter(([, value]) => value !== undefined),
  );
  const route =
    Object.keys(shownParams).length > 0
      ? { name: shown.name, params: shownParams }
      : { name: shown.name };
  return pathOfState({ routes: [route] } as PartialState<NavigationState>, CONFIG);
}

/** The first state of a run: the splash, remembering the address asked for unless it is the home. */
export function startStateFor(address: string): AddressState {
  const target = stateForAddress(address);
  const home = !target || (target.routes.length === 1 && target.routes[0].name === 'HomeNavigator');
  return {
    index: 0,
    routes: [home ? { name: 'SplashScreen' } : { name: 'SplashScreen', params: { next: address } }],
  };
}

/** The app's own link scheme (app.json's `scheme`): mitrapondara://properti/12 */
export const APP_SCHEME = 'mitrapondara';

/**
 * The stack that a link opened on a phone leads to, given the root screen shown (none while the
 * app starts): while the start-up runs, the splash keeps it as where to go next; signed out, the
 * sign-in keeps it; signed in, its screens open at once.
 */
export function stateForPhoneLink(
  address: string,
  shown: string | undefined,
): AddressState | undefined {
  const path = address.startsWith('/') ? address : `/${address}`;
  if (shown === undefined || shown === 'SplashScreen') return startStateFor(path);
  const target = stateForAddress(path);
  if (!target) return undefined;
  const top = target.routes[target.routes.length - 1];
  if (SIGNED_OUT_ROUTES.has(shown as RouteName) && !SIGNED_OUT_ROUTES.has(top.name)) {
    return { index: 0, routes: [{ name: 'Login', params: { next: path } }] };
  }
  return target;
}

/** The addresses a phone takes links from: the app's scheme and the web app's origin. */
function phonePrefixes(): string[] {
  const prefixes = [`${APP_SCHEME}://`];
  if (settingsProblem === null) prefixes.push(getSettings().webOrigin);
  return prefixes;
}

/**
 * The linking configuration of the root container. In the browser the first address read is the
 * page's own, at load: it goes through the splash; every later one (back, forward) opens its
 * screens at once. On a phone a link (the app's scheme, or the web app's address once verified)
 * opens the same screens, after the start-up check and, signed out, after the sign-in.
 * `shownRoute` names the root screen on top (none before the navigation is ready).
 */
export function createLinking(
  shownRoute: () => string | undefined = () => undefined,
): LinkingOptions<RootStackParamList> {
  let started = false;
  const web = Platform.OS === 'web';
  return {
    enabled: true,
    prefixes: web ? [] : phonePrefixes(),
    config: CONFIG,
    getStateFromPath(address) {
      let state: AddressState | undefined;
      if (!web) state = stateForPhoneLink(address, shownRoute());
      else state = started ? stateForAddress(address) : startStateFor(address);
      started = true;
      return state as ReturnType<typeof stateOfPath>;
    },
    getPathFromState: (state) => addressOf(state),
  };
}

type ResetPayload = { routes?: readonly { name: string; params?: object }[] } | undefined;

function singleRouteOf(action: NavigationAction): string | undefined {
  if (action.type !== 'RESET') return undefined;
  const routes = (action.payload as ResetPayload)?.routes;
  return routes?.length === 1 ? routes[0].name : undefined;
}

/**
 * Where a reset that ends the start-up or the sign-in leads, when an address was asked for: the
 * start-up's reset to the home or to the sign-in, and the sign-in's reset to the home. Undefined:
 * the reset stays as it is.
 */
export function redirectedReset(
  shown: { name: string; params?: object } | undefined,
  action: NavigationAction,
): NavigationAction | undefined {
  const to = singleRouteOf(action);
  if (!to || !shown || (shown.name !== 'SplashScreen' && shown.name !== 'Login')) return undefined;
  const next = textOf((shown.params as Params | undefined)?.next);
  const target = next === undefined ? undefined : stateForAddress(next);
  if (!next || !target) return undefined;
  const top = target.routes[target.routes.length - 1];

  if (to === 'HomeNavigator') {
    if (top.name === 'Login') {
      // A sign-in address that itself names where to go next.
      const later = stateForAddress(textOf((top.params as Params | undefined)?.next) ?? '');
      const laterTop = later?.routes[later.routes.length - 1];
      return later && laterTop && !SIGNED_OUT_ROUTES.has(laterTop.name)
        ? { ...action, payload: later }
        : undefined;
    }
    return SIGNED_OUT_ROUTES.has(top.name) ? undefined : { ...action, payload: target };
  }
  if (to === 'Login' && shown.name === 'SplashScreen') {
    if (SIGNED_OUT_ROUTES.has(top.name)) return { ...action, payload: target };
    return { ...action, payload: { index: 0, routes: [{ name: 'Login', params: { next } }] } };
  }
  return undefined;
}

/** The root stack's router, with the resets above redirected. */
export function followAskedAddress<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const shown = state.routes[state.index] as { name: string; params?: object } | undefined;
      const redirected = redirectedReset(shown, action) as Action | undefined;
      return original.getStateForAction(state, redirected ?? action, options);
    },
  };
}
