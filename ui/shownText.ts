// A text field of a backend record as a screen shows it. The record comes as the backend sent it:
// a field of the wrong type must not take the screen down (React refuses a record as a child,
// and text methods fail on anything but text).

/** A text as it is, a number as its digits; anything else (absent, null, a record, a list) as "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
