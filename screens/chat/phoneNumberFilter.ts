// The chat refuses messages that carry an Indonesian phone number, in digits or in number words, so
// that partner and customer keep their dealings on the platform.
//
// The pattern, searched anywhere in the text (case-sensitive), is a sequence of elements:
//   prefix "0" | "+62", gap, "2" | "8", gap, optional number word, gap,
//   then seven tokens (a digit 0-9 or a number word), each after a gap,
// where a gap is nothing or a run of whitespace. A number word is one of the words for one to ten,
// all lower case or all upper case, bare or in round brackets.
//
// A backtracking regular expression of this shape goes polynomial on long runs of blanks, digits or
// words (adjacent optional gaps, the optional word overlapping the first token). This scanner runs
// the pattern as a set of states over one pass of the text instead: every position is visited once,
// with a fixed amount of work per position, so the time is linear in the text's length.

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

/** The number words by their first character, so a position is checked against a few words only. */
const WORDS_BY_FIRST = new Map<string, string[]>();
for (const word of NUMBER_WORDS) {
  const list = WORDS_BY_FIRST.get(word[0]) ?? [];
  list.push(word);
  WORDS_BY_FIRST.set(word[0], list);
}

/** Which character codes begin a number word. */
const STARTS_WORD: boolean[] = [];
for (const first of WORDS_BY_FIRST.keys()) STARTS_WORD[first.charCodeAt(0)] = true;

/** The longest written form: a bracketed word, e.g. "(sembilan)". */
const LONGEST_WORD = Math.max(...NUMBER_WORDS.map((w) => w.length)) + 2;

/** Length of the bare number word that starts at `at`, or 0. No word is a prefix of another. */
function bareWordAt(text: string, at: number): number {
  const first = text.charCodeAt(at);
  // All first letters are ASCII letters; anything else is turned away without a lookup.
  if (!(first < 128 && STARTS_WORD[first])) return 0;
  const candidates = WORDS_BY_FIRST.get(text[at]);
  if (!candidates) return 0;
  for (const word of candidates) {
    if (text.startsWith(word, at)) return word.length;
  }
  return 0;
}

const OPEN = 40; // "("
const CLOSE = 41; // ")"

/** Length of the number word (bare or in brackets) that starts at `at`, or 0. */
function numberWordAt(text: string, at: number): number {
  if (text.charCodeAt(at) === OPEN) {
    const inner = bareWordAt(text, at + 1);
    return inner > 0 && text.charCodeAt(at + 1 + inner) === CLOSE ? inner + 2 : 0;
  }
  return bareWordAt(text, at);
}

const ZERO = 48;
const NINE = 57;
const TWO = 50;
const EIGHT = 56;
const PLUS = 43;

/** A gap character: the whitespace of the JavaScript language (blanks, tabs, line breaks, ...). */
function isWhitespace(code: number): boolean {
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function bit(state: number): number {
  return 1 << state;
}

const PREFIX = 0;
const FIRST_DIGIT = 2;
const OPTIONAL_WORD = 4;
const MATCHED = 19;
const START = bit(PREFIX);
/** The elements that may match nothing: the gaps and the optional word. */
const SKIPPABLE = [1, 3, 5, 7, 9, 11, 13, 15, 17, OPTIONAL_WORD].reduce((m, s) => m | bit(s), 0);

function isGap(state: number): boolean {
  return state % 2 === 1 && state < MATCHED;
}

/** True when the message text looks like it carries a phone number, which the chat refuses. */
export function containsPhoneNumber(text: string): boolean {
  // pending[p % size] holds the states reached at text position p (a bit per state); transitions
  // reach at most LONGEST_WORD positions ahead, so a small ring is enough.
  const size = LONGEST_WORD + 1;
  const pending = new Array<number>(size).fill(0);

  for (let i = 0; i <= text.length; i++) {
    const slot = i % size;
    // Unanchored search: a match may begin at any position.
    let states = pending[slot] | START;
    pending[slot] = 0;
    const code = text.charCodeAt(i); // NaN past the end

    // Ordinary text: nothing under way and no prefix starting here.
    if (states === START && code !== ZERO && code !== PLUS) continue;

    // A gap or the optional word at state s lets s + 1 in. The longest chain of elements that may
    // match nothing is three long (gap, optional word, gap), so three steps close the set.
    states |= (states & SKIPPABLE) << 1;
    states |= (states & SKIPPABLE) << 1;
    states |= (states & SKIPPABLE) << 1;
    if ((states & bit(MATCHED)) !== 0) return true;
    if (i === text.length) break;

    const digit = code >= ZERO && code <= NINE;
    const blank = isWhitespace(code);
    let word = -1; // looked up at most once per position, and only when a state can take a word
    // Visit only the states that are set, lowest first.
    for (let rest = states; rest !== 0; rest &= rest - 1) {
      const s = 31 - Math.clz32(rest & -rest);
      let length = 0;
      let next = s + 1;
      if (isGap(s)) {
        if (blank) {
          length = 1;
          next = s;
        }
      } else if (s === PREFIX) {
        if (code === ZERO) length = 1;
        else if (text.startsWith('+62', i)) length = 3;
      } else if (s === FIRST_DIGIT) {
        if (code === TWO || code === EIGHT) length = 1;
      } else if (digit && s !== OPTIONAL_WORD) {
        length = 1;
      } else {
        if (word < 0) word = numberWordAt(text, i);
        length = word;
      }
      if (length > 0) pending[(i + length) % size] |= bit(next);
    }
  }
  return false;
}
