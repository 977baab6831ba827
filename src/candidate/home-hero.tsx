/*
 * Renders the top block of the home page in two variants chosen by the recruiter flag. A recruiter
 * gets hiring text and links into the recruiter area; everyone else gets the job search form and
 * links that depend on being signed in. The form keeps its text in local state until it is
 * submitted, then hands it to the job board through the URL, so nothing is searched on this page.
 */
import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { Search } from 'lucide-react';
import type { CareersUser } from '../session/careers-auth.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { Input } from '../ui/input.tsx';
import { boardSearch } from './home-rules.ts';

/**
 * The typed text lives only in this component, so typing re-renders the form and not the rest of
 * the hero.
 */
function HeroSearch() {
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page instead of letting
    // the router navigate.
    event.preventDefault();
    // boardSearch trims first: "  nurse " opens the board with q set to "nurse", while blank text
    // gives an empty search and the board opens without q. The void discards the promise that
    // navigate returns.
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

function RecruiterLinks() {
  return (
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
  );
}

/**
 * Signed in, the row has two links and browsing takes the default button style. Signed out, it has
 * three, and the recruiter link goes to the same sign-up route with type preset to recruiter.
 */
function SeekerLinks({ signedIn }: { signedIn: boolean }) {
  return (
    <>
      <Link to="/jobs" className={buttonClasses(signedIn ? 'default' : 'outline')}>
        Browse jobs
      </Link>
      {signedIn ? (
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
  );
}

/** The first screen: what the site is for this visitor, a job search for job seekers, and where to go next. */
export function HomeHero({ user, recruiter }: { user: CareersUser | undefined; recruiter: boolean }) {
  // The recruiter flag and the user are separate props, so the user is still read optionally here.
  // A missing or empty organizationName falls back to "your company", which is why the code uses
  // || and not ??.
  return (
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
        {recruiter ? <RecruiterLinks /> : <SeekerLinks signedIn={Boolean(user)} />}
      </div>
    </section>
  );
}
