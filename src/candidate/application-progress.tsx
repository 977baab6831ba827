/*
 * Renders the progress panel for one application, in one of two layouts chosen by its status. A
 * closed status returns early with the word "Closed", a reason line and no bar. Any other status
 * gets a percentage, shown both as text and as the bar's fill. Both layouts end with the same
 * "Current" line, labelled through the shared status model.
 */
import { CircleSlash } from 'lucide-react';
import type { CareerApplication } from '../careers/careers-records.ts';
import { applicationProgress, statusLabel } from '../careers/status-model.ts';
import { isClosedStatus } from '../lib/application-moves.ts';
import { ProgressBar } from './progress-bar.tsx';

/**
 * Keyed by the raw status value. A closed status without an entry looks up undefined, which React
 * renders as nothing, leaving the icon without a sentence.
 */
const closedReasons: Partial<Record<string, string>> = {
  rejected: 'The institute did not take this application further.',
  withdrawn: 'You withdrew this application.',
  offer_declined: 'You declined the offer.',
};

/** How far along the pipeline an application is; a closed one says it is closed instead of filling the bar. */
export function ApplicationProgress({
  application,
}: {
  application: Pick<CareerApplication, 'status' | 'timeline'>;
}) {
  const { status } = application;
  if (isClosedStatus(status)) {
    return (
      <div className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-3 text-sm">
          <span className="font-medium">Pipeline progress</span>
          <span className="font-semibold">Closed</span>
        </div>
        <p className="flex items-center gap-2 text-sm">
          <CircleSlash className="size-4 shrink-0 text-muted" aria-hidden />
          {closedReasons[status]}
        </p>
        <p className="text-sm text-muted">{`Current: ${statusLabel(status)}`}</p>
      </div>
    );
  }
  // Computed once so the printed figure and the bar cannot disagree.
  const percent = applicationProgress(application);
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
