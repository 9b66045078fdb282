/** One figure of the run: its samples summarised, its goal, and whether the median meets it. */
export type Figure = {
  id: string;
  label: string;
  unit: 'ms' | 'KB' | 'x' | 'requests';
  median: number | null;
  min: number | null;
  max: number | null;
  n: number;
  goal: string;
  met: boolean | null;
  /** The same measurement of the bare framework (or of bare JSON), taken in the same run. */
  floor?: { value: number; unit: string } | null;
  /** Side-by-side floor or extra facts (e.g. the framework's bundle, a bare JSON.parse). */
  note?: string;
  notMeasured?: string;
  samples?: number[];
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarise(samples: number[]): {
  median: number;
  min: number;
  max: number;
  n: number;
} {
  if (samples.length === 0) throw new Error('no samples to summarise');
  return {
    median: median(samples),
    min: Math.min(...samples),
    max: Math.max(...samples),
    n: samples.length,
  };
}

export function measured(
  base: Pick<Figure, 'id' | 'label' | 'unit' | 'goal'> & Pick<Figure, 'note' | 'floor'>,
  samples: number[],
  isMet: (s: { median: number; min: number; max: number }) => boolean,
): Figure {
  const s = summarise(samples);
  return { ...base, ...s, met: isMet(s), samples: samples.map(round) };
}

export function notMeasured(
  base: Pick<Figure, 'id' | 'label' | 'unit' | 'goal'>,
  why: string,
): Figure {
  return { ...base, median: null, min: null, max: null, n: 0, met: null, notMeasured: why };
}

export const round = (x: number, digits = 1) => Math.round(x * 10 ** digits) / 10 ** digits;

export async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

function cell(figure: Figure, value: number | null): string {
  if (value === null) return '';
  const digits = figure.unit === 'x' ? 2 : figure.unit === 'requests' ? 0 : 1;
  return value.toFixed(digits);
}

function floorCell(f: Figure): string {
  if (!f.floor || f.notMeasured) return '';
  const value = `${f.floor.value.toFixed(f.floor.value < 10 ? 2 : 1)} ${f.floor.unit}`;
  return f.floor.unit === f.unit && f.median !== null && f.floor.value > 0
    ? `${value} (${(f.median / f.floor.value).toFixed(1)}x)`
    : value;
}

/** A fixed-width table of the figures, one line each, notes below. */
export function formatTable(figures: Figure[]): string {
  const rows = figures.map((f) => [
    f.label,
    f.notMeasured ? 'not measured' : `${cell(f, f.median)} ${f.unit}`,
    f.notMeasured ? '' : `${cell(f, f.min)}–${cell(f, f.max)}`,
    String(f.n),
    floorCell(f),
    f.goal,
    f.notMeasured ? '' : f.met === null ? '' : f.met ? 'met' : 'MISSED',
  ]);
  const head = ['figure', 'median', 'spread', 'n', 'floor (app / floor)', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
  for (const f of figures) {
    if (f.notMeasured) out.push(`  ${f.label}: not measured: ${f.notMeasured}`);
    else if (f.note) out.push(`  ${f.label}: ${f.note}`);
  }
  return out.join('\n');
}

/** The figures as a Markdown table, for the README. */
export function markdownTable(figures: Figure[]): string {
  const rows = figures.map((f) =>
    f.notMeasured
      ? `| ${f.label} | not measured: ${f.notMeasured} | | | ${f.goal} | |`
      : `| ${f.label} | ${cell(f, f.median)} ${f.unit} | ${cell(f, f.min)}–${cell(f, f.max)} (n=${f.n}) | ${floorCell(f)} | ${f.goal} | ${f.met === null ? '' : f.met ? 'met' : '**missed**'} |`,
  );
  return [
    '| figure | median | spread | floor (app / floor) | goal | |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}
