import { useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from '@tanstack/react-router';
import { BriefcaseBusiness, LoaderCircle } from 'lucide-react';
import { buttonClasses } from '../ui/button.tsx';
import { Card } from '../ui/card.tsx';
import {
  PROGRESS_STEP_MS,
  exchangeHandoffCode,
  handoffProgressMessages,
  runHandoffSetup,
  type SetupDeps,
} from './admin-handoff.ts';
import { adoptTokens, loadSessionUser, useCareersAuth } from './careers-auth.tsx';
import { apiBaseUrl } from '../lib/settings.ts';

const liveExchange = (code: string) =>
  exchangeHandoffCode(code, {
    baseUrl: apiBaseUrl(),
    fetch: (...args) => fetch(...args),
    adoptTokens,
    loadSessionUser,
  });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function useProgressMessage(running: boolean): string {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(
      () => setIndex((i) => (i + 1) % handoffProgressMessages.length),
      PROGRESS_STEP_MS,
    );
    return () => clearInterval(timer);
  }, [running]);
  return handoffProgressMessages[index]!;
}

/** Trades the admin app's hand-off link for a recruiter session and opens the page it asked for. */
export function AdminSetupScreen({ handoff }: { handoff: string | undefined }) {
  const navigate = useNavigate();
  const { refresh } = useCareersAuth();
  const [paused, setPaused] = useState<string | undefined>(undefined);
  const started = useRef(false);
  const shown = useRef(true);
  const progress = useProgressMessage(paused === undefined);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // The link carries a one-time code: take it out of the address bar and history straight away.
      if (handoff !== undefined) void navigate({ to: '/setup-from-admin', search: {}, replace: true });
      const deps: SetupDeps = { exchange: liveExchange, refresh, now: Date.now, sleep, random: Math.random };
      void runHandoffSetup(handoff, deps).then((outcome) => {
        if (!shown.current) return;
        if (outcome.kind === 'paused') setPaused(outcome.message);
        else void navigate({ to: outcome.path, replace: true });
      });
    }
    return () => {
      shown.current = false;
    };
  }, [handoff, navigate, refresh]);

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
