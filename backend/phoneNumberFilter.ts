// The chat refuses messages that carry an Indonesian phone number, in digits or in number words, so
// that partner and customer keep their dealings on the platform. The app checks before it sends and
// the backend (the stand-in in devserver/ too) refuses the same texts with the same code: this
// module is shared, and imports nothing.
//
// The pattern, searched anywhere in the text (case-sensitive), is a sequence of elements:
//   prefix "0" | "+62", gap, "2" | "8", gap, optional number word, gap,
//   then seven tokens (a digit 0-9 or a number word), each after a gap,
// where a gap is nothing or a run of whitespace. A number word is one of the words for one to ten,
// all lower case or all upper case, bare or in round brackets.
//
// Written as it reads, a backtracking expression goes polynomial on long runs of blanks (two or
// three optional gaps in a row can share a run in many ways) and on words (the optional word
// overlaps the first token). Two facts make an equivalent expression without that ambiguity:
// - the optional word never decides a match: whenever "word + seven tokens" follow, the word and
//   the first six tokens are seven tokens already, so the optional word can be left out;
// - a gap is always followed by a token, and no token begins with whitespace, so each gap can only
//   take its whole run of blanks, and is written so that it does.
// What is left is one pass of the engine's own matcher: linear in the text's length.

/** What the partner is told when a text is refused, by the app itself or by the backend. */
export const PHONE_NUMBER_REFUSED = 'Maaf, mengirim nomor telepon tidak diperbolehkan :)';

/** The words for one to ten, lower case: the filter also takes them all upper case. */
export const NUMBER_WORDS_LOWER: readonly string[] = [
  'satu',
  'dua',
  'tiga',
  'empat',
  'lima',
  'enam',
  'tujuh',
  'delapan',
  'sembilan',
  'sepuluh',
];

const NUMBER_WORDS = [...NUMBER_WORDS_LOWER, ...NUMBER_WORDS_LOWER.map((w) => w.toUpperCase())];

/** A number word: one of the forty written forms, bare or in brackets (no word is a prefix of another). */
const WORD = `(?:${NUMBER_WORDS.join('|')})`;
const TOKEN = `(?:[0-9]|${WORD}|\\(${WORD}\\))`;
/**
 * The `n`th gap: JavaScript whitespace (`\s`: blanks, tabs, line breaks, the Unicode spaces), all of
 * the run at once. A lookahead is never re-entered, so the engine cannot try shorter runs: they
 * would fail anyway, as no token begins with whitespace, but trying them doubled the time on texts
 * with long runs of blanks.
 */
const gap = (n: number) => `(?=(\\s*))\\${n}`;
const TOKENS = Array.from({ length: 7 }, (_, k) => gap(k + 2) + TOKEN).join('');
const PHONE_NUMBER = new RegExp(`(?:0|\\+62)${gap(1)}[28]${TOKENS}`);

/** True when the message text looks like it carries a phone number, which the chat refuses. */
export function containsPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}
