import { median, type BenchRow, type BenchSuite } from '../report.ts';

/**
 * A fixed piece of single-threaded work (sorting and joining numbers, the kind of work a page's
 * script does): how long this host takes for it, so that reports taken at different times can be
 * compared. Timings of the same build scale with it.
 */
function workload(): number {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const started = performance.now();
  let length = 0;
  for (let round = 0; round < 20; round += 1) {
    const values = Array.from({ length: 20_000 }, random).sort((a, b) => a - b);
    length += values.map((v) => v.toFixed(4)).join(',').length;
  }
  if (length === 0) throw new Error('the host check did no work');
  return performance.now() - started;
}

const hostSpeed = (when: string): BenchSuite => ({
  name: `host-speed-${when}`,
  async run(): Promise<BenchRow[]> {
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
