/*
 * Shows the hand-off from the admin app while it runs and stops first when the link belongs to
 * someone else. The parameter is copied into state and removed from the address, then one effect
 * waits until the session is restored and any question is answered. That effect ends the old
 * session, runs the setup once and either navigates on or shows why it paused. The started and
 * shown refs keep repeated effect runs from spending the one-time code twice and from acting after
 * the screen is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { BriefcaseBusiness, LoaderCircle } from 'lucide-react';
import { buttonClasses } from '../ui/button.tsx';
import { Card } from '../ui/card.tsx';
import {
  PROGRESS_STEP_MS,
  decodeHandoffPayload,
  exchangeHandoffCode,
  handoffProgressMessages,
  runHandoffSetup,
  type SetupDeps,
} from './admin-handoff.ts';
import { Button } from '../ui/button.tsx';
import { adoptTokens, homePathFor, loadSessionUser, useCareersAuth } from './careers-auth.tsx';
import { apiBaseUrl } from '../lib/settings.ts';

const liveExchange = (code: string) =>
  exchangeHandoffCode(code, {
    baseUrl: apiBaseUrl(),
    // Wrapped because the browser's fetch fails when called as a method of another object, which
    // is how the exchange calls it.
    fetch: (...args) => fetch(...args),
    adoptTokens,
    loadSessionUser,
  });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Steps through the progress texts on a timer alone; they don't report what the setup has really
 * reached.
 */
function useProgressMessage(running: boolean): string {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!running) return;
    // A new text every 1.8 s: the fourth appears at 5.4 s and the first returns at 7.2 s, just
    // beyond the longest minimum duration, so only a slow exchange makes them repeat.
    const timer = setInterval(
      () => setIndex((i) => (i + 1) % handoffProgressMessages.length),
      PROGRESS_STEP_MS,
    );
    return () => clearInterval(timer);
  }, [running]);
  return handoffProgressMessages[index]!;
}

/** Another person's session on this device, whom the link would replace. */
function otherPerson(
  signedIn: { email?: string | undefined } | undefined,
  linkEmail: string | undefined,
): boolean {
  // Without a session there is nobody to replace, and a link that did not decode names nobody to
  // compare.
  if (!signedIn || !linkEmail) return false;
  // Case and outer spaces don't make a different person. A signed-in user without an email does
  // count as one, since the link's email is never blank.
  return (signedIn.email ?? '').trim().toLowerCase() !== linkEmail.trim().toLowerCase();
}

/**
 * Trades the admin app's hand-off link for a recruiter session and opens the page it asked for. A
 * link for someone other than the person signed in here asks first, and going on ends that session.
 */
export function AdminSetupScreen({ handoff }: { handoff: string | undefined }) {
  const navigate = useNavigate();
  const { refresh, user, hydrated, signOut } = useCareersAuth();
  // Holds the reason once the setup has stopped; undefined means it is running, waiting or leaving
  // the page.
  const [paused, setPaused] = useState<string | undefined>(undefined);
  // the link's code leaves the address at once; the screen keeps it for as long as it asks
  const [link] = useState(() => ({ param: handoff, payload: decodeHandoffPayload(handoff) }));
  // Only 'pending' lets the question appear, and 'stay' blocks the setup for as long as this
  // screen lives.
  const [decision, setDecision] = useState<'pending' | 'go' | 'stay'>('pending');
  // A ref, so that setting it causes no drawing and it survives effect re-runs; the setup starts
  // at most once per mounted screen.
  const started = useRef(false);
  const shown = useRef(true);
  // Waits for hydrated because user may still be missing while the session is being restored, and
  // a link would then seem to replace nobody.
  const asking = hydrated && decision === 'pending' && otherPerson(user, link.payload?.email);
  // The timer rests while the question is open or the setup has paused.
  const progress = useProgressMessage(paused === undefined && !asking);

  useEffect(() => {
    // Replaces the history entry, so going back does not return to the address with the code. The
    // next run sees handoff undefined and does nothing.
    if (handoff !== undefined) void navigate({ to: '/setup-from-admin', search: {}, replace: true });
  }, [handoff, navigate]);

  useEffect(() => {
    // Set again on each run because the cleanup below also runs when a dependency changes. Signing
    // out changes user, for example, and without this line the running setup would find the screen
    // marked as gone and drop its outcome.
    shown.current = true;
    // Choosing to stay also ends asking, so the separate check on decision is what keeps that
    // choice from starting the exchange.
    if (!started.current && hydrated && !asking && decision !== 'stay') {
      // Set before the first await, so a re-run during sign-out or the exchange cannot start a
      // second one.
      started.current = true;
      const signedIn = user;
      void (async () => {
        // The session this device had ends before the link's takes its place. Only a screen that holds
        // the link does so: the page drawn again without its parameter leaves the session alone.
        if (signedIn && link.param !== undefined) await signOut();
        const deps: SetupDeps = {
          exchange: liveExchange,
          refresh,
          now: Date.now,
          sleep,
          random: Math.random,
        };
        // Uses the copy in state, since the address has normally lost the parameter by now.
        const outcome = await runHandoffSetup(link.param, deps);
        // The setup is not cancelled when the person leaves; only its effect on the page is
        // dropped, so it cannot pull them away from where they went.
        if (!shown.current) return;
        if (outcome.kind === 'paused') setPaused(outcome.message);
        else void navigate({ to: outcome.path, replace: true });
      })();
    }
    return () => {
      shown.current = false;
    };
  }, [hydrated, asking, decision, link, navigate, refresh, signOut, user]);

  // Checking user as well lets TypeScript treat it as defined in the branch; asking already
  // implies it.
  if (asking && user) {
    const who = user.email || user.name;
    const linkName = link.payload?.name || link.payload?.email;
    return (
      <main className="mx-auto flex min-h-[70vh] w-full max-w-md items-center px-4 py-10">
        <Card className="flex w-full flex-col gap-4 p-6 text-center sm:p-8">
          <BriefcaseBusiness className="mx-auto size-10 text-primary" aria-hidden />
          <h1 className="text-xl font-semibold">Switch account?</h1>
          <p className="break-words">
            You're signed in as {who}. Continue as {link.payload?.email}?
          </p>
          <p className="text-sm text-muted">Continuing signs {who} out of Careers on this device.</p>
          <Button className="w-full" onClick={() => setDecision('go')}>
            Continue as {linkName}
          </Button>
          <Button
            variant="outline"
            className="w-full"
            onClick={() => {
              // Recorded before navigating, so the effect finds 'stay' and neither signs the
              // person out nor uses the code.
              setDecision('stay');
              void navigate({ to: homePathFor(user) as '/', replace: true });
            }}
          >
            Stay signed in as {who}
          </Button>
        </Card>
      </main>
    );
  }

  // One frame serves both remaining states: progress is announced politely as a status, while a
  // pause is an alert with a way to sign in by hand.
  return (
    <main className="mx-auto flex min-h-[70vh] w-full max-w-md items-center px-4 py-10">
      <Card className="w-full p-6 text-center sm:p-8">
        {paused === undefined ? (
          <div role="status" aria-live="polite" className="flex flex-col items-center gap-3">
            <LoaderCircle
              className="size-10 animate-spin text-primary motion-reduce:animate-none"
              aria-hidden
            />
            <h1 className="text-xl font-semibold">Setting up</h1>
            <p className="font-medium">{progress}</p>
            <p className="text-sm text-muted">
              Connecting your Tesmar Admin school to Careers. This may take a few seconds.
            </p>
          </div>
        ) : (
          <div className="flex flex-col items-center gap-3">
            <BriefcaseBusiness className="size-10 text-primary" aria-hidden />
            <h1 className="text-xl font-semibold">Setup paused</h1>
            <p role="alert">{paused}</p>
            <Link to="/login" className={buttonClasses('default', 'default', 'mt-2 w-full')}>
              Go to Careers sign in
            </Link>
          </div>
        )}
      </Card>
    </main>
  );
}
