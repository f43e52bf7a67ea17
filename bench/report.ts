// Figures as the benchmark prints them: each the median of its runs, next to its reference's
// median from the same run, and their ratio.

export interface Figure {
  /** What is measured, e.g. "start: splash first paint". */
  name: string;
  unit: 'ms' | 'KB' | 'rows';
  /** One value per run of the figure and of its reference. */
  samples: number[];
  reference: { name: string; samples: number[] };
  /** The project's aim for the ratio, shown beside it; figures are read, never asserted. */
  target?: string;
  /** Facts worth a line under the figure (sizes, counts). */
  note?: string;
  /**
   * What the line ends with: its ratio (`ratio R`) or the figure's size (`N KB`), for figures
   * read by their last word. Without it the line ends with the target and the runs.
   */
  endsWith?: 'ratio' | 'size';
}

export interface NotMeasured {
  name: string;
  why: string;
}

export type Line = Figure | NotMeasured;

export const isMeasured = (line: Line): line is Figure => 'samples' in line;

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Figure over reference; Infinity when the reference is 0 and the figure is not. */
export function ratio(figure: number, reference: number): number {
  if (reference === 0) return figure === 0 ? 1 : Infinity;
  return figure / reference;
}

function amount(value: number, unit: Figure['unit']): string {
  if (unit === 'rows') return `${Math.round(value)} rows`;
  if (unit === 'KB') return `${value.toFixed(1)} KB`;
  return value >= 100 ? `${Math.round(value)} ms` : `${value.toPrecision(3)} ms`;
}

const pad = (text: string, width: number) => text + ' '.repeat(Math.max(1, width - text.length));

/** One line: figure, reference, ratio (and the target, runs and note). */
export function formatLine(line: Line): string {
  if (!isMeasured(line)) return `${pad(line.name, 46)}not measured: ${line.why}`;
  const figure = median(line.samples);
  const reference = median(line.reference.samples);
  const r = ratio(figure, reference);
  if (line.endsWith) {
    const last =
      line.endsWith === 'ratio'
        ? `ratio ${Number.isFinite(r) ? r.toFixed(2) : '∞'}`
        : amount(figure, line.unit);
    const first = [
      pad(line.name, 46),
      line.endsWith === 'ratio' ? pad(amount(figure, line.unit), 12) : '',
      pad(`vs ${line.reference.name} ${amount(reference, line.unit)}`, 44),
      line.target ? `(target ${line.target}) ` : '',
      line.samples.length > 1 ? `[median of ${line.samples.length}] ` : '[measured once] ',
      last,
    ];
    return first.join('') + (line.note ? `\n${' '.repeat(46)}${line.note}` : '');
  }
  const parts = [
    pad(line.name, 46),
    pad(amount(figure, line.unit), 12),
    pad(`vs ${line.reference.name} ${amount(reference, line.unit)}`, 44),
    pad(`ratio ${Number.isFinite(r) ? r.toFixed(2) : '∞'}`, 12),
    line.target ? `(target ${line.target}) ` : '',
    line.samples.length > 1 ? `[median of ${line.samples.length}]` : '[measured once]',
  ];
  return parts.join('') + (line.note ? `\n${' '.repeat(46)}${line.note}` : '');
}
