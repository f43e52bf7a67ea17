// A chat text of about 100 KB that holds no phone number but comes close everywhere: long runs
// of blanks between the parts of a number, digit groups one short, number words that stop one
// short or break on a mixed-case word or a bracket left open. A filter that backtracks over the
// optional gaps and words slows down badly on it; one that scans once does not.

import { NUMBER_WORDS_LOWER } from '../backend/phoneNumberFilter';

/** The words for one to ten, as the chat's filter knows them. */
const WORDS = NUMBER_WORDS_LOWER;
const BLANKS = ' \t \n ';

/** A run of `n` whitespace characters of several kinds. */
const blanks = (n: number) => BLANKS.repeat(Math.ceil(n / BLANKS.length)).slice(0, n);

/**
 * "0" or "+62", "8" or "2", then a number word and five tokens, all with long gaps: one token
 * short of a number (the word may stand in the optional place or count as the first token).
 */
function spacedNearMiss(i: number, gap: number): string {
  const prefix = i % 2 === 0 ? '0' : '+62';
  const first = i % 3 === 0 ? '2' : '8';
  const tokens = Array.from({ length: 5 }, (_, k) =>
    k % 2 === 0 ? String((i + k) % 10) : WORDS[(i + k) % WORDS.length],
  );
  return (
    [prefix, first, WORDS[i % WORDS.length], ...tokens].join(blanks(gap)) + blanks(gap) + 'ya.'
  );
}

/** Groups of eight digits that start like a number ("08…", "02…") and end one digit short. */
function digitGroups(i: number, groups: number): string {
  return Array.from({ length: groups }, (_, k) => {
    const head = (i + k) % 2 === 0 ? '08' : '02';
    return head + String(100000 + ((i * 7919 + k * 104729) % 900000));
  }).join('-');
}

/** Number words after "08", six of them, closed by a mixed-case word or an open bracket. */
function wordRun(i: number): string {
  const upper = i % 2 === 0;
  const bracketed = i % 3 === 0;
  const words = Array.from({ length: 6 }, (_, k) => {
    const word = WORDS[(i + k) % WORDS.length];
    const cased = upper ? word.toUpperCase() : word;
    return bracketed ? `(${cased})` : cased;
  });
  const breaker = i % 2 === 0 ? 'Tujuh' : '(delapan';
  return `08 ${words.join('  ')}  ${breaker} ${WORDS.join(' ')}`;
}

/** The text, at least `size` characters long; the same on every call. */
export function adversarialText(size = 100 * 1024): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const part =
      i % 4 === 0
        ? spacedNearMiss(i, 200 + (i % 5) * 100)
        : i % 4 === 1
          ? digitGroups(i, 40)
          : i % 4 === 2
            ? wordRun(i)
            : spacedNearMiss(i, 3);
    // A separator that no gap accepts keeps the parts from joining into a number.
    parts.push(part);
    length += part.length + 3;
  }
  return parts.join(' | ');
}
