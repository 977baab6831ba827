import { median } from '../report.ts';

/**
 * A fixed piece of single-threaded work (sorting and joining numbers, the kind of work a page's
 * script does): how long this host takes for it now. Timings of the same build scale with it.
 */
export function fixedCpuWork(): number {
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

/** The check's median over `runs` runs after one warm-up, in milliseconds. */
export function hostCheckMs(runs = 3): number {
  fixedCpuWork();
  return Number(median(Array.from({ length: runs }, fixedCpuWork)).toFixed(1));
}

/**
 * Above this the host is taken as loaded. Set from 74 runs of the check on this shared machine, one
 * every 20 s for half an hour while other engineers built and tested beside it: the quietest quarter
 * took 176–226 ms, the median 301 ms, busy spells up to 1,590 ms. The line sits a third above the
 * quiet quarter's top; `BENCH_LOADED_HOST_MS` moves it for another machine.
 */
export const LOADED_HOST_MS = Number(process.env.BENCH_LOADED_HOST_MS ?? 300);
/** How long a measurement waits for a quiet host before it gives up and says so. */
const MAX_WAIT_MS = Number(process.env.BENCH_MAX_HOST_WAIT_MS ?? 3 * 60_000);
const RECHECK_MS = 15_000;

export interface HostState {
  /** The check just before the measurement. */
  ms: number;
  /** True when the host never became quiet within the wait. */
  loaded: boolean;
  /** How long the measurement waited for a quiet host. */
  waitedMs: number;
}

/** Waits until the host's check is under the threshold (or the wait runs out) and tells how it was. */
export async function waitForQuietHost(): Promise<HostState> {
  const started = Date.now();
  for (;;) {
    const ms = hostCheckMs();
    if (ms <= LOADED_HOST_MS) return { ms, loaded: false, waitedMs: Date.now() - started };
    if (Date.now() - started + RECHECK_MS > MAX_WAIT_MS)
      return { ms, loaded: true, waitedMs: Date.now() - started };
    await new Promise((resolve) => setTimeout(resolve, RECHECK_MS));
  }
}
