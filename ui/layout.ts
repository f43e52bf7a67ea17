// Sizes of the app's frame that more than one part draws by: the app in a browser stands in a
// column no wider than a phone (ui/PhoneColumn), and so does the splash that the page draws before
// any script (public/index.html), so the one takes over from the other in the same place.
export const PHONE_COLUMN_MAX_WIDTH = 480;
