import { useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { ArrowRight, Search, ShieldCheck } from 'lucide-react';
import { jobCategoryLabels } from '../careers/careers-records.ts';
import { JobCard } from './job-card.tsx';
import { SavedJobsProvider } from '../careers/saved-jobs-store.tsx';
import { useCareersJobs } from '../careers/use-careers-jobs.ts';
import { isRecruiter, useCareersAuth } from '../session/careers-auth.tsx';
import { Badge } from '../ui/badge.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Input } from '../ui/input.tsx';
import { useStepsAfterPaint } from '../ui/use-steps-after-paint.ts';
import { benefits, highlights, hiringSteps, roleShortcuts, testimonials, whyCards } from './home-content.ts';
import { boardSearch, homeFeaturedOpenings, listingsLine, ownDeviceListings } from './home-rules.ts';

function Section({
  title,
  link,
  children,
}: {
  title: string;
  link?: { to: string; label: string };
  children: ReactNode;
}) {
  const id = `home-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <section aria-labelledby={id} className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <h2 id={id} className="text-lg font-semibold md:text-xl">
          {title}
        </h2>
        {link ? (
          <Link
            to={link.to}
            className="inline-flex min-h-11 items-center gap-1 text-sm font-medium text-primary hover:underline"
          >
            {link.label}
            <ArrowRight className="size-4" aria-hidden />
          </Link>
        ) : null}
      </div>
      {children}
    </section>
  );
}

function HeroSearch() {
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void navigate({ to: '/jobs', search: boardSearch(text) });
  };
  return (
    <form role="search" onSubmit={submit} className="flex w-full max-w-2xl flex-col gap-2 sm:flex-row">
      <div className="relative flex-1">
        <Search
          className="pointer-events-none absolute left-3 top-1/2 size-4 -translate-y-1/2 text-muted"
          aria-hidden
        />
        <Input
          aria-label="Search jobs"
          placeholder="Job title, skill, or company…"
          value={text}
          onChange={(e) => setText(e.target.value)}
          className="pl-9"
        />
      </div>
      <Button type="submit">Search jobs</Button>
    </form>
  );
}

export default function HomePage() {
  const { user, hydrated } = useCareersAuth();
  const recruiter = isRecruiter(user);
  const { jobs, loading, errorMessage } = useCareersJobs();
  const featured = useMemo(() => homeFeaturedOpenings(jobs), [jobs]);
  const ownListings = useMemo(() => (recruiter ? ownDeviceListings(user) : []), [recruiter, user]);
  const step = useStepsAfterPaint(3);

  return (
    <SavedJobsProvider>
      <div className="flex flex-col gap-10 pb-4">
        <section className="flex flex-col items-start gap-4 rounded-2xl bg-primary-soft px-5 py-8 md:px-10 md:py-12">
          <p className="text-sm font-semibold uppercase tracking-wide text-primary">Tesmar Careers</p>
          <h1 className="text-3xl font-bold tracking-tight md:text-5xl">
            {recruiter ? 'Hire talent on Tesmar Careers' : 'Find your next role'}
          </h1>
          <p className="max-w-2xl text-base text-muted md:text-lg">
            {recruiter
              ? `Post roles for ${user?.organizationName || 'your company'}, manage applicants, and reach candidates across India.`
              : 'Search jobs across companies and industries — apply in one click with your profile and track every application.'}
          </p>
          {recruiter ? null : <HeroSearch />}
          <div className="flex flex-wrap gap-2">
            {recruiter ? (
              <>
                <Link to="/recruiter/jobs/new" className={buttonClasses('default')}>
                  Post a job
                </Link>
                <Link to="/recruiter/jobs" className={buttonClasses('outline')}>
                  Manage listings
                </Link>
                <Link to="/recruiter" className={buttonClasses('outline')}>
                  Workspace
                </Link>
              </>
            ) : (
              <>
                <Link to="/jobs" className={buttonClasses(user ? 'default' : 'outline')}>
                  Browse jobs
                </Link>
                {user ? (
                  <Link to="/dashboard" className={buttonClasses('outline')}>
                    My dashboard
                  </Link>
                ) : (
                  <>
                    <Link to="/signup" className={buttonClasses('outline')}>
                      Create account
                    </Link>
                    <Link to="/signup" search={{ type: 'recruiter' }} className={buttonClasses('ghost')}>
                      For recruiters
                    </Link>
                  </>
                )}
              </>
            )}
          </div>
        </section>

        {recruiter && ownListings.length > 0 ? (
          <Section title="Your recent listings" link={{ to: '/recruiter/jobs', label: 'All jobs' }}>
            <div className="grid gap-3 md:grid-cols-2">
              {ownListings.slice(0, 2).map((job) => (
                <JobCard
                  key={job.id}
                  job={job}
                  compact
                  hideActions
                  browseMarket
                  footer={
                    <div className="flex items-center justify-between gap-2">
                      <Badge variant="secondary" className="capitalize">
                        {job.recruiterJobStatus ?? 'draft'}
                      </Badge>
                      <Link
                        to="/recruiter/jobs/$jobId/edit"
                        params={{ jobId: job.id }}
                        className={buttonClasses('outline', 'sm')}
                      >
                        Edit
                      </Link>
                    </div>
                  }
                />
              ))}
            </div>
          </Section>
        ) : null}

        {recruiter ? null : (
          <Section title="Browse by role type">
            <div className="flex flex-wrap gap-2">
              {roleShortcuts.map((category) => (
                <Link key={category} to="/jobs" className={buttonClasses('outline', 'sm')}>
                  {jobCategoryLabels[category]}
                </Link>
              ))}
            </div>
          </Section>
        )}

        {/* The sections below the first screen follow a painted frame or two later. */}
        {step >= 2 ? (
          <>
            <Section title="Why Tesmar Careers">
              <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
                {whyCards.map((card) => (
                  <li key={card.title} className="rounded-xl border border-border bg-card p-4 shadow-sm">
                    <h3 className="font-semibold">{card.title}</h3>
                    <p className="mt-1 text-sm text-muted">{card.description}</p>
                  </li>
                ))}
              </ul>
            </Section>

            <Section title="Platform highlights">
              <ul className="grid grid-cols-2 gap-2 md:grid-cols-4">
                {highlights.map((item) => (
                  <li
                    key={item}
                    className="flex items-center gap-2 rounded-lg bg-surface px-3 py-3 text-sm font-medium"
                  >
                    <ShieldCheck className="size-4 shrink-0 text-primary" aria-hidden />
                    {item}
                  </li>
                ))}
              </ul>
            </Section>

            {recruiter ? null : (
              <Section title="Benefits candidates look for">
                <ul className="grid gap-1.5 text-sm sm:grid-cols-2">
                  {benefits.map((item) => (
                    <li key={item}>{`• ${item}`}</li>
                  ))}
                </ul>
              </Section>
            )}
          </>
        ) : null}

        {step >= 3 ? (
          <>
            <Section title="Featured openings" link={{ to: '/jobs', label: 'View all' }}>
              {loading || !hydrated ? (
                <p className="text-sm text-muted">Loading openings…</p>
              ) : errorMessage ? (
                <p role="alert" className="text-sm text-destructive">
                  {errorMessage}
                </p>
              ) : featured.length === 0 ? (
                <p className="text-sm text-muted">No open roles right now. Check back soon.</p>
              ) : (
                <div className="grid gap-3 md:grid-cols-2">
                  {featured.map((job) => (
                    <JobCard key={job.id} job={job} compact />
                  ))}
                </div>
              )}
            </Section>

            {recruiter ? null : (
              <>
                <Section title="Success stories">
                  <ul className="grid gap-3 md:grid-cols-3">
                    {testimonials.map((t) => (
                      <li
                        key={t.name}
                        className="flex flex-col gap-2 rounded-xl border border-border bg-card p-4 shadow-sm"
                      >
                        <blockquote className="text-sm">{`“${t.quote}”`}</blockquote>
                        <p className="text-xs text-muted">{`${t.name} — ${t.role}`}</p>
                      </li>
                    ))}
                  </ul>
                </Section>
                <Section title="How hiring works">
                  <ol className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
                    {hiringSteps.map((step, index) => (
                      <li
                        key={step.title}
                        className="flex gap-3 rounded-xl border border-border bg-card p-4 shadow-sm"
                      >
                        <span className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-primary text-sm font-bold text-primary-foreground">
                          {index + 1}
                        </span>
                        <div>
                          <h3 className="font-semibold">{step.title}</h3>
                          <p className="mt-1 text-sm text-muted">{step.description}</p>
                        </div>
                      </li>
                    ))}
                  </ol>
                </Section>
              </>
            )}

            <section
              aria-labelledby="home-closing"
              className="flex flex-col items-start gap-3 rounded-2xl border border-border bg-card p-6 shadow-sm md:flex-row md:items-center md:justify-between"
            >
              <div>
                <h2 id="home-closing" className="text-xl font-semibold">
                  {recruiter ? 'Need to update a listing?' : 'Ready to apply?'}
                </h2>
                <p className="mt-1 text-sm text-muted">
                  {recruiter
                    ? listingsLine(ownListings.length, jobs.length)
                    : `Browse ${jobs.length}+ open roles across India`}
                </p>
              </div>
              {recruiter ? (
                <Link to="/recruiter/jobs/new" className={buttonClasses('default')}>
                  Post a new job
                </Link>
              ) : (
                <Link to="/jobs" className={buttonClasses('default')}>
                  Open positions
                </Link>
              )}
            </section>
          </>
        ) : null}
      </div>
    </SavedJobsProvider>
  );
}
