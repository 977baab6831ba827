/*
 * Two small display lines for an interview, one for its place and one for its time, which take the
 * interview details and keep no state.
 */
import { CalendarDays, MapPin, Video } from 'lucide-react';
import { interviewModeLabel, type InterviewDetails } from '../careers/careers-records.ts';
import { interviewWhenText } from '../lib/interview-when.ts';
import { meetingLink } from '../lib/meeting-link.ts';

/** "Video — Online": how and where an interview takes place. */
export function InterviewPlace({ interview }: { interview: InterviewDetails }) {
  // Only the video mode gets the camera; any other mode gets the map pin.
  const Icon = interview.mode === 'video' ? Video : MapPin;
  // A location of nothing but spaces counts as missing and shows the fallback text.
  const place = interview.location.trim() || 'Place to be confirmed';
  // When this yields a link, the place becomes an anchor opening in a new tab, so the component
  // must not be nested inside another link.
  const link = meetingLink(place);
  return (
    <p className="flex items-center gap-1.5 text-sm text-muted">
      <Icon className="size-4 shrink-0" aria-hidden />
      <span className="min-w-0 break-words">
        {`${interviewModeLabel(interview.mode)} — `}
        {link ? (
          <a href={link} target="_blank" rel="noopener noreferrer" className="text-primary underline">
            {place}
          </a>
        ) : (
          place
        )}
      </span>
    </p>
  );
}

export function InterviewWhen({ interview }: { interview: InterviewDetails }) {
  return (
    <span className="flex items-center gap-1.5 text-sm">
      <CalendarDays className="size-4 shrink-0 text-muted" aria-hidden />
      {interviewWhenText(interview)}
    </span>
  );
}
