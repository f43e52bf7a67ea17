import { containsPhoneNumber } from './phoneNumberFilter';

const lower = [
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
const upper = lower.map((w) => w.toUpperCase());
const capitalised = lower.map((w) => w[0].toUpperCase() + w.slice(1));

describe('the phone-number filter', () => {
  it.each([
    // digits
    ['081234567', true, 'the shortest number: 0, 8 and seven digits'],
    ['021234567', true, '0, 2 and seven digits'],
    ['08123456', false, 'only six digits after the 8'],
    ['071234567', false, 'neither 2 nor 8 after the prefix'],
    ['hubungi 081234567 ya', true, 'anywhere in the text'],
    ['+6281234567', true, '+62 then 8 and seven digits'],
    ['+62 8 1 2 3 4 5 6 7', true, '+62 with blanks between every element'],
    ['+ 62 81234567', false, 'a blank inside the prefix'],
    ['0\n8\t1 2\r\n3 4  5\t\t6\n7', true, 'line breaks and tabs as gaps'],
    ['0 8 1 2 3 4 5 6', false, 'six tokens with blanks'],
    ['0812-3456-7890', false, 'hyphen groups'],
    ['0812.3456.7890', false, 'dot groups'],
    ['0812 3456 7890', true, 'blank groups'],
    ['081234567-89', true, 'a whole match inside one hyphen group'],
    ['Rp 1000812345678', true, 'a long digit run that holds 0, 8 and seven digits'],
    ['1111111111111111', false, 'a long digit run without the prefix'],
    ['', false, 'the empty text'],
    ['   ', false, 'blanks only'],
    // number words
    [`08 ${lower.slice(0, 7).join(' ')}`, true, 'seven lower-case words'],
    [`08 ${upper.slice(3).join(' ')}`, true, 'seven upper-case words'],
    [
      `08${lower
        .slice(0, 7)
        .map((w) => `(${w})`)
        .join('')}`,
      true,
      'seven bracketed words, no gaps',
    ],
    [
      `08 ${upper
        .slice(0, 7)
        .map((w) => `(${w})`)
        .join(' ')}`,
      true,
      'seven bracketed upper-case words',
    ],
    [`08 ${capitalised.slice(0, 7).join(' ')}`, false, 'capitalised words'],
    [`08 ${lower.slice(0, 6).join(' ')} Tujuh`, false, 'the seventh word capitalised'],
    ['08 (satu dua tiga empat lima enam tujuh', false, 'an unclosed bracket spoils the first word'],
    ['08 ( satu) dua tiga empat lima enam tujuh', false, 'a blank inside the brackets'],
    ['08 satu 2 tiga 4 LIMA 6 (tujuh)', true, 'digits and words mixed'],
    ['08 sepuluh 1234567', true, 'the optional word before seven digits'],
    ['02 sembilan 123456', true, 'the optional word counted as the first token'],
    ['08 dua puluh tiga', false, 'a word that is not a number word'],
  ])('%j → %s (%s)', (text, refused) => {
    expect(containsPhoneNumber(text)).toBe(refused);
  });

  // The same pattern as a backtracking expression: fine on short texts, and the reference the scanner
  // must agree with on every one of them.
  const word = `(?:${[...lower, ...upper].join('|')})`;
  const numberWord = `(?:${word}|\\(${word}\\))`;
  const token = `\\s*(?:[0-9]|${numberWord})`;
  const reference = new RegExp(`(?:0|\\+62)\\s*[28]\\s*${numberWord}?${token.repeat(7)}`);

  it('agrees with the written pattern on many short random texts', () => {
    // Mostly tokens and gaps, so that many texts come close to a match, with some noise between.
    const pieces = [
      '0',
      '2',
      '8',
      '1',
      '5',
      '3',
      '9',
      '+62',
      ' ',
      ' ',
      '\n',
      '\t',
      '-',
      '.',
      '(',
      'satu',
      'DUA',
      '(tiga)',
      '(EMPAT)',
      'Lima',
      'sepuluh',
      'SEMBILAN',
      'enam',
      '(Tujuh)',
      'dua(',
    ];
    let seed = 12345;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let refusedCount = 0;
    for (let round = 0; round < 4000; round++) {
      let text = '';
      const length = 1 + random(24);
      if (random(2) === 0) text += random(2) === 0 ? '0' : '+62';
      if (random(2) === 0) text += random(2) === 0 ? '8' : ' 2';
      for (let k = 0; k < length; k++) text += pieces[random(pieces.length)];
      const expected = reference.test(text);
      if (expected) refusedCount++;
      if (containsPhoneNumber(text) !== expected) {
        throw new Error(`disagrees on ${JSON.stringify(text)}: expected ${expected}`);
      }
    }
    // The sample must hold both answers, or the comparison proves little.
    expect(refusedCount).toBeGreaterThan(100);
    expect(refusedCount).toBeLessThan(3900);
  });
});
