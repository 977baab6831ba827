import type { ApplicationStatus } from '../careers/careers-records.ts';
import { statusLabel, statusProgress } from '../careers/status-model.ts';
import { ProgressBar } from './progress-bar.tsx';

/** How far along the pipeline an application is. */
export function ApplicationProgress({ status }: { status: ApplicationStatus }) {
  const percent = statusProgress(status);
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-3 text-sm">
        <span className="font-medium">Pipeline progress</span>
        <span className="font-semibold tabular-nums">{`${percent}%`}</span>
      </div>
      <ProgressBar percent={percent} label="Pipeline progress" className="h-2.5" />
      <p className="text-sm text-muted">{`Current: ${statusLabel(status)}`}</p>
    </div>
  );
}
