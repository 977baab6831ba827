import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { ApiClient } from '../lib/api-client.ts';
import { useCareersAuth } from '../session/careers-auth.tsx';
import { instituteNameFor, UNKNOWN_INSTITUTE, type CareersUser } from '../session/careers-user.ts';
import { apiClient } from '../session/shared-api.ts';
import { createSavedItem, deleteSavedItem, listSavedItems, type SavedItem } from './careers-api.ts';
import { failureMessage, loadJob } from './careers-loaders.ts';
import { deviceRecruiterPostings } from './device-postings.ts';
import type { CareerJob } from './careers-records.ts';

export interface SavedJobsState {
  savedJobs: CareerJob[];
  loading: boolean;
  errorMessage: string;
  isSaved(jobId: string): boolean;
  /** Resolves to the new saved flag; rejects when the request fails, leaving the lists as they were. */
  toggleSaved(jobId: string): Promise<boolean>;
  reload(): void;
}

export const SAVED_ITEM_KIND = 'career_job';

type InstituteNaming = (instituteId?: string) => string;

async function savedJob(
  jobId: string,
  nameOf: InstituteNaming,
  client: ApiClient,
): Promise<CareerJob | undefined> {
  const local = deviceRecruiterPostings().find((posting) => posting.id === jobId);
  if (local) return local;
  const { job } = await loadJob(jobId, nameOf(), client);
  if (!job) return undefined;
  // a post of an institute the person does not belong to keeps the name the server gave it
  const ownName = nameOf(job.instituteId);
  return ownName === UNKNOWN_INSTITUTE ? job : { ...job, instituteName: ownName };
}

interface Internal extends SavedJobsState {
  activate(withJobs: boolean): void;
}

interface StoreData {
  records: SavedItem[];
  jobs: CareerJob[];
  loading: boolean;
  errorMessage: string;
}

const idle: StoreData = { records: [], jobs: [], loading: false, errorMessage: '' };

/**
 * The saved items of one screen. Nothing is requested until a consumer asks; the jobs behind the
 * records are fetched only when a consumer lists them.
 */
function useSavedJobsStore(user: CareersUser | undefined, client: ApiClient, enabled: boolean): Internal {
  const userId = user?.id;
  const nameOf = useCallback<InstituteNaming>((id) => instituteNameFor(user, id), [user]);
  const [wanted, setWanted] = useState<'none' | 'records' | 'jobs'>('none');
  const [reloads, setReloads] = useState(0);
  const [data, setData] = useState<StoreData>({ ...idle, loading: true });
  const withJobs = wanted === 'jobs';
  const generation = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const current = ++generation.current;
    const stale = () => current !== generation.current || !alive.current;
    if (!enabled || wanted === 'none' || !userId) return;
    const start = async () => {
      setData((prev) => ({ ...prev, loading: true }));
      try {
        const records = await listSavedItems(client);
        if (stale()) return;
        if (!withJobs) {
          startTransition(() => setData({ records, jobs: [], loading: false, errorMessage: '' }));
          return;
        }
        const found = await Promise.all(records.map((r) => savedJob(r.itemId, nameOf, client)));
        if (stale()) return;
        setData({
          records,
          jobs: found.filter((j): j is CareerJob => j !== undefined),
          loading: false,
          errorMessage: '',
        });
      } catch (error) {
        if (stale()) return;
        setData({ ...idle, errorMessage: failureMessage(error, 'Failed to load saved jobs') });
      }
    };
    void start();
  }, [enabled, wanted, withJobs, userId, reloads, client, nameOf]);

  const member = !!userId;
  const records = member ? data.records : idle.records;
  const isSaved = useCallback(
    (jobId: string) => !!userId && records.some((r) => r.itemId === jobId),
    [records, userId],
  );

  const toggleSaved = useCallback(
    async (jobId: string): Promise<boolean> => {
      if (!userId) return false;
      const existing = records.find((r) => r.itemId === jobId);
      if (existing) {
        await deleteSavedItem(existing.id, client);
        if (alive.current)
          setData((prev) => ({
            ...prev,
            records: prev.records.filter((r) => r.id !== existing.id),
            jobs: prev.jobs.filter((j) => j.id !== jobId),
          }));
        return false;
      }
      const record = await createSavedItem(SAVED_ITEM_KIND, jobId, client);
      if (alive.current)
        setData((prev) =>
          prev.records.some((r) => r.id === record.id)
            ? prev
            : { ...prev, records: [...prev.records, record] },
        );
      if (withJobs) {
        const job = await savedJob(jobId, nameOf, client);
        if (job && alive.current)
          setData((prev) =>
            prev.jobs.some((j) => j.id === job.id) ? prev : { ...prev, jobs: [...prev.jobs, job] },
          );
      }
      return true;
    },
    [userId, records, withJobs, client, nameOf],
  );

  const activate = useCallback((jobs: boolean) => {
    setWanted((prev) => (jobs ? 'jobs' : prev === 'none' ? 'records' : prev));
  }, []);
  const reload = useCallback(() => setReloads((n) => n + 1), []);

  const loading = member && (wanted === 'none' || data.loading);
  const savedJobs = member ? data.jobs : idle.jobs;
  const errorMessage = member ? data.errorMessage : '';
  return useMemo(
    () => ({
      savedJobs,
      loading,
      errorMessage,
      isSaved,
      toggleSaved,
      reload,
      activate,
    }),
    [savedJobs, loading, errorMessage, isSaved, toggleSaved, reload, activate],
  );
}

const SavedJobsContext = createContext<Internal | undefined>(undefined);

/** One saved-items store for every card and save button of a screen. */
export function SavedJobsProvider({ children, client }: { children: ReactNode; client?: ApiClient }) {
  const { user } = useCareersAuth();
  const store = useSavedJobsStore(user, client ?? apiClient(), true);
  return <SavedJobsContext.Provider value={store}>{children}</SavedJobsContext.Provider>;
}

export interface UseSavedJobsOptions {
  /** Also fetch the jobs behind the saved records (the screens that list them). */
  withJobs?: boolean;
}

/** The screen's saved jobs; outside a provider the element keeps a store of its own. */
export function useSavedJobs(options: UseSavedJobsOptions = {}): SavedJobsState {
  const shared = useContext(SavedJobsContext);
  const { user } = useCareersAuth();
  const own = useSavedJobsStore(user, apiClient(), shared === undefined);
  const store = shared ?? own;
  const withJobs = options.withJobs ?? false;
  const { activate } = store;
  useEffect(() => activate(withJobs), [activate, withJobs]);
  return store;
}
