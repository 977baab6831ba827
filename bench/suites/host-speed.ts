/*
 * Times the same CPU work at the start and end of a benchmark run, so a change in host speed can
 * be told from a change in the app.
 */
import { median, type BenchRow, type BenchSuite } from '../report.ts';
import { fixedCpuWork as workload } from '../lib/host-check.ts';

const hostSpeed = (when: string): BenchSuite => ({
  name: `host-speed-${when}`,
  async run(): Promise<BenchRow[]> {
    // An untimed first call, to warm up the code.
    workload();
    const times = Array.from({ length: 7 }, workload);
    return [
      {
        group: 'host',
        name: `fixed CPU work at the ${when} of the run (lower is a faster host)`,
        value: Number(median(times).toFixed(1)),
        unit: 'ms',
        note: 'median of 7; figures of the same build scale with it',
      },
    ];
  },
});

export const hostSpeedAtStart = hostSpeed('start');
export const hostSpeedAtEnd = hostSpeed('end');
