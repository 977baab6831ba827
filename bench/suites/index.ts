import type { BenchSuite } from '../report.ts';
import { bundleSizeSuite } from './bundle-size.ts';

export type { BenchSuite } from '../report.ts';

/** Every benchmark, run one after another by bench/run.ts. */
export const suites: BenchSuite[] = [bundleSizeSuite];
