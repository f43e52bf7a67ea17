// Calendar dates as "YYYY-MM-DD" text, always in the device's own time zone: going through UTC
// (toISOString) would give the day before for every date picked in the morning in Indonesia.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of `date` as "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether `text` is a real calendar date written "YYYY-MM-DD". */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const found = DATE_TEXT.exec(text);
  if (!found) return false;
  const date = new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return formatLocalDate(date) === text;
}

/** Local midnight of a "YYYY-MM-DD" date; `fallback` (today) when there is none or it is not one. */
export function parseLocalDate(text: string | null | undefined, fallback: Date = new Date()): Date {
  if (!isDateText(text)) return fallback;
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}
