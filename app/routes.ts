// The root stack's routes, in the order the stack declares them, and the parameters that screens
// pass to one another when they open a route. Every screen reads its parameters through these types.
import type { ConversationListItem, Id, Reservation, User } from '../backend/records';
import type { ChoiceOwner } from '../state/appState';

/** The lists the option chooser can offer; each names the store field that receives the choice. */
export type ChooseDataTarget =
  | 'choose_province'
  | 'choose_city'
  | 'choose_property_type'
  | 'choose_gender_allowed_property'
  | 'choose_type_bed_DetailRoomProperty';

/** A conversation is opened from the inbox (the whole row) or from an opened chat notification. */
export type ConversationParams = ConversationListItem | { data_push_notif: User };

export type RootStackParamList = {
  /** `next`: the address asked for when the app was opened (web), shown after the start-up. */
  SplashScreen: { next?: string } | undefined;
  Register: undefined;
  /** `next`: the address to open after the sign-in (web). */
  Login: { next?: string } | undefined;
  /** The profile editor passes `action` 4 after a save; the home itself reads no parameter. */
  HomeNavigator: { action?: number } | undefined;
  Conversation: ConversationParams;
  UpdateProfile: undefined;
  /** `reloadFrom`: a new value each time the wizard comes back after a submission (page 1 again). */
  MyProperty: { reloadFrom?: number } | undefined;
  DetailProperty: { id_lodging: Id };
  CreateProperty: undefined;
  DetailKostHistory: {
    id_lodging: Id;
    /** The reservation's id. */
    id: Id;
    /** Absent when the screen was opened from its address (a reload, a shared link). */
    dataReservation?: Reservation;
    active?: true;
    history?: true;
    room: 'checkin' | 'checkout' | null;
  };
  /** A photo of a property: the property and the photo's place in its list of pictures. */
  ZoomImage: { id_lodging: Id; photo: number };
  /** `owner` says whose fields take the choice: the wizard's (when absent) or the listing editor's. */
  ChooseData: { target: ChooseDataTarget; owner?: ChoiceOwner };
  SetLatLngMap: { target: 'choose_province' | 'choose_property'; owner?: ChoiceOwner };
  /** Every review of a property, opened from its detail. */
  ReviewKost: { id_lodging: Id };
  /** The listing editor of one of the partner's own properties, opened from its detail. */
  /** `section`: the section shown first (the room types, to add one); the information otherwise. */
  EditProperty: { id_lodging: Id; section?: 'information' | 'facilities' | 'rooms' | 'photos' };
};

export type RouteName = keyof RootStackParamList;

/** Every route in the stack's order; the first is the initial one. */
export const ROUTE_ORDER = [
  'SplashScreen',
  'Register',
  'Login',
  'HomeNavigator',
  'Conversation',
  'UpdateProfile',
  'MyProperty',
  'DetailProperty',
  'CreateProperty',
  'DetailKostHistory',
  'ZoomImage',
  'ChooseData',
  'SetLatLngMap',
  'ReviewKost',
  'EditProperty',
] as const satisfies readonly RouteName[];

/** The routes a partner reaches before signing in; their screens load with the root. */
export const SIGNED_OUT_SCREENS = [
  'SplashScreen',
  'Register',
  'Login',
] as const satisfies readonly RouteName[];

/** The home and every route above it: their screens load behind the sign-in (app/signedIn.tsx). */
export type SignedInRouteName = Exclude<RouteName, (typeof SIGNED_OUT_SCREENS)[number]>;

/** Routes drawn without any header; every other route takes the header rule. */
export const ROUTES_WITHOUT_HEADER: ReadonlySet<RouteName> = new Set<RouteName>([
  'SplashScreen',
  'Login',
  'HomeNavigator',
]);
