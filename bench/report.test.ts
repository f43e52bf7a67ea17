/*
 * Pins the arithmetic behind a figure and the text printed for it. The first group calls median
 * and ratio directly on small inputs; the second passes whole lines through formatLine, so it
 * leans on both again.
 */
import { formatLine, median, ratio } from './report';

describe('median and ratio', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000], 10], // one wild run does not move it
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // An empty list has no middle value, so median throws instead of returning NaN.
  it('refuses the median of nothing rather than printing a made-up figure', () => {
    expect(() => median([])).toThrow();
  });

  // A zero reference is never divided by: 0 over 0 counts as equal, 1, and 5 over 0 as Infinity.
  it.each([
    [300, 200, 1.5],
    [0, 0, 1],
    [5, 0, Infinity],
  ])('ratio of %d over %d is %d', (figure, reference, expected) => {
    expect(ratio(figure, reference)).toBe(expected);
  });
});

describe('the printed line', () => {
  it('gives figure, reference and ratio of the medians, with target and runs', () => {
    const line = formatLine({
      name: 'start: splash first paint',
      unit: 'ms',
      samples: [420, 400, 9000],
      reference: { name: 'blank page', samples: [300, 320, 310] },
      target: '≤ 1.2',
    });
    // Medians are 420 and 310, and 420 / 310 = 1.354…, printed as 1.35; the 9000 run leaves no
    // trace.
    expect(line).toMatch(
      /^start: splash first paint\s+420 ms\s+vs blank page 310 ms\s+ratio 1\.35\s+\(target ≤ 1\.2\) \[median of 3\]$/,
    );
  });

  it.each([
    [
      'ratio',
      /^phone sign-in cold\s+8000 ms\s+vs floor 6000 ms\s+\(target ≤ 1\.3\) \[median of 3\] ratio 1\.33$/,
    ],
    ['size', /^phone sign-in cold\s+vs floor 6000 ms\s+\(target ≤ 1\.3\) \[median of 3\] 8000 ms$/],
  ] as const)(
    'ends with the %s when asked, so its first line is read by its last word',
    (endsWith, pattern) => {
      const line = formatLine({
        name: 'phone sign-in cold',
        unit: 'ms',
        samples: [8000, 7000, 9000],
        reference: { name: 'floor', samples: [6000, 6000, 6000] },
        target: '≤ 1.3',
        endsWith,
        note: 'below',
      });
      // The note goes on a second, indented line, so the first still ends with the asked word.
      expect(line.split('\n')[0]).toMatch(pattern);
      expect(line.split('\n')[1].trim()).toBe('below');
    },
  );

  it('says why a figure could not be measured', () => {
    expect(formatLine({ name: 'photo: pickPhoto', why: 'pickPhoto delivers nothing' })).toMatch(
      /^photo: pickPhoto\s+not measured: pickPhoto delivers nothing$/,
    );
  });
});
