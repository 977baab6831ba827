import { MapPin, Video } from 'lucide-react';
import { interviewModeLabel, type InterviewDetails } from '../careers/careers-records.ts';

/** "Video — Online": how and where an interview takes place. */
export function InterviewPlace({ interview }: { interview: InterviewDetails }) {
  const Icon = interview.mode === 'video' ? Video : MapPin;
  return (
    <p className="flex items-center gap-1.5 text-sm text-muted">
      <Icon className="size-4 shrink-0" aria-hidden />
      <span className="min-w-0">{`${interviewModeLabel(interview.mode)} — ${interview.location}`}</span>
    </p>
  );
}
