/*
 * Shows one candidate's profile in a dialog, read from the server by institute and candidate id.
 * The heading and the completeness figure come from the list entry already at hand, so the heading
 * stands while the summary loads. The summary's professional and teaching blocks then go through a
 * shared table of labelled rows, where an absent fact shows as a dash.
 */
import { useQuery } from '@tanstack/react-query';
import { getCandidateSummary } from '../careers/talent-api.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import { isObject } from '../careers/wire-values.ts';
import { queryKeys } from '../lib/query-keys.ts';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '../ui/dialog.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import type { TalentEntry } from './talent-entries.ts';

/**
 * Anything but a string with visible characters becomes a dash, so each row keeps a value under
 * its label.
 */
const text = (value: unknown): string => (typeof value === 'string' && value.trim() ? value.trim() : '—');

/**
 * Pairs of the shown label and the key read from the block. The key is also the React key, so it
 * must not repeat within one list.
 */
const professionalRows: ReadonlyArray<[string, string]> = [
  ['Qualification', 'highestQualification'],
  ['Experience (years)', 'experienceYears'],
  ['Current employer', 'currentEmployer'],
  ['Current role', 'currentRole'],
  ['Expected salary', 'expectedSalary'],
  ['Notice period', 'noticePeriod'],
];
const teachingRows: ReadonlyArray<[string, string]> = [
  ['Teaching subjects', 'teachingSubjects'],
  ['Sports', 'sportsSpecialization'],
  ['Lab', 'labSpecialization'],
  ['Skills', 'technicalSkills'],
  ['Languages', 'languagesKnown'],
];

function Facts({ title, block, rows }: { title: string; block: unknown; rows: typeof professionalRows }) {
  // A block that is missing or no object is read as an empty one: its rows all show dashes and the
  // lookup by key does not throw.
  const source = isObject(block) ? block : {};
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold uppercase tracking-wide text-muted">{title}</h3>
      <dl className="grid gap-x-4 gap-y-2 sm:grid-cols-2">
        {rows.map(([label, key]) => (
          <div key={key} className="min-w-0">
            <dt className="text-xs text-muted">{label}</dt>
            <dd className="break-words text-sm">{text(source[key])}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

function PersonSummary({ instituteId, entry }: { instituteId: string; entry: TalentEntry }) {
  // The key holds both ids, so one person's summary is never shown for another or under another
  // institute.
  const { data, error, isFetching, refetch } = useQuery({
    queryKey: queryKeys.talent.summary(instituteId, entry.candidateId),
    queryFn: () => getCandidateSummary(instituteId, entry.candidateId),
  });

  // The failure shows just when there is no data and no request is running. Pressing retry
  // therefore returns to the loading text, and a summary already held stays on screen if a later
  // read fails.
  if (data === undefined && error && !isFetching)
    return (
      <LoadFailure
        message={failureMessage(error, 'Could not load this profile')}
        onRetry={() => void refetch()}
      />
    );
  if (data === undefined) return <p className="text-sm text-muted">Loading profile…</p>;
  const summary = data;
  return (
    <div className="flex flex-col gap-5">
      <p className="text-sm">
        {text(summary.city)}, {text(summary.state)} · Profile {entry.profileComplete}% complete
      </p>
      {typeof summary.summary === 'string' && summary.summary.trim() ? (
        <p className="whitespace-pre-line text-sm">{summary.summary.trim()}</p>
      ) : null}
      <Facts title="Professional" block={summary.professional} rows={professionalRows} />
      <Facts title="Skills" block={summary.teaching} rows={teachingRows} />
    </div>
  );
}

/** The person's own summary, read fresh from the server when opened. */
export function TalentPersonDialog({
  instituteId,
  entry,
  onClose,
}: {
  instituteId: string;
  /**
   * The person to show, or null to keep the dialog closed; the parent clears it when onClose is
   * called.
   */
  entry: TalentEntry | null;
  onClose: () => void;
}) {
  // The summary mounts together with the entry, so no request is made while the dialog is closed.
  return (
    <Dialog open={entry !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      {entry ? (
        <DialogContent className="max-w-2xl!">
          <DialogHeader>
            <DialogTitle>{entry.name}</DialogTitle>
            <DialogDescription>{entry.headline}</DialogDescription>
          </DialogHeader>
          <div className="max-h-[60vh] overflow-y-auto">
            <PersonSummary key={entry.candidateId} instituteId={instituteId} entry={entry} />
          </div>
        </DialogContent>
      ) : null}
    </Dialog>
  );
}
