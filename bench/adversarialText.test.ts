import { adversarialText } from './adversarialText';

// The refused pattern written out as a regular expression: fine for checking a text in a test,
// though it backtracks too much for the chat itself.
const WORD =
  '(?:satu|dua|tiga|empat|lima|enam|tujuh|delapan|sembilan|sepuluh|SATU|DUA|TIGA|EMPAT|LIMA|ENAM|TUJUH|DELAPAN|SEMBILAN|SEPULUH)';
const NUMBER_WORD = `(?:\\(${WORD}\\)|${WORD})`;
const TOKEN = `(?:[0-9]|${NUMBER_WORD})`;
const GAP = '\\s*';
const PHONE = new RegExp(
  `(?:0|\\+62)${GAP}[28]${GAP}${NUMBER_WORD}?${GAP}${TOKEN}` + `${GAP}${TOKEN}`.repeat(6),
);

describe('the adversarial text', () => {
  const text = adversarialText();

  it('is about 100 KB and the same on every call', () => {
    expect(text.length).toBeGreaterThanOrEqual(100 * 1024);
    expect(text.length).toBeLessThan(110 * 1024);
    expect(adversarialText()).toBe(text);
  });

  it('holds no phone number and no nine digits in a row, so both scans read it whole', () => {
    // Part by part: the written-out pattern is too slow on the whole text.
    for (const part of text.split(' | ')) expect(PHONE.test(part)).toBe(false);
    expect(/\d{9}/.test(text)).toBe(false);
  });

  it('comes close: one more token in any part would make a number', () => {
    const parts = text.split(' | ');
    const kinds = [parts[0], parts[1], parts[2], parts[3]];
    expect(PHONE.test(kinds[0].replace(/ya\.$/, '7'))).toBe(true); // long gaps
    expect(PHONE.test(kinds[1].replace('-', '5-'))).toBe(true); // digit groups
    expect(PHONE.test(kinds[2].replace('Tujuh', 'TUJUH'))).toBe(true); // number words
    expect(PHONE.test(kinds[3].replace(/ya\.$/, '7'))).toBe(true); // short gaps
    expect(kinds[0]).toMatch(/\s{200}/);
  });
});
