/*
 * Shows the job seeker's alerts in a settings section and lets each one be deleted. The hook
 * supplies the list, its load status and the remove call; the section picks a view from the
 * status, and each row runs its own deletion and reports the outcome in a toast.
 */
import { useState } from 'react';
import { Link } from '@tanstack/react-router';
import { BellRing, Trash2 } from 'lucide-react';
import { failureMessage } from '../careers/careers-loaders.ts';
import { describeJobAlert } from '../careers/job-alert-filters.ts';
import type { JobAlert } from '../careers/job-alerts-api.ts';
import { useJobAlerts } from '../careers/use-job-alerts.ts';
import { Button } from '../ui/button.tsx';
import { LoadFailure } from '../ui/load-failure.tsx';
import { toast } from '../ui/toaster.tsx';
import { SettingsRow, SettingsSection } from './settings-section.tsx';

function AlertRow({ alert, onDelete }: { alert: JobAlert; onDelete: (alert: JobAlert) => Promise<void> }) {
  // Held per row, so deleting one alert leaves the buttons of the others usable.
  const [deleting, setDeleting] = useState(false);
  // Used for the row label and again in the button's aria-label, so a screen reader hears which
  // alert a Delete button belongs to.
  const words = describeJobAlert(alert);
  const remove = async () => {
    setDeleting(true);
    try {
      // Waiting here keeps the success toast from showing before the deletion has finished; a
      // rejection skips it and goes to the catch.
      await onDelete(alert);
      toast.success('Job alert deleted');
    } catch (error) {
      toast.error(failureMessage(error, 'Could not delete the job alert.'));
      // Reset on failure alone, so the person can try again. After a success the button stays
      // disabled while the row is still mounted.
      setDeleting(false);
    }
  };
  return (
    <SettingsRow label={words}>
      <Button
        variant="outline"
        size="sm"
        disabled={deleting}
        aria-label={`Delete alert ${words}`}
        onClick={() => void remove()}
      >
        <Trash2 aria-hidden />
        {deleting ? 'Deleting…' : 'Delete'}
      </Button>
    </SettingsRow>
  );
}

/** The job seeker's alerts, each in words with a way to delete it. */
export function JobAlertsSection({ userId }: { userId: string }) {
  const { status, alerts, errorMessage, reload, remove } = useJobAlerts(userId);
  const description = 'New posts that match reach your inbox.';
  return (
    <SettingsSection icon={BellRing} title="Job alerts" description={description}>
      {status === 'loading' ? (
        <p role="status" className="py-3 text-sm text-muted">
          Loading job alerts…
        </p>
      ) : status === 'error' ? (
        <LoadFailure className="py-3" message={errorMessage} onRetry={reload} />
      ) : status === 'empty' ? (
        <p className="py-3 text-sm text-muted">
          No job alerts yet. On{' '}
          <Link to="/jobs" className="font-medium text-primary underline-offset-2 hover:underline">
            Find jobs
          </Link>
          , search or filter and choose “Alert me about new posts like these”.
        </p>
      ) : (
        alerts.map((alert) => <AlertRow key={alert.id} alert={alert} onDelete={(a) => remove(a.id)} />)
      )}
    </SettingsSection>
  );
}
