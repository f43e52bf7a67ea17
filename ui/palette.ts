// The app's colours, by name. Screens refer to these names, never to the values: this file is the
// only place in app/, screens/ and ui/ where a colour is written (the lint step refuses others).
// Names say what a colour is for. The first group keeps the app's long-standing names, some of
// which say little about their use; each is also exported under its role's name. Where one role is
// written in two forms (`'#fff'` and `'white'`), both forms are kept, so nothing changes on screen.

// The accent and the text colours.
export const ACCENT = 'rgb(255, 191, 2)';
/** An alpha above 1 counts as fully opaque: an opaque dark grey. */
export const TEXT = 'rgba(44, 44, 44, 255)';
/** Texts and icons over photos and coloured surfaces. */
export const TEXT_INVERSE = 'rgba(255, 255, 255, 1)';
export const TEXT_FAINT = 'rgba(166, 166, 166, 1)';
export const NEUTRAL_LIGHT = 'rgba(222, 222, 222, 1)';
export const PAGE = 'white';
export const INPUT_FILL = 'rgb(231, 227, 227)';
export const SUCCESS = 'rgb(76, 167, 70)';
export const DANGER = 'rgb(221, 53, 68)';
export const SECONDARY = 'rgb(108, 117, 125)';

// The long-standing names.
export const MAIN_COLOR = ACCENT;
/** A light grey, not a shade of the main colour. */
export const LIGHT_MAIN_COLOR = NEUTRAL_LIGHT;
export const BLACK_FONT = TEXT;
/** White. */
export const ITEM_FONT = TEXT_INVERSE;
export const SUB_ITEM_FONT = TEXT_FAINT;
export const BACKGROUND_INPUT_PROPERTY = PAGE;
export const ITEM_INPUT_PROPERTY = INPUT_FILL;

// Surfaces and overlays.
export const SURFACE = '#fff';
export const BACKDROP = '#eee';
export const BACKDROP_LIST = '#eeeeee';
export const BACKDROP_SOFT = '#f5f5f5';
export const FILL_MUTED = '#ddd';
export const SCRIM = 'rgba(0, 0, 0, 0.5)';
export const OVERLAY_LIGHT = 'rgba(255, 255, 255, 0.95)';
export const TRANSPARENT = 'transparent';
export const SHADOW = '#000';
/** The ripple of a pressed tab on the amber bar. */
export const PRESS_RIPPLE = '#ffffff33';

// The amber of the headers, tab bars and own chat bubbles.
export const ACCENT_BAR = '#ffc542';

// More text colours.
export const TEXT_ON_ACCENT = '#fff';
export const TEXT_ON_COLOUR = 'white';
export const TEXT_BLACK = '#000';
export const TEXT_DARK = '#2c2c2c';
export const TEXT_STRONG = '#222';
export const TEXT_SECONDARY = '#5a5a5a';
export const TEXT_MUTED = '#838383';
export const TEXT_HINT = '#8a8a8a';
export const TEXT_SUBTLE = 'grey';
export const TEXT_ERROR = '#a3001b';
export const PLACEHOLDER = '#a6a6a6';
export const PLACEHOLDER_COOL = '#9aa5b1';
export const TAB_INACTIVE = '#cdcdcd';
export const LINK = '#5288ff';

// Lines and borders.
export const RULE = 'black';
export const LINE = 'rgb(208, 208, 208)';
export const LINE_LIGHT = 'rgb(200, 200, 200)';
export const BORDER_LIGHT = '#ddd';
export const BORDER_BUTTON = '#ccc';
export const BORDER_INPUT = '#e0e0e0';
export const BORDER_COOL = '#9fb3c8';
export const HAIRLINE = '#e6e6e6';
export const SEPARATOR = '#dcdcdc';
export const ICON_COOL = '#6f8aa6';

// Notices and badges.
export const ERROR_SURFACE = '#fdecea';
export const ERROR_SURFACE_TEXT = '#8a1c1c';
export const WARNING_SURFACE = '#fff3cd';
export const WARNING_BORDER = '#e0c97a';
export const NOTICE_SURFACE = '#fff8e1';
export const TOAST_BUTTON = '#d71149';
export const BADGE_GREEN = '#1d861e';
export const BADGE_BLUE = '#699cdd';
export const PHOTO_TILE = 'rgb(128, 93, 218)';

// Reservation states.
export const STATUS_CANCELLED = '#AC2E2E';
export const STATUS_PAID = '#4B8223';
export const STATUS_NEW = '#1372E6';
export const STATUS_ON_GOING = '#3272D8';
export const STATUS_DONE = '#2E41AC';
export const STATUS_REJECTED = '#747474';
