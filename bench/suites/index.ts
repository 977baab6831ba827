import type { BenchRow } from '../report.ts';

/** A suite measures one thing and returns its rows; suites run one after another. */
export interface BenchSuite {
  name: string;
  run(): Promise<BenchRow[]>;
}

export const suites: BenchSuite[] = [];
