import { useEffect, useRef, useState } from 'react';
import { useNavigate } from '@tanstack/react-router';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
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
  jobFormSchema,
  jobRequestFields,
  type JobFormProblems,
  type JobFormValues,
} from './job-posting-rules.ts';

const FOREIGN_POSTING = 'Job not found or you cannot edit this listing';

/**
 * The values the posting form opens with: a new posting starts blank, an edited one from its own
 * institute's posting (taken once, so a later read never writes over what the recruiter typed),
 * and anything else is refused and sent back to the list.
 */
export function useJobPostingStart(jobId: string | undefined, user: CareersUser | undefined) {
  const editing = jobId !== undefined;
  const navigate = useNavigate();
  const posting = useCareerJob(jobId, { latest: true });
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

  if (editing && own && loaded && filledFrom === null) setFilledFrom(loaded);

  useEffect(() => {
    if (!refused || refusalShown.current) return;
    refusalShown.current = true;
    toast.error(FOREIGN_POSTING);
    void navigate({ to: '/recruiter/jobs' });
  }, [refused, navigate]);

  const [blank] = useState(emptyJobForm);
  const initial = editing ? (filledFrom ? formFromJob(filledFrom) : null) : blank;
  return {
    initial,
    loadFailure: loadFailure ? { message: posting.errorMessage, retry: posting.reload } : undefined,
  };
}

/** The form over its opening values: each problem kept under its field, checked again as it is fixed. */
export function useJobPostingForm(initial: JobFormValues, creating: boolean) {
  const methods = useForm<JobFormValues>({
    defaultValues: initial,
    resolver: zodResolver(jobFormSchema(creating)),
    shouldFocusError: false,
  });
  const { errors, isSubmitted } = methods.formState;
  const problems: JobFormProblems = Object.fromEntries(
    Object.entries(errors).map(([key, error]) => [key, error?.message]),
  );
  // Every field is given a default, so the watched values are always whole.
  const values = useWatch({ control: methods.control }) as JobFormValues;
  const form: JobFormBinding = {
    values,
    problems,
    set: (key, value) =>
      methods.setValue(key, value as never, { shouldDirty: true, shouldValidate: isSubmitted }),
  };
  return { form, methods };
}

/** Saves the form: an edit stays on the page, a new posting goes back to the list. */
export function useJobPostingSave(
  jobId: string | undefined,
  user: CareersUser | undefined,
  methods: UseFormReturn<JobFormValues>,
) {
  const navigate = useNavigate();
  const [saving, setSaving] = useState(false);

  const save = async (values: JobFormValues) => {
    const organizationId = user?.organizationId;
    if (!user || !organizationId) return;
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
  return { saving, submit: methods.handleSubmit(save) };
}
