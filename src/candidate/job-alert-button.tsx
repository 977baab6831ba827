/*
 * Offers to save the board's current search as a job alert, and tells the visitor what is missing
 * when that is not possible. Without a user it is a link to sign in that returns to the board.
 * With one, the search and filters are turned into an alert on each render, and its serialised
 * form is compared with the last one saved to decide what the button says.
 */
import { useId, useState } from 'react';
import { Link } from '@tanstack/react-router';
import { BellPlus, Check } from 'lucide-react';
import { failureMessage } from '../careers/careers-loaders.ts';
import { alertFromBoard } from '../careers/job-alert-filters.ts';
import { createJobAlert } from '../careers/job-alerts-api.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { Button, buttonClasses } from '../ui/button.tsx';
import { toast } from '../ui/toaster.tsx';
import type { BoardFilters } from './job-filter-options.ts';

const LABEL = 'Alert me about new posts like these';

/** Turns the board's current search and selects into a job alert kept on the server. */
export function JobAlertButton({ query, filters }: { query: string; filters: BoardFilters }) {
  const { user } = useCareersAuth();
  const reasonId = useId();
  const alert = alertFromBoard(query, filters);
  // The alert is derived anew on each render, so it is compared by content and not by identity.
  // The null stands in for no alert, because JSON.stringify(undefined) would not give a string.
  const key = JSON.stringify(alert ?? null);
  // the alert last saved, so the button says so until the search changes
  const [savedKey, setSavedKey] = useState<string>();
  const [saving, setSaving] = useState(false);

  // This return comes after all the hooks, so their order stays the same when the visitor signs in
  // or out.
  if (!user) {
    return (
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1 pt-4">
        <Link to="/login" search={{ redirect: '/jobs' }} className={buttonClasses('outline', 'sm')}>
          <BellPlus aria-hidden />
          {LABEL}
        </Link>
        <span className="text-xs text-muted">Sign in to get job alerts.</span>
      </div>
    );
  }

  const save = async () => {
    if (!alert) return;
    setSaving(true);
    try {
      await createJobAlert(alert);
      // The key belongs to the same render as the alert that was sent. If the filters change
      // during the request, the sent alert is marked as saved and the new one can still be saved.
      setSavedKey(key);
      toast.success('Job alert saved. New posts like these will reach your inbox.');
    } catch (error) {
      toast.error(failureMessage(error, 'Could not save the job alert.'));
    } finally {
      // Runs after success and failure alike, so a failed save leaves the button ready for another
      // try.
      setSaving(false);
    }
  };

  // Only the last save is remembered: after saving A and then B, going back to A offers the button
  // again, while returning to B shows it as saved.
  const saved = alert !== undefined && savedKey === key;
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-1 pt-4">
      <Button
        variant="outline"
        size="sm"
        disabled={!alert || saving || saved}
        aria-describedby={alert ? undefined : reasonId}
        onClick={() => void save()}
      >
        {saved ? <Check aria-hidden /> : <BellPlus aria-hidden />}
        {saved ? 'Alert saved' : saving ? 'Saving alert…' : LABEL}
      </Button>
      {!alert ? (
        <span id={reasonId} className="text-xs text-muted">
          Search or choose an institute, role type, state, city or type first.
        </span>
      ) : saved ? (
        <Link to="/settings" className="text-xs font-medium text-primary underline-offset-2 hover:underline">
          Manage alerts in Settings
        </Link>
      ) : null}
    </div>
  );
}
