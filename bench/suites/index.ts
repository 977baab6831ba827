import type { BenchSuite } from '../report.ts';
import { boardRequestsSuite } from './board-requests.ts';
import { boardInstitutesSuite } from './board-institutes.ts';
import { boardSearchSuite } from './board-search.ts';
import { bundleSizeSuite } from './bundle-size.ts';
import { careersSearchSuite } from './careers-search.ts';
import { photoPrepareSuite } from './photo-prepare.ts';
import { serverLoadSuite } from './server-load.ts';
import { lighthouseSuite } from './lighthouse.ts';
import { serverAttackSuite } from './server-attack.ts';
import { serverEnginesSuite } from './server-engines.ts';
import { hostSpeedAtEnd, hostSpeedAtStart } from './host-speed.ts';

export type { BenchSuite } from '../report.ts';

/** Every benchmark, run one after another by bench/run.ts. */
export const suites: BenchSuite[] = [
  hostSpeedAtStart,
  bundleSizeSuite,
  careersSearchSuite,
  serverLoadSuite,
  serverEnginesSuite,
  serverAttackSuite,
  photoPrepareSuite,
  lighthouseSuite,
  boardRequestsSuite,
  boardInstitutesSuite,
  boardSearchSuite,
  hostSpeedAtEnd,
];
