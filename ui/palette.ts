// The app's colours, by name. Screens refer to these names, never to the values.
export const MAIN_COLOR = 'rgb(255, 191, 2)';
export const LIGHT_MAIN_COLOR = 'rgba(222, 222, 222, 1)';
/** An alpha above 1 counts as fully opaque: an opaque dark grey. */
export const BLACK_FONT = 'rgba(44, 44, 44, 255)';
export const ITEM_FONT = 'rgba(255, 255, 255, 1)';
export const SUB_ITEM_FONT = 'rgba(166, 166, 166, 1)';
export const BACKGROUND_INPUT_PROPERTY = 'white';
export const ITEM_INPUT_PROPERTY = 'rgb(231, 227, 227)';
export const SUCCESS = 'rgb(76, 167, 70)';
export const DANGER = 'rgb(221, 53, 68)';
export const SECONDARY = 'rgb(108, 117, 125)';
