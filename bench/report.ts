/** One line of the benchmark table: a figure beside its budget. */
export interface BenchRow {
  group: string;
  name: string;
  value: number;
  unit: string;
  /** The budget the figure must stay within (at most, unless `atLeast`). */
  budget?: number;
  atLeast?: boolean;
  note?: string;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export function verdict(row: BenchRow): 'pass' | 'FAIL' | '' {
  if (row.budget === undefined) return '';
  return (row.atLeast ? row.value >= row.budget : row.value <= row.budget) ? 'pass' : 'FAIL';
}

const fmt = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 2 : 1));

export function renderTable(rows: BenchRow[]): string {
  const lines = ['| group | measure | value | budget | result | note |', '|---|---|---|---|---|---|'];
  for (const r of rows) {
    const budget = r.budget === undefined ? '' : `${r.atLeast ? '≥' : '≤'} ${fmt(r.budget)} ${r.unit}`;
    lines.push(
      `| ${r.group} | ${r.name} | ${fmt(r.value)} ${r.unit} | ${budget} | ${verdict(r)} | ${r.note ?? ''} |`,
    );
  }
  return lines.join('\n');
}

/** A suite measures one thing and returns its rows; suites run one after another. */
export interface BenchSuite {
  name: string;
  run(): Promise<BenchRow[]>;
}
