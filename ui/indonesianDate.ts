// A calendar date as Indonesians write it: "12 Mei 2024".

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

const DATE_START = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A date sent as "YYYY-MM-DD" (a time after it is dropped) in words: "2024-05-12" → "12 Mei 2024".
 * Anything that is not such a date is given back as it came.
 */
export function indonesianDate(text: string): string {
  const found = DATE_START.exec(text);
  if (found === null) return text;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return text;
  return `${day} ${MONTHS[month - 1]} ${year}`;
}
