import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from '@tanstack/react-router';
import { createCareerJob, updateCareerJob } from '../careers/careers-api.ts';
import { userInstituteId } from '../careers/careers-ids.ts';
import { failureMessage, mayPass } from '../careers/careers-loaders.ts';
import type { CareerJob } from '../careers/careers-records.ts';
import { useCareerJob } from '../careers/use-careers-jobs.ts';
import type { CareersUser } from '../session/careers-auth.tsx';
import { toast } from '../ui/toaster.tsx';
import type { JobFormBinding } from './job-form-binding.ts';
import {
  emptyJobForm,
  formFromJob,
  jobRequestFields,
  validateJobForm,
  type JobFormValues,
} from './job-posting-rules.ts';

const FOREIGN_POSTING = 'Job not found or you cannot edit this listing';

/**
 * The posting form's state: a new posting starts blank, an edited one fills once from its own
 * institute's posting, and anything else is refused and sent back to the list.
 */
export function useJobPostingForm(jobId: string | undefined, user: CareersUser | undefined) {
  const editing = jobId !== undefined;
  const navigate = useNavigate();
  const posting = useCareerJob(jobId, { latest: true });
  const [values, setValues] = useState<JobFormValues>(emptyJobForm);
  const [filledFrom, setFilledFrom] = useState<CareerJob | null>(null);
  const refusalShown = useRef(false);
  const organizationId = user?.organizationId;
  const loaded = posting.status === 'ready' ? posting.job : null;
  const own = Boolean(organizationId) && loaded?.instituteId === organizationId;
  // The server answers a posting of another institute as not found, so that refusal reads the same; a
  // failure that may pass is offered again instead.
  const failed = editing && posting.status === 'error';
  const loadFailure = failed && mayPass(posting.errorStatus);
  const refused =
    editing &&
    Boolean(organizationId) &&
    ((failed && !loadFailure) || (loaded !== null && loaded !== undefined && !own));

  if (editing && own && loaded && filledFrom === null) {
    setFilledFrom(loaded);
    setValues(formFromJob(loaded));
  }

  useEffect(() => {
    if (!refused || refusalShown.current) return;
    refusalShown.current = true;
    toast.error(FOREIGN_POSTING);
    void navigate({ to: '/recruiter/jobs' });
  }, [refused, navigate]);

  const form: JobFormBinding = {
    values,
    set: (key, value) => setValues((previous) => ({ ...previous, [key]: value })),
  };
  return {
    form,
    ready: !editing || filledFrom !== null,
    loadFailure: loadFailure ? { message: posting.errorMessage, retry: posting.reload } : undefined,
  };
}

/** Saves the form: an edit stays on the page, a new posting goes back to the list. */
export function useJobPostingSave(
  jobId: string | undefined,
  user: CareersUser | undefined,
  values: JobFormValues,
) {
  const navigate = useNavigate();
  const [saving, setSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const organizationId = user?.organizationId;
    if (!user || !organizationId) return;
    const problem = validateJobForm(values, jobId === undefined);
    if (problem) {
      toast.error(problem);
      return;
    }
    const fields = jobRequestFields(values);
    setSaving(true);
    try {
      if (jobId !== undefined) {
        await updateCareerJob(jobId, { ...fields, status: values.listingStatus });
        toast.success('Job updated');
      } else {
        await createCareerJob({
          ...fields,
          instituteId: userInstituteId(user) ?? organizationId,
          openNow: values.publishNow,
        });
        toast.success(values.publishNow ? 'Job published' : 'Draft saved');
        void navigate({ to: '/recruiter/jobs' });
      }
    } catch (error) {
      toast.error(failureMessage(error, 'Could not save job'));
    } finally {
      setSaving(false);
    }
  };
  return { saving, submit };
}
