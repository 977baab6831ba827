/*
 * Shows the recruiter's talent list as searchable cards, with a profile dialog and an invite
 * dialog opened from each card. The search text lives here and goes to the talent hook, which
 * returns the entries already filtered and ordered. A card reports a click through callbacks; the
 * page then stores that entry, and the matching dialog opens because its entry is no longer null.
 * Closing a dialog sets the entry back to null.
 */
import { useId, useState } from 'react';
import { Search, Send, Sparkles, UserRound } from 'lucide-react';
import { userInstituteId } from '../careers/careers-ids.ts';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { Button } from '../ui/button.tsx';
import { TalentInviteDialog } from './talent-invite-dialog.tsx';
import { TalentPersonDialog } from './talent-person-dialog.tsx';
import { titleCaseWords } from '../careers/status-model.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Badge } from '../ui/badge.tsx';
import { CareersPageHeader } from '../ui/careers-page-header.tsx';
import { Input } from '../ui/input.tsx';
import { Label } from '../ui/label.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { SectionCard } from '../ui/section-card.tsx';
import { PageLoading, RecruiterPage } from './recruiter-page.tsx';
import type { TalentEntry } from './talent-entries.ts';
import { useCareersTalent } from './use-careers-talent.ts';

/**
 * Limits the card, not the search: a person can match on a fifth skill that the card does not
 * show.
 */
const SHOWN_SKILLS = 4;

export default function TalentPage() {
  const { user } = useCareersAuth();
  const [search, setSearch] = useState('');
  // Typing filters entries already held in memory. It starts no new read, so the loading view
  // below does not replace the search box between keystrokes.
  const { talent, loading, errorMessage, reload } = useCareersTalent(search);
  // Read here and handed to the invite dialog, so the posts can be loading before a card is
  // clicked. The page does not wait for them; a slow or failed read shows up inside that dialog.
  const jobs = useCareersJobs({ recruiterScope: true });
  // Holds the entry itself rather than its id, so an open dialog keeps its person even when a new
  // search or a reload takes them off the list.
  const [viewing, setViewing] = useState<TalentEntry | null>(null);
  const [inviting, setInviting] = useState<TalentEntry | null>(null);
  // Ties the visually hidden label to the search input with an id unique on the page.
  const searchId = useId();
  const instituteId = userInstituteId(user);

  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render. Past this line the institute id is a string, as both dialogs require. Without either
  // id nothing is shown.
  if (!user?.organizationId || !instituteId) return null;
  if (loading) return <PageLoading text="Loading talent…" />;

  // The error is tested before the empty list, because a failed read also leaves the talent array
  // empty.
  return (
    <RecruiterPage>
      <CareersPageHeader
        title="Talent discovery"
        subtitle="Browse candidates from your talent pool, past applicants, and recommended profiles"
        backTo="/recruiter"
      />
      <div className="flex flex-col gap-2">
        <Label htmlFor={searchId} className="sr-only">
          Search talent
        </Label>
        <div className="relative">
          <Search
            className="pointer-events-none absolute left-3 top-1/2 size-4 -translate-y-1/2 text-muted"
            aria-hidden
          />
          <Input
            id={searchId}
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="Search by name, headline, or skill…"
            className="pl-9"
          />
        </div>
      </div>
      {/* a failed read is no empty list: the count and "no matches" would tell the recruiter a wrong story */}
      <SectionCard title={errorMessage ? 'Candidates' : `Candidates (${talent.length})`}>
        {errorMessage ? (
          <LoadFailure message={errorMessage} onRetry={reload} />
        ) : talent.length === 0 ? (
          <p className="py-6 text-center text-sm text-muted">No talent matches your search.</p>
        ) : (
          <ul className="grid gap-3 sm:grid-cols-2 2xl:grid-cols-3">
            {talent.map((entry) => (
              <li key={entry.candidateId} className="min-w-0">
                <TalentCard
                  entry={entry}
                  onView={() => setViewing(entry)}
                  onInvite={() => setInviting(entry)}
                />
              </li>
            ))}
          </ul>
        )}
      </SectionCard>
      <TalentPersonDialog instituteId={instituteId} entry={viewing} onClose={() => setViewing(null)} />
      <TalentInviteDialog
        instituteId={instituteId}
        entry={inviting}
        jobs={jobs}
        onClose={() => setInviting(null)}
      />
    </RecruiterPage>
  );
}

/**
 * One person's card. Blank parts drop out of the place line: a state without a city shows just the
 * state, with no stray comma, and with both blank it reads "Place not given". Skills are not
 * deduplicated upstream, so their keys include the index to stay unique.
 */
function TalentCard({
  entry,
  onView,
  onInvite,
}: {
  entry: TalentEntry;
  onView: () => void;
  onInvite: () => void;
}) {
  // The score is already a whole number from 0 to 100, so 80 is Strong and 79 is Developing; a raw
  // 79.6 was rounded to 80 earlier and counts as Strong.
  const strength = entry.profileComplete >= 80 ? 'Strong' : 'Developing';
  // The card fills its grid cell, and the auto top margin on the source line pushes it and the
  // buttons down, so they line up across a row whatever the number of skills.
  return (
    <article
      className="flex h-full flex-col gap-2 rounded-xl border border-border bg-card p-4"
      aria-label={entry.name}
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h3 className="truncate font-semibold">{entry.name}</h3>
          <p className="truncate text-sm text-muted">{entry.headline}</p>
        </div>
        <span className="shrink-0 rounded-full bg-primary-soft px-2.5 py-0.5 text-xs font-medium text-primary">
          {strength} · {entry.profileComplete}%
        </span>
      </div>
      <p className="text-sm">
        {[entry.city, entry.state].filter((part) => part.trim() !== '').join(', ') || 'Place not given'} ·{' '}
        {entry.experienceYears.trim() ? `${entry.experienceYears} yrs exp` : 'Experience not given'}
      </p>
      {entry.skills.length > 0 ? (
        <ul className="flex flex-wrap gap-1.5" aria-label="Skills">
          {entry.skills.slice(0, SHOWN_SKILLS).map((skill, index) => (
            <li key={`${index}-${skill}`}>
              <Badge variant="outline">{skill}</Badge>
            </li>
          ))}
        </ul>
      ) : null}
      <p className="mt-auto flex items-center gap-1.5 text-xs text-muted">
        <Sparkles className="size-3.5 shrink-0" aria-hidden />
        <span className="min-w-0">
          {titleCaseWords(entry.source)}
          {entry.note ? ` · ${entry.note}` : ''}
        </span>
      </p>
      <div className="flex flex-wrap gap-2 border-t border-border pt-3">
        <Button variant="outline" size="sm" onClick={onView} aria-label={`View profile of ${entry.name}`}>
          <UserRound aria-hidden />
          View profile
        </Button>
        <Button size="sm" onClick={onInvite} aria-label={`Invite ${entry.name} to apply`}>
          <Send aria-hidden />
          Invite to apply
        </Button>
      </div>
    </article>
  );
}
